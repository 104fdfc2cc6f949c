/*
 * Pins the exact JSON text of the two set-up messages. Most cases compare strings from
 * `JSON.stringify`, because object equality would miss the order of fields, and the difference
 * between an absent member and an undefined one matters only once the message is text. The source
 * record is module-wide state, so it is fixed before the tests and restored by the one that
 * changes it.
 */
import { constructEnclaveSetupConfig, constructOverrides } from './initiation';
import { getFullOptions, type Options } from './options';
import { setSourceInfo, sourceInfo } from './sourceInfo';
import type * as Initiation from './initiation';

/**
 * Matches the record set in `beforeAll` below; the two must change together.
 */
const SOURCE = '"source_info":{"source":"test_flavour","version":"9.9.9"}';

beforeAll(() => setSourceInfo({ name: 'test_flavour', version: '9.9.9' }));

describe('constructOverrides', () => {
  test('a record without overrides writes only the type and the source', () => {
    expect(JSON.stringify(constructOverrides({}))).toBe(`{"type":"conversation_initiation_client_data",${SOURCE}}`);
  });

  test('a started session always carries the override with empty members', () => {
    // `getFullOptions({})` supplies an `overrides` record even for empty options, which is why
    // this text has the three empty members and the bare `{}` above does not.
    expect(JSON.stringify(constructOverrides(getFullOptions({})))).toBe(
      `{"type":"conversation_initiation_client_data","conversation_config_override":{"agent":{},"tts":{},"conversation":{}},${SOURCE}}`,
    );
    // The top-level `textOnly` ends up inside the override as `conversation.text_only`.
    expect(JSON.stringify(constructOverrides(getFullOptions({ textOnly: true })))).toBe(
      `{"type":"conversation_initiation_client_data","conversation_config_override":{"agent":{},"tts":{},"conversation":{"text_only":true}},${SOURCE}}`,
    );
  });

  test('writes every field in order with the wire names', () => {
    // The options stand in a different order from the expected text, down to the voice fields, so
    // a match shows that the builder sets the order and not the caller.
    const options: Options = {
      userId: 'user_7',
      toolMockConfig: { mockingStrategy: 'all', mockedToolNames: ['a'], fallbackStrategy: 'none' },
      dynamicVariables: { first_name: 'Ada', rooms: 3 },
      customLlmExtraBody: { temperature: 0.2 },
      overrides: {
        conversation: { textOnly: false },
        asr: { keywords: ['Alderin'] },
        tts: { cloneStrength: 0.5, similarityBoost: 0.7, stability: 0.4, speed: 1.1, modelId: 'm1', voiceId: 'v1' },
        agent: { language: 'en', firstMessage: 'Hello', prompt: { prompt: 'Be kind', llm: 'x' } },
      },
    };
    expect(JSON.stringify(constructOverrides(options))).toBe(
      '{"type":"conversation_initiation_client_data","conversation_config_override":{' +
        '"agent":{"prompt":{"prompt":"Be kind","llm":"x"},"first_message":"Hello","language":"en"},' +
        '"tts":{"voice_id":"v1","model_id":"m1","speed":1.1,"stability":0.4,"similarity_boost":0.7,"clone_strength":0.5},' +
        '"asr":{"keywords":["Alderin"]},"conversation":{"text_only":false}},' +
        '"custom_llm_extra_body":{"temperature":0.2},"dynamic_variables":{"first_name":"Ada","rooms":3},' +
        `"user_id":"user_7",${SOURCE},` +
        '"tool_mock_config":{"mocking_strategy":"all","mocked_tool_names":["a"],"fallback_strategy":"none"}}',
    );
  });

  test('fields that are not set (empty text, null, false, 0) are left out; a given null member is written', () => {
    // The cast lets in values that the option types refuse. `asr: {}` has no keywords, so no `asr`
    // is written, while `modelId: null` counts as given and stays as null.
    const options = {
      userId: '',
      customLlmExtraBody: null,
      dynamicVariables: undefined,
      toolMockConfig: 0,
      overrides: { tts: { voiceId: 'v1', modelId: null, speed: 1 }, asr: {} },
    } as unknown as Options;
    expect(JSON.stringify(constructOverrides(options))).toBe(
      '{"type":"conversation_initiation_client_data","conversation_config_override":{"agent":{},' +
        `"tts":{"voice_id":"v1","model_id":null,"speed":1},"conversation":{}},${SOURCE}}`,
    );
  });

  test('a missing modelId leaves model_id out while the other voice fields are written', () => {
    const message = constructOverrides({ overrides: { tts: { voiceId: 'v', stability: 0.3 } } });
    // Stringified first, since the in-memory `tts` object still holds keys such as `speed` with
    // the value undefined.
    expect(JSON.stringify(message.conversation_config_override?.tts)).toBe('{"voice_id":"v","stability":0.3}');
  });

  test('takes the source record current at the moment it builds the message', () => {
    setSourceInfo({ name: 'phone', version: '1.2.39' });
    expect(constructOverrides({}).source_info).toEqual({ source: 'phone', version: '1.2.39' });
    // A frozen record cannot be edited in place, so a new source has to come through
    // `setSourceInfo`.
    expect(Object.isFrozen(sourceInfo)).toBe(true);
    setSourceInfo({ name: 'test_flavour', version: '9.9.9' });
  });

  test('after enableAvatarVideo every message asks for avatar video, last', () => {
    // `enableAvatarVideo` sets a module variable that nothing resets. Loading a private copy of
    // the module keeps the switch from leaking into the other tests' expected texts.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./initiation') as typeof Initiation;
      expect(JSON.stringify(fresh.constructOverrides({}))).not.toContain('avatar_video');
      fresh.enableAvatarVideo();
      // The private copy also loads its own `sourceInfo`, untouched by `beforeAll`, so the pattern
      // accepts any source fields. The `$` proves that the avatar flag comes last.
      expect(JSON.stringify(fresh.constructOverrides({ userId: 'u' }))).toMatch(/"source_info":\{[^}]*\},"avatar_video":true\}$/);
      expect(fresh.constructOverrides({}).avatar_video).toBe(true);
    });
  });
});

