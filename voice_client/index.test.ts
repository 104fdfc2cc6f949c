/*
 * Checks the package's public surface through the index itself, as an application would import it.
 * One test covers the live `sourceInfo` binding, the other the presence of runtime names.
 */
import * as client from './index';

test('sourceInfo read through the index follows setSourceInfo', () => {
  // Kept so the last lines can put back the module-wide record.
  const before = client.sourceInfo;
  client.setSourceInfo({ name: 'react_native', version: '1.2.39' });
  expect(client.sourceInfo).toEqual({ name: 'react_native', version: '1.2.39' });
  client.setSourceInfo(before);
  expect(client.sourceInfo).toEqual(before);
});

test('offers the names that applications and bindings use', () => {
  for (const name of [
    'postOverallFeedback', 'SessionConnectionError', 'CALLBACK_KEYS', 'mergeOptions', 'parseLocation',
    'getOriginForLocation', 'getLivekitUrlForLocation', 'setSourceInfo', 'setSetupStrategy', 'setPlatformSetupHint',
    'setWebRTCAudioAdapterFactory', 'BaseConversation', 'BaseConnection', 'VoiceConversation', 'TextConversation',
    'WebSocketConnection', 'stripAudioTags', 'DEFAULT_INPUT_CHUNK_DURATION_MS', 'MIN_VOICE_FREQUENCY',
    'MAX_VOICE_FREQUENCY', 'sourceInfo', 'Conversation', 'createConnection', 'setupWebRTCSession', 'WebRTCConnection',
  ]) {
    // Types are erased at run time, so this can only vouch for names exported as values.
    expect(typeof (client as Record<string, unknown>)[name]).not.toBe('undefined');
  }
});
