/*
 * Builds the two set-up messages, translating camel-case options into the wire's snake-case
 * fields. Both builders return plain objects and leave serialising to the caller, relying on JSON
 * dropping undefined members. Two module-wide states feed the initiation message, the current
 * source record and the avatar switch; they are read when the message is built, so changing them
 * later does not alter a message already made.
 */
import type { EnclaveSetupMessage, InitiationMessage, WebhookConfig } from './events';
import type { Options, OrchestratorOptions, WebhookOption } from './optionTypes';
import { sourceInfo } from './sourceInfo';

export const CONVERSATION_INITIATION_CLIENT_DATA_TYPE = 'conversation_initiation_client_data';
export const ENCLAVE_SETUP_CONFIG_TYPE = 'enclave_setup_config';

// "Given" means any value, null included; "set" also excludes the empty
// values null, false, 0 and "". Members left undefined drop out of the JSON text.
function isGiven(value: unknown): boolean {
  return value !== undefined;
}

function isSet(value: unknown): boolean {
  // Empty objects and lists count as set: `overrides: {}` still produces an override with empty
  // members.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

let avatarVideo = false;

/** Turns avatar video on for the rest of the process: every later initiation message asks for it. */
export function enableAvatarVideo(): void {
  avatarVideo = true;
}

/** The initiation message that a connection sends first, built from the option record. */
export function constructOverrides(options: Options): InitiationMessage {
  // The cast is needed because `source_info` is required but is assigned only further down.
  // Starting with `type` also puts it first in the JSON text.
  const message: InitiationMessage = { type: CONVERSATION_INITIATION_CLIENT_DATA_TYPE } as InitiationMessage;
  if (isSet(options.overrides)) {
    // `isSet` does not narrow the type, so the fallback is there for the compiler; undefined
    // cannot reach this line.
    const overrides = options.overrides ?? {};
    const { agent, tts, asr, conversation } = overrides;
    message.conversation_config_override = {
      agent: { prompt: agent?.prompt, first_message: agent?.firstMessage, language: agent?.language },
      tts: {
        voice_id: tts?.voiceId,
        ...(isGiven(tts?.modelId) ? { model_id: tts?.modelId } : {}),
        speed: tts?.speed,
        stability: tts?.stability,
        similarity_boost: tts?.similarityBoost,
        clone_strength: tts?.cloneStrength,
      },
      ...(isGiven(asr?.keywords) ? { asr: { keywords: asr?.keywords } } : {}),
      conversation: { text_only: conversation?.textOnly },
    };
  }
  if (isSet(options.customLlmExtraBody)) message.custom_llm_extra_body = options.customLlmExtraBody;
  if (isSet(options.dynamicVariables)) message.dynamic_variables = options.dynamicVariables;
  if (isSet(options.userId)) message.user_id = options.userId;
  // Copied on each call from the live import, with `name` becoming `source`.
  message.source_info = { source: sourceInfo.name, version: sourceInfo.version };
  if (isSet(options.toolMockConfig)) {
    const mock = options.toolMockConfig ?? {};
    message.tool_mock_config = {
      mocking_strategy: mock.mockingStrategy,
      mocked_tool_names: mock.mockedToolNames,
      fallback_strategy: mock.fallbackStrategy,
    };
  }
  if (avatarVideo) message.avatar_video = true;
  return message;
}

function webhook(option: WebhookOption): WebhookConfig {
  // Tests for "given", not "set", so an empty secret is written as "".
  return { url: option.url, ...(isGiven(option.hmacSecret) ? { hmac_secret: option.hmacSecret } : {}) };
}

/** The enclave set-up message for a self-hosted orchestrator session. */
export function constructEnclaveSetupConfig(orchestrator: OrchestratorOptions): EnclaveSetupMessage {
  // `??` turns undefined into null, which keeps all four keys in the JSON text; an empty list
  // stays a list.
  const message: EnclaveSetupMessage = {
    type: ENCLAVE_SETUP_CONFIG_TYPE,
    agent_config_dict: orchestrator.agentConfig ?? null,
    override_agent_config_list: orchestrator.agentConfigOverrides ?? null,
    tools_config_list: orchestrator.tools ?? null,
    prompt_knowledge_base: orchestrator.promptKnowledgeBase ?? null,
  };
  if (isGiven(orchestrator.bedrockInferenceProfile)) {
    message.bedrock_inference_profile = orchestrator.bedrockInferenceProfile;
  }
  // The second operand repeats the test only to narrow the type for the call below.
  if (isSet(orchestrator.postCallTranscriptionWebhook) && orchestrator.postCallTranscriptionWebhook) {
    message.post_call_transcription_webhook = webhook(orchestrator.postCallTranscriptionWebhook);
  }
  if (isSet(orchestrator.postCallAudioWebhook) && orchestrator.postCallAudioWebhook) {
    message.post_call_audio_webhook = webhook(orchestrator.postCallAudioWebhook);
  }
  return message;
}