describe('constructEnclaveSetupConfig', () => {
  test('a bare orchestrator writes the four lists as null', () => {
    // The keys must survive as null; undefined values would vanish from the text.
    expect(JSON.stringify(constructEnclaveSetupConfig({ url: 'wss://orchestrator.test' }))).toBe(
      '{"type":"enclave_setup_config","agent_config_dict":null,"override_agent_config_list":null,"tools_config_list":null,"prompt_knowledge_base":null}',
    );
  });

  test('writes the given parts in order, with a webhook secret only when given', () => {
    // Again listed in reverse. The empty `tools` list must stay `[]` and not turn into null, and
    // the null inference profile must be written because it was given.
    const message = constructEnclaveSetupConfig({
      url: 'wss://orchestrator.test',
      postCallAudioWebhook: { url: 'https://hooks.test/audio' },
      postCallTranscriptionWebhook: { url: 'https://hooks.test/text', hmacSecret: 's3cret' },
      bedrockInferenceProfile: null,
      promptKnowledgeBase: [{ id: 'kb' }],
      tools: [],
      agentConfigOverrides: [{ a: 1 }],
      agentConfig: { name: 'Nelia' },
    });
    expect(JSON.stringify(message)).toBe(
      '{"type":"enclave_setup_config","agent_config_dict":{"name":"Nelia"},"override_agent_config_list":[{"a":1}],' +
        '"tools_config_list":[],"prompt_knowledge_base":[{"id":"kb"}],"bedrock_inference_profile":null,' +
        '"post_call_transcription_webhook":{"url":"https://hooks.test/text","hmac_secret":"s3cret"},' +
        '"post_call_audio_webhook":{"url":"https://hooks.test/audio"}}',
    );
    // An empty secret is given, so it is written.
    expect(constructEnclaveSetupConfig({ url: 'wss://o.test', postCallAudioWebhook: { url: 'https://h.test', hmacSecret: '' } }).post_call_audio_webhook)
      .toStrictEqual({ url: 'https://h.test', hmac_secret: '' });
  });
});
