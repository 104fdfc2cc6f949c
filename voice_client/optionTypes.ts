import type { Callbacks } from './callbacks';
import type { McpToolCallPayload } from './events';
import type { DelayConfig } from './delay';
import type { LocationKey } from './locations';

export type { CallbackKey, Callbacks } from './callbacks';

// The option record's types. Nothing here imports the conversation they configure: the
// conversation a start creates is named by BaseConversation.ts, which fills in the slot
// below, so that the types and the code they describe do not import each other.

/** Filled in by the conversation's own file with `conversation`: the object a start creates. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreatedConversationSlot {}

/** The conversation object a start creates, as `onConversationCreated` receives it. */
export type CreatedConversation = CreatedConversationSlot extends { conversation: infer C } ? C : never;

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

/** Callbacks of the record that are not composed through `CALLBACK_KEYS`. */
export type ExtraCallbacks = {
  /** Receives the new conversation object before it is marked connected. */
  onConversationCreated: (conversation: CreatedConversation) => void;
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
