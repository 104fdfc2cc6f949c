import type {
  AgentResponseCorrectionPayload,
  AgentToolResponsePayload,
  ClientToolCallPayload,
  ConversationMetadataPayload,
  DisconnectionDetails,
  JsonRecord,
  McpToolCallPayload,
  MessagePayload,
  Mode,
  OutgoingSocketEvent,
  PingPayload,
  SocketEvent,
  Status,
} from './events';
import type { BaseConversation } from './BaseConversation';
import type { DelayConfig } from './delay';
import type { LocationKey } from './locations';

// The connect-time pieces that transports need along with the option record.
export {
  CONVERSATION_INITIATION_CLIENT_DATA_TYPE,
  ENCLAVE_SETUP_CONFIG_TYPE,
  constructEnclaveSetupConfig,
  constructOverrides,
  enableAvatarVideo,
} from './initiation';
export { DEFAULT_LIVEKIT_URL, DEFAULT_ORIGIN, getLivekitUrlForLocation, getOriginForLocation, parseLocation } from './locations';
export { setSourceInfo, sourceInfo } from './sourceInfo';

/** A client tool: receives the call's parameters, completes with any result or fails. */
export type ClientToolHandler = (parameters: unknown) => unknown;

export type PromptOverride = { prompt?: string; [field: string]: unknown };

export type Overrides = {
  agent?: { prompt?: PromptOverride; firstMessage?: string; language?: string };
  tts?: {
    voiceId?: string;
    modelId?: string;
    speed?: number;
    stability?: number;
    similarityBoost?: number;
    cloneStrength?: number;
  };
  asr?: { keywords?: unknown };
  conversation?: { textOnly?: boolean };
};

export type WebhookOption = { url: string; hmacSecret?: string };

/** A self-hosted orchestrator that the WebSocket transport talks to instead of the service. */
export type OrchestratorOptions = {
  url: string;
  agentConfig?: unknown;
  agentConfigOverrides?: unknown;
  tools?: unknown;
  promptKnowledgeBase?: unknown;
  bedrockInferenceProfile?: unknown;
  postCallTranscriptionWebhook?: WebhookOption;
  postCallAudioWebhook?: WebhookOption;
};

export type ToolMockConfig = { mockingStrategy?: unknown; mockedToolNames?: unknown; fallbackStrategy?: unknown };

export type ConnectionType = 'websocket' | 'webrtc';

/** Everything that is not a callback. */
export type SessionConfig = {
  agentId?: string;
  conversationToken?: string;
  signedUrl?: string;
  authorization?: string;
  connectionType?: ConnectionType;
  origin?: string;
  livekitUrl?: string;
  serverLocation?: LocationKey;
  environment?: string;
  persistentSession?: true | { token?: string };
  orchestrator?: OrchestratorOptions;
  connectionDelay?: DelayConfig;
  webRtc?: { singlePeerConnection?: boolean; iceTransportPolicy?: string };
  inputDeviceId?: string;
  workletPaths?: unknown;
  textOnly?: boolean;
  overrides?: Overrides;
  customLlmExtraBody?: unknown;
  dynamicVariables?: Record<string, string | number | boolean>;
  userId?: string;
  toolMockConfig?: ToolMockConfig;
  clientTools?: Record<string, ClientToolHandler>;
  stripAudioTags?: boolean;
};

/** The 33 composable callbacks, each receiving what the session reports. */
export type Callbacks = {
  onConnect: (props: { conversationId: string }) => void;
  onDisconnect: (details: DisconnectionDetails) => void;
  onError: (message: string, context?: unknown) => void;
  onMessage: (props: MessagePayload) => void;
  onAudio: (base64Audio: string) => void;
  onModeChange: (props: { mode: Mode }) => void;
  onStatusChange: (props: { status: Status }) => void;
  onCanSendFeedbackChange: (props: { canSendFeedback: boolean }) => void;
  onUnhandledClientToolCall: (call: ClientToolCallPayload) => void;
  onVadScore: (props: { vadScore: number }) => void;
  onMCPToolCall: (call: McpToolCallPayload) => void;
  onMCPConnectionStatus: (status: JsonRecord) => void;
  onAgentToolRequest: (request: JsonRecord) => void;
  onAgentToolResponse: (response: AgentToolResponsePayload) => void;
  onConversationMetadata: (metadata: ConversationMetadataPayload) => void;
  onConversationHistory: (history: JsonRecord) => void;
  onAsrInitiationMetadata: (metadata: JsonRecord) => void;
  onInterruption: (props: { event_id: number }) => void;
  onAgentResponseCorrection: (correction: AgentResponseCorrectionPayload) => void;
  onAgentChatResponsePart: (part: JsonRecord) => void;
  onAgentReasoningResponsePart: (part: JsonRecord) => void;
  onRichContent: (content: JsonRecord) => void;
  onAudioAlignment: (alignment: unknown) => void;
  onAudioAlignmentPlayback: (props: { event_id: number; alignment: unknown }) => void;
  onGuardrailTriggered: () => void;
  onAgentTyping: (typing: JsonRecord) => void;
  onExternalAgentConnected: () => void;
  onExternalAgentDisconnected: () => void;
  onPing: (ping: PingPayload) => void;
  onContextUsage: (usage: JsonRecord) => void;
  onDebug: (info: unknown) => void;
  onIncomingEvent: (event: SocketEvent) => void;
  onOutgoingEvent: (message: OutgoingSocketEvent) => void;
};

