/*
 * Checks how a disconnect in the middle of a call is told apart by its reason. Each test connects
 * a call, hands the fake connection a set of disconnection details and reads the call view. The
 * reason 'error' shows the call error, while 'agent' and 'user' end the call quietly.
 */
import type { DisconnectionDetails } from '../voice_client';
import { PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';

const CALL_FAILED = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";

const { setup, erp } = setUpCallPlatform();

async function connectedCall() {
  erp.reply = { status: 200, token: 'tok-1', agent_id: 'agent_public' };
  const rendered = await renderCall({ agent: PUBLIC_AGENT });
  await rendered.run(() => rendered.call().start());
  // Starting from a null error proves that an error seen later came from the disconnect.
  expect(rendered.call()).toMatchObject({ status: 'connected', error: null });
  return rendered;
}

test.each<[string, DisconnectionDetails]>([
  ['a socket closed with an error code', { reason: 'error', message: 'Internal error', closeCode: 1011, closeReason: 'Internal error' }],
  ['a socket error', { reason: 'error', message: 'The connection was closed due to a socket error.', context: { type: 'error' } }],
])('%s mid-call ends the call and shows the call error', async (_case, details) => {
  const { call, run } = await connectedCall();
  await run(() => setup.last.connection.reportDisconnect(details));
  expect(call()).toMatchObject({ onCall: false, error: { text: CALL_FAILED } });
  // Only rules out 'connected'; the test does not pin which other status follows an error.
  expect(call().status).not.toBe('connected');
});

test.each<[string, DisconnectionDetails]>([
  ['the agent ending the call', { reason: 'agent', closeCode: 1000 }],
  ['the buyer ending the call', { reason: 'user' }],
])('%s shows no error', async (_case, details) => {
  const { call, run } = await connectedCall();
  await run(() => setup.last.connection.reportDisconnect(details));
  expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });
});
