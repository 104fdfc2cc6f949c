// A text chat through the real call owner and client, over a real WebSocket to a local stand-in
// of the voice-agent service: the ERP and the microphone are fakes, as for a call.
import { waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEFAULT_ORIGIN, setLocationOrigin } from '../voice_client';
import { metadataEvent, ServiceSocketServer, type ServicePeer } from '../voice_client/testing/ServiceSocketServer';
import { neliaVariables } from './callerContext';
import { OFFICE_DIAL } from './office';
import { agentSays, handoffCall } from './testing/callEvents';
import { PRIVATE_AGENT, PUBLIC_AGENT, setUpCallPlatform } from './testing/callPlatform';
import { renderCall } from './testing/renderCall';
import type { AgentConfig } from './settings';

/**
 * `setup` records voice sessions only. Chats run over the real socket, so they show up at `server`
 * and not in `setup.starts`.
 */
const { setup, erp, microphone } = setUpCallPlatform();

const CALL_FAILED = { text: "Couldn't reach Nelia, or the call dropped. Check your connection and call again." };

let server: ServiceSocketServer;
beforeAll(async () => {
  server = await ServiceSocketServer.start();
});
afterAll(() => server.stop());
// The origin outlives a render, so it is put back after each test; otherwise a later one would
// still be pointed at the local server.
afterEach(() => setLocationOrigin('us', DEFAULT_ORIGIN));

/** The call owner, whose client reaches the local service as the build's reaches its own. */
function renderChat(agent: AgentConfig = PUBLIC_AGENT) {
  // The loader runs before the client connects, which makes it the place to redirect the origin.
  return renderCall({ agent, loadBinding: async () => setLocationOrigin('us', server.origin) });
}

/** Starts a chat and answers its initiation; resolves once the view reads connected. */
async function connectedChat(rendered: Awaited<ReturnType<typeof renderChat>>) {
  // The wait for a peer is set up before the tap, so the connection cannot arrive unnoticed.
  const arrives = server.nextPeer();
  await rendered.run(() => rendered.call().startChat());
  const peer: ServicePeer = await arrives;
  // The initiation is taken off the socket before the metadata is sent, because the metadata is
  // the answer that turns the chat connected.
  const initiation = (await peer.nextMessage()) as Record<string, unknown>;
  peer.send(metadataEvent());
  // Messages cross a real socket, so the view changes some time after `send` returns and has to be
  // waited for.
  await waitFor(() => expect(rendered.call().status).toBe('connected'));
  return { peer, initiation };
}

/**
 * Messages of other types are read and dropped on the way, so a test must ask for types in the
 * order they are sent.
 */
const nextOfType = async (peer: ServicePeer, type: string) => {
  for (;;) {
    const message = (await peer.nextMessage()) as { type: string };
    if (message.type === type) return message;
  }
};

test('a chat asks for no microphone, starts with the call\'s caller context, carries both sides and the moment, and End closes the socket', async () => {
  const rendered = await renderChat();
  const { call, run } = rendered;
  const { peer, initiation } = await connectedChat(rendered);

  expect(microphone.asks).toHaveLength(0);
  // No voice session is started at any point: a chat takes another path than a call.
  expect(setup.starts).toHaveLength(0);
  expect(erp.requests).toHaveLength(1);
  // No token came: the chat names its agent over a WebSocket.
  expect(peer.url.searchParams.get('agent_id')).toBe('agent_public');
  const view = rendered.journey();
  expect(initiation).toMatchObject({
    type: 'conversation_initiation_client_data',
    conversation_config_override: { conversation: { text_only: true } },
    dynamic_variables: neliaVariables(view, view.isDemo, false),
    user_id: 'gwk-home-sample',
  });
  expect(call()).toMatchObject({ status: 'connected', onCall: true, chat: true, isSpeaking: false, muted: false });

  // The text is trimmed before it is sent, and the transcript line below shows the same trimmed
  // text.
  await run(() => expect(call().sendText(' When is delivery? ')).toBe(true));
  expect(await nextOfType(peer, 'user_message')).toEqual({ type: 'user_message', text: 'When is delivery?' });
  await run(() => peer.send(agentSays('On May 12.')));
  await waitFor(() => expect(call().lines.map((l) => [l.role, l.text])).toEqual([['user', 'When is delivery?'], ['agent', 'On May 12.']]));

  await run(() => rendered.journey().setMoment('build'));
  // The moment travels to a chat the same way as to a call, as a contextual update.
  expect(await nextOfType(peer, 'contextual_update')).toMatchObject({ text: expect.stringContaining('Build, build stage Drywall') });

  await run(() => call().end());
  // 1000 is the WebSocket code for a normal closure, so the service sees a deliberate end and not
  // a drop.
  expect((await peer.closed).code).toBe(1000);
  await waitFor(() => expect(call()).toMatchObject({ status: 'disconnected', onCall: false, error: null }));
  // The transcript stays, under the chat's kind, until the next conversation begins.
  expect(call()).toMatchObject({ chat: true, lines: [expect.anything(), expect.anything()] });
});

