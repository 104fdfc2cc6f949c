// The wire protocol: one JSON object with a non-empty `type` per message, in
// both directions. Payloads the session passes on whole keep the service's
// fields open (`JsonRecord`); the fields the client reads are typed.

export type JsonRecord = { [field: string]: unknown };

/** Session status as reported through `onStatusChange`. */
export type Status = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** Whether the agent is speaking. */
export type Mode = 'listening' | 'speaking';

/**
 * `MessagePayload` carries this next to `source`, whose union spells the other side 'ai' instead
 * of 'agent', so a value of one cannot simply be assigned to the other.
 */
export type Role = 'user' | 'agent';

/** Why a session ended, handed to `onDisconnect`. */
export type DisconnectionDetails =
  | { reason: 'user'; context?: DisconnectionContext; closeCode?: number; closeReason?: string }
  | { reason: 'agent'; context?: DisconnectionContext; closeCode?: number; closeReason?: string }
  | { reason: 'error'; message: string; context?: DisconnectionContext; closeCode?: number; closeReason?: string };

/**
 * Only `type` is certain. Other fields are admitted by the index signature but read as `unknown`,
 * so a reader has to narrow them first.
 */
export type DisconnectionContext = { type: string; [field: string]: unknown };

/** One line of the conversation, handed to `onMessage`. */
export type MessagePayload = {
  source: 'ai' | 'user';
  role: Role;
  message: string;
  event_id: number;
  response_id?: string;
  attachments?: unknown;
};

/**
 * The `client_tool_result` message has a `tool_call_id` too, which ties a result to its call.
 * `parameters` is `unknown` because nothing in this type vouches for its shape.
 */
export type ClientToolCallPayload = {
  tool_name: string;
  tool_call_id: string;
  parameters: unknown;
  [field: string]: unknown;
};

/**
 * Only the call's id is required, the same field that an `mcp_tool_approval_result` carries back.
 * `state` is an open string, so the compiler cannot tell whether a comparison covers every state.
 */
export type McpToolCallPayload = {
  tool_call_id: string;
  tool_name?: string;
  service_id?: string;
  state?: string;
  [field: string]: unknown;
};

/**
 * Shared by `agent_tool_response` and `agent_tool_response_full_payload`; what the fuller one adds
 * is reachable only through the index signature, as `unknown`.
 */
export type AgentToolResponsePayload = { tool_name?: string; [field: string]: unknown };

/**
 * `stripCorrection` in eventRouting.ts reaches these two texts through string names on an open
 * record, so renaming one here would not raise a compile error there. Either may be absent, and it
 * skips a field that is not text.
 */
export type AgentResponseCorrectionPayload = {
  original_agent_response?: string;
  corrected_agent_response?: string;
  [field: string]: unknown;
};

/**
 * Both formats are plain optional texts, so this type alone does not promise that `parseFormat`
 * accepts them.
 */
export type ConversationMetadataPayload = {
  conversation_id: string;
  agent_output_audio_format?: string;
  user_input_audio_format?: string;
  [field: string]: unknown;
};

/**
 * Has no index signature, unlike most payloads here, so reading an undeclared field is a compile
 * error.
 */
export type AudioEventPayload = { audio_base_64: string; event_id: number; alignment?: unknown };

/**
 * The answering `pong` needs an `event_id`, which is required here as well; `ping_ms` can be
 * missing and needs a check before arithmetic.
 */
export type PingPayload = { event_id: number; ping_ms?: number; [field: string]: unknown };

/**
 * Every field is optional, and so is `error_event` itself in the union below: a bare `{ type:
 * 'error' }` is a legal event, and a reader must allow for absence at both levels.
 */
export type ErrorEventPayload = {
  error_type?: string;
  message?: string;
  reason?: string;
  code?: unknown;
  debug_message?: unknown;
  details?: unknown;
};

/** Incoming events the session understands, by `type`. */
export type IncomingSocketEvent =
  | { type: 'interruption'; interruption_event?: { event_id: number } }
  | {
      type: 'agent_response';
      agent_response_event: { agent_response: string; event_id: number; response_id?: string; attachments?: unknown };
    }
  | { type: 'agent_response_correction'; agent_response_correction_event: AgentResponseCorrectionPayload }
  | { type: 'user_transcript'; user_transcription_event: { user_transcript: string; event_id: number } }
  | {
      /**
       * The payload field is not the `type` plus a suffix: the words come in another order. It
       * therefore has to be spelled out and cannot be computed from the type.
       */
      type: 'internal_tentative_agent_response';
      tentative_agent_response_internal_event: { tentative_agent_response: string };
    }
  | { type: 'client_tool_call'; client_tool_call: ClientToolCallPayload }
  | { type: 'audio'; audio_event: AudioEventPayload }
  | { type: 'vad_score'; vad_score_event: { vad_score: number } }
  | { type: 'ping'; ping_event: PingPayload }
  | { type: 'context_usage'; context_usage_event: JsonRecord }
  | { type: 'mcp_tool_call'; mcp_tool_call: McpToolCallPayload }
  | { type: 'mcp_connection_status'; mcp_connection_status: JsonRecord }
  | { type: 'agent_tool_request'; agent_tool_request: JsonRecord }
  | { type: 'agent_tool_response'; agent_tool_response: AgentToolResponsePayload }
  | { type: 'agent_tool_response_full_payload'; agent_tool_response_full_payload: AgentToolResponsePayload }
  | { type: 'conversation_initiation_metadata'; conversation_initiation_metadata_event: ConversationMetadataPayload }
  | { type: 'conversation_history'; conversation_history_event: JsonRecord }
  | { type: 'asr_initiation_metadata'; asr_initiation_metadata_event: JsonRecord }
  | { type: 'agent_chat_response_part'; text_response_part: JsonRecord }
  | { type: 'agent_reasoning_response_part'; reasoning_response_part: JsonRecord }
  | { type: 'rich_content'; rich_content: JsonRecord }
  | { type: 'guardrail_triggered' }
  | { type: 'error'; error_event?: ErrorEventPayload }
  | { type: 'agent_typing'; agent_typing_event: JsonRecord }
  | { type: 'external_agent_connected' }
  | { type: 'external_agent_disconnected' };

