import { errorMessage } from './errorMessage';
import type { ClientToolCallPayload, OutgoingSocketEvent } from './events';
import type { FullOptions } from './optionTypes';

/** What tool handling needs from its session. */
export type ToolHost = {
  readonly options: FullOptions;
  onError(message: string, context?: unknown): void;
  sendMessage(message: OutgoingSocketEvent): void;
};

function resultText(result: unknown): string {
  if (result === undefined) return 'Client tool execution successful.';
  if (typeof result === 'object' && result !== null) return JSON.stringify(result);
  return String(result);
}

/**
 * Runs one client tool call and sends its result. Failures of the handler, or
 * a result that cannot be written as text, become an error result; anything
 * else that fails escapes to the caller.
 */
export async function runClientToolCall(host: ToolHost, call: ClientToolCallPayload): Promise<void> {
  const { tool_name: name, tool_call_id } = call;
  const tools = host.options.clientTools;
  if (tools && Object.prototype.hasOwnProperty.call(tools, name)) {
    let text: string;
    try {
      // A result that cannot be written as JSON (a circular record, a BigInt) fails like the handler would:
      // the agent gets an error result instead of waiting for one that never comes.
      text = resultText(await tools[name](call.parameters));
    } catch (error) {
      const message = errorMessage(error);
      host.onError(`Client tool execution failed with following error: ${message}`, { clientToolName: name });
      host.sendMessage({
        type: 'client_tool_result',
        tool_call_id,
        result: `Client tool execution failed: ${message}`,
        is_error: true,
      });
      return;
    }
    host.sendMessage({ type: 'client_tool_result', tool_call_id, result: text, is_error: false });
    return;
  }
  if (host.options.onUnhandledClientToolCall) {
    host.options.onUnhandledClientToolCall(call);
    return;
  }
  const text = `Client tool with name ${name} is not defined on client`;
  host.onError(text, { clientToolName: name });
  host.sendMessage({ type: 'client_tool_result', tool_call_id, result: text, is_error: true });
}
