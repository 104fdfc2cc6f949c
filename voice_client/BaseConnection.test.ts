/*
 * Exercises how the connection holds what arrives before its receivers register, using a fake
 * transport that reports events, disconnects and line changes on demand. Replays run in a
 * microtask, so the tests await a resolved promise before looking at what a late receiver got.
 * Once the receiver is there and the queue is empty, delivery is immediate.
 */
import { FakeConnection } from './testing/FakeConnection';

test('debug records go to the onDebug the transport was built with, and nowhere without one', () => {
  const onDebug = jest.fn();
  new FakeConnection('c', { onDebug }).reportDebug({ type: 'audio_element_ready' });
  expect(onDebug).toHaveBeenCalledWith({ type: 'audio_element_ready' });
  expect(() => new FakeConnection('c').reportDebug({ type: 'x' })).not.toThrow();
});

test('after registration events pass straight through; outgoing messages reach the outgoing callback', () => {
  const connection = new FakeConnection();
  const received: unknown[] = [];
  const outgoing: unknown[] = [];
  connection.onMessage((event) => received.push(event));
  connection.onOutgoingMessage((message) => outgoing.push(message));
  connection.inject({ type: 'ping', ping_event: { event_id: 1 } });
  connection.sendMessage({ type: 'user_activity' });
  expect(received).toEqual([{ type: 'ping', ping_event: { event_id: 1 } }]);
  expect(outgoing).toEqual([{ type: 'user_activity' }]);
});

test('a disconnect reported before its receiver registers reaches it when it does', async () => {
  const connection = new FakeConnection();
  const received: string[] = [];
  connection.onMessage((event) => received.push(event.type));
  connection.reportDisconnect({ reason: 'error', message: 'room lost' });
  // This lets a first replay run and stop, since no disconnect receiver exists yet. The disconnect
  // must stay held for the registration below to schedule another replay.
  await Promise.resolve();
  connection.onDisconnect((details) => received.push(`disconnect:${details.reason}`));
  await Promise.resolve();
  expect(received).toEqual(['disconnect:error']);
});

test.each([
  ['still down', [true], [true]],
  ['back before the registration has settled', [true, false], [false]],
])('a line reported down before its receiver registers, %s, is told as it stands', async (_case, before, expected) => {
  const connection = new FakeConnection();
  connection.reportReconnecting(before[0]);
  const received: boolean[] = [];
  connection.onReconnectingChange((reconnecting) => received.push(reconnecting));
  // Going back up before the microtask tells the receiver `false` at once; the queued check then
  // finds the line up and skips its outdated `true`.
  for (const value of before.slice(1)) connection.reportReconnecting(value);
  await Promise.resolve();
  expect(received).toEqual(expected);
});

test('held events and the first held disconnect replay in arrival order; later ones pass straight on', async () => {
  const connection = new FakeConnection();
  const order: string[] = [];
  connection.inject({ type: 'a' });
  connection.reportDisconnect({ reason: 'error', message: 'first' });
  // One disconnect is already held, so this one is dropped and `agent` is missing from the order
  // below.
  connection.reportDisconnect({ reason: 'agent' });
  connection.inject({ type: 'b' });
  connection.onDisconnect((details) => order.push(`disconnect:${details.reason}`));
  await Promise.resolve();
  // The disconnect has its receiver, but event `a` is at the head of the queue without one. Replay
  // stops there rather than let the disconnect overtake it.
  expect(order).toEqual([]);
  connection.onMessage((event) => order.push(event.type));
  await Promise.resolve();
  expect(order).toEqual(['a', 'disconnect:error', 'b']);
  // The queue is empty now, so this is delivered synchronously, with no await before the check.
  connection.reportDisconnect({ reason: 'user' });
  expect(order).toEqual(['a', 'disconnect:error', 'b', 'disconnect:user']);
});
