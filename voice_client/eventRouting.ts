import type { JsonRecord, SocketEvent } from './events';
import { isJsonObject } from './json';
import type { Callbacks } from './optionTypes';
import { stripAudioTags } from './stripAudioTags';

// The session's routing tables and the small readers its dispatch uses on
// every event (module functions, so the hot path allocates no closures).

export type CallbackName = keyof Callbacks;

// Events whose payload goes to one callback as received.
export const PASS_THROUGH = new Map<string, [payloadField: string, callback: CallbackName]>([
  ['context_usage', ['context_usage_event', 'onContextUsage']],
  ['mcp_connection_status', ['mcp_connection_status', 'onMCPConnectionStatus']],
  ['agent_tool_request', ['agent_tool_request', 'onAgentToolRequest']],
  ['conversation_initiation_metadata', ['conversation_initiation_metadata_event', 'onConversationMetadata']],
  ['conversation_history', ['conversation_history_event', 'onConversationHistory']],
  ['asr_initiation_metadata', ['asr_initiation_metadata_event', 'onAsrInitiationMetadata']],
  ['agent_chat_response_part', ['text_response_part', 'onAgentChatResponsePart']],
  ['agent_reasoning_response_part', ['reasoning_response_part', 'onAgentReasoningResponsePart']],
  ['rich_content', ['rich_content', 'onRichContent']],
  ['agent_typing', ['agent_typing_event', 'onAgentTyping']],
]);

// Events that only signal, with no payload.
export const SIGNALS = new Map<string, CallbackName>([
  ['guardrail_triggered', 'onGuardrailTriggered'],
  ['external_agent_connected', 'onExternalAgentConnected'],
  ['external_agent_disconnected', 'onExternalAgentDisconnected'],
]);

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The event's payload under `field` when it is a record. */
export function payloadOf(event: SocketEvent, field: string): JsonRecord | undefined {
  const value = (event as JsonRecord)[field];
  return isJsonObject(value) ? value : undefined;
}

/** A correction with its two response texts tag-stripped, every other field unchanged. */
export function stripCorrection(correction: JsonRecord): JsonRecord {
  const copy = { ...correction };
  for (const field of ['original_agent_response', 'corrected_agent_response']) {
    if (typeof copy[field] === 'string') copy[field] = stripAudioTags(copy[field] as string);
  }
  return copy;
}
