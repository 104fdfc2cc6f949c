/*
 * Covers how the options decide the transport, how that transport is opened and which values the
 * WebRTC session setup refuses. The openers are replaced by recording or failing ones, so no
 * network is used, and the record shows which opener ran and with what options. Cases that must
 * fail early check that this record stays empty.
 */
import type { BaseConnection } from './BaseConnection';
import { chooseConnectionType, createConnection, type ConnectionOpeners } from './createConnection';
import { getFullOptions, type Options } from './options';
import { setupWebRTCSession } from './setupWebRTCSession';
import { FakeConnection } from './testing/FakeConnection';

function recordingOpeners() {
  const opened: { type: string; options: Options }[] = [];
  // Both openers resolve to this one connection, so the recorded type, not the result, tells which
  // was called.
  const connection = new FakeConnection();
  const open = (type: string) => async (options: Options) => {
    opened.push({ type, options });
    return connection as BaseConnection;
  };
  const openers: ConnectionOpeners = { websocket: open('websocket'), webrtc: open('webrtc') };
  return { opened, openers, connection };
}

// The rows follow the order of the rules: an explicit type wins, then a token, then a signed URL
// or orchestrator, and last the text-only flag. Empty strings count as absent: an empty token with
// text only falls through to websocket, and an empty signed URL to the voice default, webrtc.
test.each<[string, Options, string]>([
  ['a token alone', { conversationToken: 'tok' }, 'webrtc'],
  ['a signed URL alone', { signedUrl: 'wss://signed' }, 'websocket'],
  ['neither, for voice', {}, 'webrtc'],
  ['neither, for text only', { textOnly: true }, 'websocket'],
  ['text only with a token (the token rule comes first)', { textOnly: true, conversationToken: 'tok' }, 'webrtc'],
  ['websocket asked for with a token', { connectionType: 'websocket', conversationToken: 'tok' }, 'websocket'],
  ['webrtc asked for in text only', { connectionType: 'webrtc', textOnly: true }, 'webrtc'],
  ['an orchestrator', { orchestrator: { url: 'wss://enclave' } }, 'websocket'],
  ['an empty token, text only', { conversationToken: '', textOnly: true }, 'websocket'],
  ['an empty signed URL', { signedUrl: '' }, 'webrtc'],
])('%s (%j) opens %s with the options given', async (_case, options, expected) => {
  const { opened, openers, connection } = recordingOpeners();
  const full = getFullOptions(options);
  await expect(createConnection(full, openers)).resolves.toBe(connection);
  expect(opened).toEqual([{ type: expected, options: full }]);
});

// The conflicting combinations are refused while the type is being chosen. The unknown type gets
// past that step, since an explicit type is returned as it stands, and is refused when no opener
// matches it.
test.each<[string, Options, string]>([
  [
    'a signed URL with webrtc',
    { signedUrl: 'wss://signed', connectionType: 'webrtc' },
    "signedUrl only supports websocket connections. Remove connectionType or set it to 'websocket'.",
  ],
  [
    'an orchestrator with webrtc',
    { orchestrator: { url: 'wss://enclave' }, connectionType: 'webrtc' },
    "Orchestrator sessions only support websocket connections. Remove connectionType or set it to 'websocket'.",
  ],
  ...(['signedUrl', 'conversationToken', 'authorization'] as const).map(
    (key): [string, Options, string] => [
      `an orchestrator with ${key}`,
      { orchestrator: { url: 'wss://enclave' }, [key]: 'x' },
      'The orchestrator option cannot be combined with signedUrl, conversationToken or authorization.',
    ],
  ),
  ['an unknown type', { connectionType: 'carrier-pigeon' as 'webrtc' }, 'Unknown connection type: carrier-pigeon'],
])('%s fails before anything is opened', async (_case, options, message) => {
  const { opened, openers } = recordingOpeners();
  // The choice throws synchronously, but createConnection is async, so callers see a rejected
  // promise.
  await expect(createConnection(getFullOptions(options), openers)).rejects.toThrow(message);
  expect(opened).toEqual([]);
});

test('a transport that fails to open fails the call with its own failure', async () => {
  const failure = new Error('room refused');
  const openers: ConnectionOpeners = {
    websocket: async () => {
      throw new Error('not this one');
    },
    webrtc: async () => {
      throw failure;
    },
  };
  // Compares identity, so wrapping the opener's error would fail this, as would calling the
  // websocket opener, which throws a different one.
  await expect(createConnection(getFullOptions({ conversationToken: 'tok' }), openers)).rejects.toBe(failure);
});

test('chooseConnectionType does not let a signed URL hide behind an explicit websocket', () => {
  // A signed URL conflicts only with an explicit webrtc; naming websocket agrees with it and must
  // pass.
  expect(chooseConnectionType({ signedUrl: 'wss://signed', connectionType: 'websocket' })).toBe('websocket');
});

// The message names an object by its constructor and other values by their type, with null spelled
// out. A record without a prototype has no constructor to read, so it must still give a readable
// message, not a failure of its own.
test.each<[string, unknown, string]>([
  ['another transport', new FakeConnection(), 'FakeConnection'],
  ['a plain record', { input: {} }, 'Object'],
  ['null', null, 'null'],
  ['a record without a prototype', Object.create(null), 'object'],
  ['a text', 'webrtc', 'string'],
])('setupWebRTCSession refuses %s', (_case, value, kind) => {
  expect(() => setupWebRTCSession(value)).toThrow(`setupWebRTCSession requires a WebRTCConnection. Received: ${kind}`);
});