/** Any wire event, known or not: what a transport hands to the session. */
export type SocketEvent = IncomingSocketEvent | { type: string; [field: string]: unknown };

/** Messages the client sends. */
export type OutgoingSocketEvent =
  | { type: 'pong'; event_id: number }
  | { type: 'feedback'; score: 'like' | 'dislike' | null; event_id: number }
  | { type: 'contextual_update'; text: string; context_id?: string }
  | { type: 'user_message'; text: string; rich_content_id?: string }
  | { type: 'user_activity' }
  | UserAudioChunkMessage
  | { type: 'client_tool_result'; tool_call_id: string; result: string; is_error: boolean }
  | { type: 'mcp_tool_approval_result'; tool_call_id: string; is_approved: boolean }
  | {
      /**
       * The type requires neither text nor a file, and it lets `file` and `files` appear together,
       * so a sender gets no compile error for an empty message.
       */
      type: 'multimodal_message';
      text?: { type: 'user_message'; text: string };
      file?: FileInput;
      files?: FileInput[];
    }
  | InitiationMessage
  | EnclaveSetupMessage;

/** A piece of the microphone's audio, base64 of the bytes in the conversation's input format; it has no `type`. */
export type UserAudioChunkMessage = { user_audio_chunk: string; type?: undefined };

/**
 * Refers to a file by id; the file's bytes are not part of the message.
 */
export type FileInput = { type: 'file_input'; file_id: string };

/**
 * Built by `constructOverrides`. The order of fields in the JSON text follows the order in which
 * that function assigns them, not the order declared here.
 */
export type InitiationMessage = {
  type: 'conversation_initiation_client_data';
  /**
   * The whole override may be absent, but once present it must have `agent`, `tts` and
   * `conversation`, which may be empty objects. `asr` differs: it appears only together with its
   * keywords.
   */
  conversation_config_override?: {
    agent: { prompt?: unknown; first_message?: string; language?: string };
    tts: {
      voice_id?: string;
      model_id?: string;
      speed?: number;
      stability?: number;
      similarity_boost?: number;
      clone_strength?: number;
    };
    asr?: { keywords: unknown };
    conversation: { text_only?: boolean };
  };
  custom_llm_extra_body?: unknown;
  dynamic_variables?: Record<string, unknown>;
  user_id?: string;
  source_info: { source: string; version: string };
  tool_mock_config?: { mocking_strategy?: unknown; mocked_tool_names?: unknown; fallback_strategy?: unknown };
  /**
   * The literal type leaves two states, true or absent; false cannot be written.
   */
  avatar_video?: true;
};

/**
 * Without a secret the key is left out altogether, while an empty secret still counts as given and
 * is written.
 */
export type WebhookConfig = { url: string; hmac_secret?: string };

/**
 * The four `unknown` fields without a question mark are always sent, as null when the orchestrator
 * options lack them. The three optional ones disappear from the message instead.
 */
export type EnclaveSetupMessage = {
  type: 'enclave_setup_config';
  agent_config_dict: unknown;
  override_agent_config_list: unknown;
  tools_config_list: unknown;
  prompt_knowledge_base: unknown;
  bedrock_inference_profile?: unknown;
  post_call_transcription_webhook?: WebhookConfig;
  post_call_audio_webhook?: WebhookConfig;
};

/** True when a parsed value is a wire event: it has a non-empty text `type`. */
export function isValidSocketEvent(value: unknown): value is SocketEvent {
  // `typeof null` is also 'object', so null needs its own test before `type` is read from it.
  // Arrays get past this line and fail on the next check, having no `type` of their own.
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  // Nothing but `type` has been checked when this returns true. A `{ type: 'audio' }` without its
  // `audio_event` still passes, so payload fields need their own checks where they are read.
  return typeof type === 'string' && type.length > 0;
}

/**
 * Picks the union member whose `type` is T, so `EventOf<'audio'>` is the object with
 * `audio_event`. The constraint turns a misspelled type into a compile error instead of an empty
 * `never`.
 */
type EventOf<T extends IncomingSocketEvent['type']> = Extract<IncomingSocketEvent, { type: T }>;

export type InterruptionEvent = EventOf<'interruption'>;
export type AudioEvent = EventOf<'audio'>;
export type ErrorEvent = EventOf<'error'>;