export type CallbackKey = keyof Callbacks;

/** The composable callback names, in their fixed order. */
export const CALLBACK_KEYS = [
  'onConnect',
  'onDisconnect',
  'onError',
  'onMessage',
  'onAudio',
  'onModeChange',
  'onStatusChange',
  'onCanSendFeedbackChange',
  'onUnhandledClientToolCall',
  'onVadScore',
  'onMCPToolCall',
  'onMCPConnectionStatus',
  'onAgentToolRequest',
  'onAgentToolResponse',
  'onConversationMetadata',
  'onConversationHistory',
  'onAsrInitiationMetadata',
  'onInterruption',
  'onAgentResponseCorrection',
  'onAgentChatResponsePart',
  'onAgentReasoningResponsePart',
  'onRichContent',
  'onAudioAlignment',
  'onAudioAlignmentPlayback',
  'onGuardrailTriggered',
  'onAgentTyping',
  'onExternalAgentConnected',
  'onExternalAgentDisconnected',
  'onPing',
  'onContextUsage',
  'onDebug',
  'onIncomingEvent',
  'onOutgoingEvent',
] as const satisfies readonly CallbackKey[];

/** Callbacks of the record that are not composed through `CALLBACK_KEYS`. */
export type ExtraCallbacks = {
  /** Receives the new conversation object before it is marked connected. */
  onConversationCreated: (conversation: BaseConversation) => void;
  /** Decides an MCP tool call that awaits approval; `signal` fires when the request goes stale. */
  onMCPToolApprovalRequest: (call: McpToolCallPayload, options: { signal: AbortSignal }) => unknown;
};

/** The option record as a caller gives it: every field optional. */
export type Options = SessionConfig & Partial<Callbacks> & Partial<ExtraCallbacks>;

type DefaultedCallback =
  | 'onConnect'
  | 'onDebug'
  | 'onDisconnect'
  | 'onError'
  | 'onMessage'
  | 'onAudio'
  | 'onModeChange'
  | 'onStatusChange'
  | 'onCanSendFeedbackChange'
  | 'onInterruption'
  | 'onAgentResponseCorrection'
  | 'onAgentTyping'
  | 'onExternalAgentConnected'
  | 'onExternalAgentDisconnected'
  | 'onPing';

/** The completed record a session runs with (see `getFullOptions`). */
export type FullOptions = Options &
  Pick<Callbacks, DefaultedCallback> & {
    clientTools: Record<string, ClientToolHandler>;
    overrides: Overrides;
  };

function booleanOrNone(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Resolves the text-only setting: `textOnly` wins over
 * `overrides.conversation.textOnly`, with a warning when they disagree.
 */
export function isTextOnly(options: Options): boolean | undefined {
  const direct = booleanOrNone(options.textOnly);
  const override = booleanOrNone(options.overrides?.conversation?.textOnly);
  if (direct !== undefined) {
    if (override !== undefined && override !== direct) {
      console.warn(
        `Conflicting textOnly options provided: ${direct} via options.textOnly (will be used) and ${override} via options.overrides.conversation.textOnly (will be ignored)`,
      );
    }
    return direct;
  }
  return override;
}

const noop = () => {};

/** Completes a caller's record with the session defaults; the argument is not changed. */
export function getFullOptions(options: Options): FullOptions {
  const textOnly = isTextOnly(options);
  const defaults = {
    clientTools: {},
    onConnect: noop,
    onDebug: noop,
    onDisconnect: noop,
    onError: noop,
    onMessage: noop,
    onAudio: noop,
    onModeChange: noop,
    onStatusChange: noop,
    onCanSendFeedbackChange: noop,
    onInterruption: noop,
    onAgentResponseCorrection: noop,
    onAgentTyping: noop,
    onExternalAgentConnected: noop,
    onExternalAgentDisconnected: noop,
    onPing: noop,
  };
  const full: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) full[key] = value;
  }
  const overrides = options.overrides ?? {};
  full.textOnly = textOnly;
  full.overrides = { ...overrides, conversation: { ...overrides.conversation, textOnly } };
  return full as FullOptions;
}
