import type {
  AgentToolResponsePayload,
  ClientToolCallPayload,
  DisconnectionDetails,
  IncomingEventType,
  McpToolCallPayload,
  MessagePayload,
  Mode,
  OutgoingSocketEvent,
  PayloadOf,
  SocketEvent,
  Status,
} from './events';

// The composable callbacks, in their fixed order: bindings compose them in this order. Each entry
// gives a callback's signature, or the incoming event that reaches it as it comes. The callback
// type, the list of names and the session's routing of those events are all derived from here.

type Entry<F, T extends IncomingEventType | null> = { readonly event: T; readonly signature?: F };

/** A callback the session calls itself, with this signature. */
const called = <F extends (...args: never[]) => void>(): Entry<F, null> => ({ event: null });

type EventCallback<T extends IncomingEventType> = [PayloadOf<T>] extends [never] ? () => void : (payload: PayloadOf<T>) => void;

/** A callback that receives an event of that type as it comes: its payload, or nothing for a signal. */
const fedBy = <T extends IncomingEventType>(event: T): Entry<EventCallback<T>, T> => ({ event });

export const CALLBACK_LIST = {
  onConnect: called<(props: { conversationId: string }) => void>(),
  onDisconnect: called<(details: DisconnectionDetails) => void>(),
  onError: called<(message: string, context?: unknown) => void>(),
  onMessage: called<(props: MessagePayload) => void>(),
  onAudio: called<(base64Audio: string) => void>(),
  onModeChange: called<(props: { mode: Mode }) => void>(),
  onStatusChange: called<(props: { status: Status }) => void>(),
  onCanSendFeedbackChange: called<(props: { canSendFeedback: boolean }) => void>(),
  onUnhandledClientToolCall: called<(call: ClientToolCallPayload) => void>(),
  onVadScore: called<(props: { vadScore: number }) => void>(),
  onMCPToolCall: called<(call: McpToolCallPayload) => void>(),
  onMCPConnectionStatus: fedBy('mcp_connection_status'),
  onAgentToolRequest: fedBy('agent_tool_request'),
  onAgentToolResponse: called<(response: AgentToolResponsePayload) => void>(),
  onConversationMetadata: fedBy('conversation_initiation_metadata'),
  onConversationHistory: fedBy('conversation_history'),
  onAsrInitiationMetadata: fedBy('asr_initiation_metadata'),
  onInterruption: called<(props: { event_id: number }) => void>(),
  onAgentResponseCorrection: called<(correction: PayloadOf<'agent_response_correction'>) => void>(),
  onAgentChatResponsePart: fedBy('agent_chat_response_part'),
  onAgentReasoningResponsePart: fedBy('agent_reasoning_response_part'),
  onRichContent: fedBy('rich_content'),
  onAudioAlignment: called<(alignment: unknown) => void>(),
  onAudioAlignmentPlayback: called<(props: { event_id: number; alignment: unknown }) => void>(),
  onGuardrailTriggered: fedBy('guardrail_triggered'),
  onAgentTyping: fedBy('agent_typing'),
  onExternalAgentConnected: fedBy('external_agent_connected'),
  onExternalAgentDisconnected: fedBy('external_agent_disconnected'),
  onPing: called<(ping: PayloadOf<'ping'>) => void>(),
  onContextUsage: fedBy('context_usage'),
  onDebug: called<(info: unknown) => void>(),
  onIncomingEvent: called<(event: SocketEvent) => void>(),
  onOutgoingEvent: called<(message: OutgoingSocketEvent) => void>(),
  /** True while the transport restores a line that went down mid-call, false once it is back; the status stays as it was. */
  onReconnectingChange: called<(props: { reconnecting: boolean }) => void>(),
};

type List = typeof CALLBACK_LIST;

/** The composable callbacks, each receiving what the session reports. */
export type Callbacks = { [K in keyof List]: NonNullable<List[K]['signature']> };

export type CallbackKey = keyof Callbacks;

/** The composable callback names, in their fixed order. */
export const CALLBACK_KEYS: readonly CallbackKey[] = Object.freeze(Object.keys(CALLBACK_LIST) as CallbackKey[]);

/** The incoming events that reach a callback as they come. */
export type FedEventType = { [K in CallbackKey]: List[K]['event'] }[CallbackKey] & IncomingEventType;
