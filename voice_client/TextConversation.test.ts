/*
 * Tests the text conversation at two levels: its audio methods over a fake connection, then a
 * whole exchange with a local service over a real socket. Both build the conversation directly
 * instead of through startSession, so the second has to call markConnected itself and sees no
 * connecting report.
 */
import { getFullOptions } from './options';
import { FakeConnection } from './testing/FakeConnection';
import { connectTestConnection } from './testing/openTestConnection';
import { recordCallbacks } from './testing/recordCallbacks';
import { ServiceSocketServer } from './testing/ServiceSocketServer';
import { TextConversation } from './TextConversation';

describe('a text conversation has no audio', () => {
  const conversation = new TextConversation(getFullOptions({}), new FakeConnection());

  test('the audio controls fail at once', () => {
    // The controls throw synchronously, so the call is wrapped in a function rather than awaited
    // as a rejection.
    expect(() => conversation.setVolume({ volume: 0.5 })).toThrow('setVolume is not supported in text conversations');
    expect(() => conversation.setMicMuted(true)).toThrow('setMicMuted is not supported in text conversations');
  });

  test('levels read 0 and spectra are one empty array', () => {
    expect([conversation.getInputVolume(), conversation.getOutputVolume()]).toEqual([0, 0]);
    const spectrum = conversation.getInputByteFrequencyData();
    expect(spectrum).toHaveLength(0);
    // toBe checks identity: repeated reads hand out the same array instead of creating a new one.
    expect(conversation.getInputByteFrequencyData()).toBe(spectrum);
    expect(conversation.getOutputByteFrequencyData()).toHaveLength(0);
    expect(conversation.getOutputByteFrequencyData()).toBe(conversation.getOutputByteFrequencyData());
  });
});

describe('a text conversation over a WebSocket', () => {
  let server: ServiceSocketServer;
  beforeAll(async () => {
    server = await ServiceSocketServer.start();
  });
  afterAll(() => server.stop());

  test('receives agent responses, sends the user messages and contextual updates, and ends once', async () => {
    const { callbacks, calls } = recordCallbacks();
    // The id given here travels in the metadata event and is what getId must return below.
    const { connection, peer } = await connectTestConnection(server, {}, { conversation_id: 'conv_e2e' });
    const conversation = new TextConversation(getFullOptions({ ...callbacks, stripAudioTags: true }), connection);
    // Produces the first entry, connected, in the status list checked at the end.
    conversation.markConnected();
    expect(conversation.getId()).toBe('conv_e2e');

    peer.send({ type: 'agent_response', agent_response_event: { agent_response: '[warmly] Hello Ada.', event_id: 2 } });
    // The ping follows the agent response on the same socket, and messages arrive in order. Once
    // the pong is back, the response has been received too, so the callbacks can be checked
    // without a timer.
    peer.send({ type: 'ping', ping_event: { event_id: 3 } });
    expect(await peer.nextMessage()).toEqual({ type: 'pong', event_id: 3 });
    expect(calls('onConversationMetadata')).toEqual([[expect.objectContaining({ conversation_id: 'conv_e2e' })]]);
    // With stripAudioTags on, "[warmly] Hello Ada." is reported as "Hello Ada.", without the tag
    // and the space after it.
    expect(calls('onMessage')).toEqual([[{ source: 'ai', role: 'agent', message: 'Hello Ada.', event_id: 2 }]]);

    conversation.sendUserMessage('When does the house ship?');
    conversation.sendContextualUpdate('The buyer opened the build moment.');
    expect(await peer.nextMessage()).toEqual({ type: 'user_message', text: 'When does the house ship?' });
    expect(await peer.nextMessage()).toEqual({ type: 'contextual_update', text: 'The buyer opened the build moment.' });

    // Listening starts before endSession, so the client's close event cannot slip by unseen.
    const clientClosed = new Promise((resolve) => connection.socket.addEventListener('close', resolve));
    await conversation.endSession();
    await expect(peer.closed).resolves.toEqual({ code: 1000, reason: 'User ended conversation' });
    await clientClosed;
    // Gives late handling of the close event one more turn, so a second onDisconnect would be in
    // the log and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
    expect(calls('onStatusChange').map(([change]) => change)).toEqual([
      { status: 'connected' },
      { status: 'disconnecting' },
      { status: 'disconnected' },
    ]);
  });
});