test('a refused microphone offers the chat, which starts at once with the note gone', async () => {
  microphone.answer = 'denied';
  const rendered = await renderChat();
  await rendered.run(() => rendered.call().start());
  // The refusal offers two ways on, the chat and the settings; the chat is the one taken here.
  expect(rendered.call().error).toMatchObject({ offerChat: true, openSettings: true });
  await connectedChat(rendered);
  // The one request is from the refused call; starting the chat adds none.
  expect(microphone.asks).toHaveLength(1);
  expect(rendered.call()).toMatchObject({ error: null, chat: true });
});

test('a chat that drops says so with the call-dropped text', async () => {
  const rendered = await renderChat();
  const { peer } = await connectedChat(rendered);
  // 1011 is the WebSocket code for an error on the server's side, so here the service ends the
  // chat and not the buyer.
  await rendered.run(() => peer.close(1011, 'Internal error'));
  await waitFor(() => expect(rendered.call()).toMatchObject({ status: 'disconnected', onCall: false, error: CALL_FAILED }));
});

test('ending a chat while its token is fetched starts nothing, and a private agent with no token starts none', async () => {
  erp.hold = true;
  const rendered = await renderChat();
  await rendered.run(() => rendered.call().startChat());
  // Unlike a call waiting for its binding, a chat already reads connecting while its token is on
  // the way.
  expect(rendered.call()).toMatchObject({ status: 'connecting', onCall: true, chat: true });
  await rendered.run(() => rendered.call().end());
  expect(rendered.call().onCall).toBe(false);
  // A session started now would read connecting at once.
  await rendered.run(() => erp.release());
  // The token that arrives late is dropped without an error, because the buyer had already ended
  // the chat.
  expect(rendered.call()).toMatchObject({ status: 'disconnected', onCall: false, error: null });

  // The hold must be lifted first, or the second chat would wait on its token instead of failing.
  erp.hold = false;
  const privately = await renderChat(PRIVATE_AGENT);
  await privately.run(() => privately.call().startChat());
  // Without a token a private agent cannot be reached by naming it, as the public one is, so the
  // buyer gets the same text as for a dropped call.
  expect(privately.call()).toMatchObject({ status: 'disconnected', onCall: false, error: CALL_FAILED });
});

test('the hand-off on a chat ends it after the closing words and opens the dialer', async () => {
  // Stands in for the dialer, so the test can see the number without leaving the app.
  const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => true);
  const rendered = await renderChat();
  const { peer } = await connectedChat(rendered);
  // Two closing words: the shortest wait, 1.5 s, on the real clock the socket runs on.
  const calledAt = Date.now();
  await rendered.run(() => peer.send(handoffCall('tool-1', 'Goodbye now')));
  expect((await peer.closed).code).toBe(1000);
  // The time is taken before the hand-off is sent, so the measured span covers the whole wait
  // before the socket closes.
  expect(Date.now() - calledAt).toBeGreaterThanOrEqual(1500);
  await waitFor(() => expect(open).toHaveBeenCalledWith(`tel:${OFFICE_DIAL}`));
  // An ending by hand-off leaves no error: the closed socket is not taken for a dropped chat.
  await waitFor(() => expect(rendered.call()).toMatchObject({ onCall: false, error: null }));
});
