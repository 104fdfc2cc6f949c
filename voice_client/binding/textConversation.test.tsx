/*
 * Runs text conversations under a provider against a local WebSocket server, so the start goes
 * through a real socket instead of the fake voice setup. `connectText` plays the service's side of
 * the opening exchange and returns the rendered helpers together with the server's `peer`. The
 * tests then check how the views behave when the conversation has no audio devices.
 */
import { waitFor } from '@testing-library/react-native';

import { TextConversation } from '..';
import { metadataEvent, ServiceSocketServer, type ServicePeer } from '../testing/ServiceSocketServer';
import { provideWebSocket } from './testing/nodeWebSocket';
import { renderConversation } from './testing/renderConversation';

let server: ServiceSocketServer;
let restoreWebSocket: () => void;
beforeAll(async () => {
  restoreWebSocket = provideWebSocket();
  server = await ServiceSocketServer.start();
});
afterAll(async () => {
  restoreWebSocket();
  await server.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Renders a provider and connects a text conversation to the local service. */
async function connectText(props: Parameters<typeof renderConversation>[0] = {}) {
  const rendered = await renderConversation(props);
  // Asked for before the start, so that the connection cannot arrive unnoticed.
  const nextPeer = server.nextPeer();
  await rendered.run(() =>
    rendered.views().controls.startSession({ textOnly: true, signedUrl: `${server.origin}/v1/convai/conversation?agent_id=agent_text` }),
  );
  const peer: ServicePeer = await nextPeer;
  // Takes the client's opening message off the queue, so that the next `nextMessage()` in a test
  // returns what that test sent. The metadata sent after it lets the session become "connected".
  await peer.nextMessage();
  peer.send(metadataEvent());
  await waitFor(() => expect(rendered.views().status.status).toBe('connected'));
  expect(rendered.views().conversation).toBeInstanceOf(TextConversation);
  return { ...rendered, peer };
}

test('device switching fails, volume fails with the text conversation’s own message, levels read empty', async () => {
  const { views, peer, run } = await connectText();
  const { controls } = views();
  // A conversation exists here, so the error is about its kind and not the one for a missing
  // conversation.
  await expect(controls.changeInputDevice({ inputDeviceId: 'mic' })).rejects.toThrow(
    'Device switching is only available for voice conversations',
  );
  await expect(controls.changeOutputDevice({ outputDeviceId: 'speaker' })).rejects.toThrow(
    'Device switching is only available for voice conversations',
  );
  expect(() => controls.setVolume({ volume: 0.5 })).toThrow('setVolume is not supported in text conversations');
  expect(controls.getInputByteFrequencyData()).toHaveLength(0);
  expect(controls.getOutputVolume()).toBe(0);
  controls.sendUserMessage('When is delivery?');
  expect(await peer.nextMessage()).toEqual({ type: 'user_message', text: 'When is delivery?' });
  await run(() => controls.endSession());
  expect(views().status.status).toBe('disconnected');
});

test('a controlled mute leaves a text conversation, which has no microphone, alone', async () => {
  const { views, run } = await connectText({ isMuted: true, onMutedChange: () => {} });
  // Still "connected" and without a message: applying the owner's mute raised no error, while the
  // input view goes on showing the owner's value.
  expect(views().status).toEqual({ status: 'connected', message: null, reconnecting: false });
  expect(views().input.isMuted).toBe(true);
  // The tree is still drawn and follows the session.
  await run(() => views().controls.endSession());
  expect(views().status).toEqual({ status: 'disconnected', message: null, reconnecting: false });
});
