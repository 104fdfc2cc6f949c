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

export type AgentResponsePayload = { agent_response: string; event_id: number; response_id?: string; attachments?: unknown };

export type UserTranscriptPayload = { user_transcript: string; event_id: number };

/** Stands for a payload's type in the catalogue below: the entry's `payload` holds no value. */
const carries = <P>() => undefined as unknown as P;

/**
 * The incoming events the session understands, by `type`: the field that holds each one's payload
 * and the payload's type (`optional` when the event may come without it), or nothing for an event
 * that only signals. The events' union and their routing are derived from this one list: an event
 * either reaches one callback as it comes (`fedBy` in the callback list) or is handled by the
 * session itself.
 */
export const INCOMING_EVENTS = {
  interruption: { field: 'interruption_event', payload: carries<{ event_id: number }>(), optional: true },
  agent_response: { field: 'agent_response_event', payload: carries<AgentResponsePayload>() },
  agent_response_correction: { field: 'agent_response_correction_event', payload: carries<AgentResponseCorrectionPayload>() },
  user_transcript: { field: 'user_transcription_event', payload: carries<UserTranscriptPayload>() },
  internal_tentative_agent_response: {
    field: 'tentative_agent_response_internal_event',
    payload: carries<{ tentative_agent_response: string }>(),
  },
  client_tool_call: { field: 'client_tool_call', payload: carries<ClientToolCallPayload>() },
  audio: { field: 'audio_event', payload: carries<AudioEventPayload>() },
  vad_score: { field: 'vad_score_event', payload: carries<{ vad_score: number }>() },
  ping: { field: 'ping_event', payload: carries<PingPayload>() },
  context_usage: { field: 'context_usage_event', payload: carries<JsonRecord>() },
  mcp_tool_call: { field: 'mcp_tool_call', payload: carries<McpToolCallPayload>() },
  mcp_connection_status: { field: 'mcp_connection_status', payload: carries<JsonRecord>() },
  agent_tool_request: { field: 'agent_tool_request', payload: carries<JsonRecord>() },
  agent_tool_response: { field: 'agent_tool_response', payload: carries<AgentToolResponsePayload>() },
  agent_tool_response_full_payload: { field: 'agent_tool_response_full_payload', payload: carries<AgentToolResponsePayload>() },
  conversation_initiation_metadata: {
    field: 'conversation_initiation_metadata_event',
    payload: carries<ConversationMetadataPayload>(),
  },
  conversation_history: { field: 'conversation_history_event', payload: carries<JsonRecord>() },
  asr_initiation_metadata: { field: 'asr_initiation_metadata_event', payload: carries<JsonRecord>() },
  agent_chat_response_part: { field: 'text_response_part', payload: carries<JsonRecord>() },
  agent_reasoning_response_part: { field: 'reasoning_response_part', payload: carries<JsonRecord>() },
  rich_content: { field: 'rich_content', payload: carries<JsonRecord>() },
  guardrail_triggered: {},
  error: { field: 'error_event', payload: carries<ErrorEventPayload>(), optional: true },
  agent_typing: { field: 'agent_typing_event', payload: carries<JsonRecord>() },
  external_agent_connected: {},
  external_agent_disconnected: {},
} as const;

type Catalogue = typeof INCOMING_EVENTS;

/** The `type` of every incoming event the session understands. */
export type IncomingEventType = keyof Catalogue;

/** The payload an event carries; `never` for one that only signals. */
export type PayloadOf<T extends IncomingEventType> = Catalogue[T] extends { payload: infer P } ? P : never;

/** The field that holds an event's payload. */
export type PayloadFieldOf<T extends IncomingEventType> = Catalogue[T] extends { field: infer F extends string } ? F : never;

/** One incoming event of the given type, as the wire carries it. */
export type IncomingEvent<T extends IncomingEventType> = { type: T } & (Catalogue[T] extends { optional: true }
  ? { [F in PayloadFieldOf<T>]?: PayloadOf<T> }
  : { [F in PayloadFieldOf<T>]: PayloadOf<T> });

/** Incoming events the session understands, by `type`. */
export type IncomingSocketEvent = { [T in IncomingEventType]: IncomingEvent<T> }[IncomingEventType];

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

export type InterruptionEvent = IncomingEvent<'interruption'>;
export type AudioEvent = IncomingEvent<'audio'>;
export type ErrorEvent = IncomingEvent<'error'>;
