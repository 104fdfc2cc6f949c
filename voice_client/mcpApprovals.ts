/*
 * Runs the application's approval handler for MCP tool calls and sends its decision to the
 * service. An event enters through runMCPToolCall, which records a pending entry in the host's map
 * under the call id before it calls the handler. The entry leaves 'pending' once:
 * settleMCPApproval sends the decision, or markMCPApprovalStale aborts the handler's signal.
 * Finished entries stay in the map, which is how repeats are recognised.
 */
import { errorMessage } from './errorMessage';
import type { McpToolCallPayload, Status } from './events';
import type { ToolHost } from './clientTools';

/** Book-keeping of one approval request. */
export type McpApproval = { state: 'pending' | 'settled' | 'stale'; controller: AbortController };

export type ApprovalHost = ToolHost & {
  readonly status: Status;
  readonly mcpApprovals: Map<string, McpApproval>;
};

function reportContext(call: McpToolCallPayload) {
  return { toolCallId: call.tool_call_id, toolName: call.tool_name, serviceId: call.service_id };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Sends the decision once, while the request is still pending; a late decision is discarded and reported. */
export function settleMCPApproval(host: ApprovalHost, call: McpToolCallPayload, approved: boolean): void {
  const entry = host.mcpApprovals.get(call.tool_call_id);
  if (entry && entry.state === 'pending') {
    // Changed before sending, so a nested call during sendMessage finds the entry settled and
    // cannot send a second result.
    entry.state = 'settled';
    host.sendMessage({ type: 'mcp_tool_approval_result', tool_call_id: call.tool_call_id, is_approved: approved });
    return;
  }
  host.onError(
    `Discarded an approval decision for MCP tool call ${call.tool_call_id}, which is no longer awaiting approval`,
    reportContext(call),
  );
}

/** Stops a pending request: its handler's signal fires and no decision will be sent. */
export function markMCPApprovalStale(host: ApprovalHost, toolCallId: string): void {
  const entry = host.mcpApprovals.get(toolCallId);
  if (entry && entry.state === 'pending') {
    // Set before abort(), which runs signal listeners synchronously; a listener that tries to
    // settle already finds the entry stale.
    entry.state = 'stale';
    entry.controller.abort();
  }
}

/** Handles one "mcp_tool_call" event; failures outside the approval handler escape to the caller. */
export async function runMCPToolCall(host: ApprovalHost, call: McpToolCallPayload): Promise<void> {
  host.options.onMCPToolCall?.(call);
  if (call.state !== 'awaiting_approval') {
    markMCPApprovalStale(host, call.tool_call_id);
    return;
  }
  const approve = host.options.onMCPToolApprovalRequest;
  // Without a handler no entry is recorded and no answer is sent.
  if (!approve) return;
  if (host.status === 'disconnecting' || host.status === 'disconnected') {
    host.onError(
      `Ignored an approval request for MCP tool call ${call.tool_call_id}, which arrived after the session ended`,
      reportContext(call),
    );
    return;
  }
  // Settled and stale entries count too, so a repeated id never runs the handler again.
  if (host.mcpApprovals.has(call.tool_call_id)) {
    host.onError(
      `Ignored a repeated approval request for MCP tool call ${call.tool_call_id}, which has already been handled`,
      reportContext(call),
    );
    return;
  }
  const controller = new AbortController();
  // Recorded before the await, so an event arriving meanwhile can find the entry and mark it
  // stale.
  host.mcpApprovals.set(call.tool_call_id, { state: 'pending', controller });
  let decision: unknown;
  try {
    decision = await approve(call, { signal: controller.signal });
  } catch (error) {
    // A synchronous throw and a rejection both count as a denial. If the request went stale
    // meanwhile, settling sends nothing and reports a second error.
    host.onError(`MCP tool approval handler failed: ${errorMessage(error)}`, reportContext(call));
    settleMCPApproval(host, call, false);
    return;
  }
  if (typeof decision === 'boolean') {
    settleMCPApproval(host, call, decision);
    return;
  }
  // Nothing is coerced: a handler that resolves to 1 or undefined is reported and denied.
  host.onError(
    `MCP tool approval handler must resolve to a boolean, received ${kindOf(decision)}`,
    reportContext(call),
  );
  settleMCPApproval(host, call, false);
}
