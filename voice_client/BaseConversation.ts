import type { BaseConnection } from './BaseConnection';
import { runClientToolCall } from './clientTools';
import { errorMessage } from './errorMessage';
import type { CallbackKey } from './callbacks';
import {
  isValidSocketEvent,
  type AgentToolResponsePayload,
  type AudioEvent,
  type ClientToolCallPayload,
  type DisconnectionDetails,
  type ErrorEventPayload,
  type IncomingEvent,
  type InterruptionEvent,
  type McpToolCallPayload,
  type MessagePayload,
  type Mode,
  type OutgoingSocketEvent,
  type SocketEvent,
  type Status,
} from './events';
import { FED_EVENTS, isNumber, nonEmptyText, payloadOf, stripCorrection, type OwnEventType } from './eventRouting';
import { isJsonObject } from './json';
import { markMCPApprovalStale, runMCPToolCall, settleMCPApproval, type ApprovalHost, type McpApproval } from './mcpApprovals';
import { getFullOptions } from './options';
import type { Callbacks, FullOptions } from './optionTypes';
import { uploadFile, type UploadableFile } from './rest';
import { stripAudioTags } from './stripAudioTags';
import { throttle, type Throttled } from './throttle';

// The option types name the conversation a start creates through this slot, so that they need not import this file.
declare module './optionTypes' {
  interface CreatedConversationSlot {
    conversation: BaseConversation;
  }
}

const USER_ACTIVITY_WINDOW_MS = 1000;

/** How the session reads each event it handles itself; false when the event is not understood. */
type OwnHandlers = { [T in OwnEventType]: (session: BaseConversation, event: IncomingEvent<T>) => boolean };
type OwnHandler = (session: BaseConversation, event: SocketEvent) => boolean;

/**
 * One live conversation with an agent, whatever transport carries it: it owns
 * status, mode and the feedback flag, turns incoming events into the caller's
 * callbacks, sends the control messages, and ends exactly once.
 */
export class BaseConversation {
  /** Completes a caller's option record with the session defaults. */
  static getFullOptions = getFullOptions;

  public status: Status = 'connecting';
  public mode: Mode = 'listening';
  public canSendFeedback = false;
  /** True while the transport restores a line that went down mid-call; the status stays "connected" meanwhile. */
  public reconnecting = false;
  public currentEventId = 1;
  public lastInterruptTimestamp = 0;
  public volume = 1;
  public readonly mcpApprovals = new Map<string, McpApproval>();
  public readonly throttledUserActivity: Throttled;
  // Approval requests keep their own reports after the end (a late request, a late decision), so they report
  // past the end's silence.
  private readonly approvalHost: ApprovalHost;

  constructor(
    public readonly options: FullOptions,
    public readonly connection: BaseConnection,
  ) {
    this.throttledUserActivity = throttle(
      () => this.connection.sendMessage({ type: 'user_activity' }),
      USER_ACTIVITY_WINDOW_MS,
      (error) => this.onError('Failed to send user activity', error),
    );
    const host = {
      options,
      mcpApprovals: this.mcpApprovals,
      sendMessage: (message: OutgoingSocketEvent) => this.sendMessage(message),
      onError: (message: string, context?: unknown) => this.report(message, context),
    };
    this.approvalHost = Object.defineProperty(host, 'status', { get: () => this.status }) as typeof host & { status: Status };
    connection.onMessage(this.dispatch);
    connection.onDisconnect((details) => {
      this.endSessionWithDetails(details).catch((error: unknown) =>
        this.report('Failed to end session after the connection ended', error),
      );
    });
    connection.onModeChange((mode) => this.updateMode(mode));
    connection.onReconnectingChange((reconnecting) => this.updateReconnecting(reconnecting));
    connection.onOutgoingMessage((message) => {
      // A tool result that finishes after the end still goes to the transport, but reports to nobody.
      if (!this.hasEnded()) this.callback('onOutgoingEvent', message);
    });
  }

  /** The service's id of this conversation. */
  public getId(): string {
    return this.connection.conversationId;
  }

  /** True while the session is connected. */
  public isOpen(): boolean {
    return this.status === 'connected';
  }

  /** True once the end sequence has begun: from then on only the end itself reports to the caller. */
  public hasEnded(): boolean {
    return this.status === 'disconnecting' || this.status === 'disconnected';
  }

  /** Marks a connecting session connected; a session that already ended stays ended. */
  public markConnected(): void {
    if (this.status === 'connecting') this.updateStatus('connected');
  }

  /** Ends the session as the caller's own choice. */
  public endSession(): Promise<void> {
    return this.endSessionWithDetails({ reason: 'user' });
  }

  /**
   * Runs the end sequence once; later requests complete at once. `onDisconnect`
   * gets the details of the first request, also when the clean-up fails.
   */
  public async endSessionWithDetails(details: DisconnectionDetails): Promise<void> {
    if (this.status !== 'connected' && this.status !== 'connecting') return;
    this.updateStatus('disconnecting');
    // Nobody speaks in a call that is ending, and no line is being restored for it.
    this.setMode('listening');
    this.setReconnecting(false);
    for (const toolCallId of this.mcpApprovals.keys()) markMCPApprovalStale(this, toolCallId);
    let failure: { error: unknown } | null = null;
    try {
      await this.handleEndSession();
    } catch (error) {
      failure = { error };
    }
    this.updateStatus('disconnected');
    this.callback('onDisconnect', details);
    if (failure) throw failure.error;
  }

  public updateStatus(status: Status): void {
    if (status === this.status) return;
    this.status = status;
    this.callback('onStatusChange', { status });
    this.updateCanSendFeedback();
  }

  public updateCanSendFeedback(): void {
    const canSendFeedback = this.status === 'connected';
    if (canSendFeedback === this.canSendFeedback) return;
    this.canSendFeedback = canSendFeedback;
    this.callback('onCanSendFeedbackChange', { canSendFeedback });
  }

  /** Reports a new mode; once the session has begun to end the mode stays "listening". */
  public updateMode(mode: Mode): void {
    if (this.hasEnded()) return;
    this.setMode(mode);
  }

  /** Reports whether the line is being restored; once the session has begun to end it stays false. */
  public updateReconnecting(reconnecting: boolean): void {
    if (this.hasEnded()) return;
    this.setReconnecting(reconnecting);
  }

  /** Rates an agent response (the latest one when no event id is given); needs a connected session. */
  public sendFeedback(like: boolean | null, eventId?: number): void {
    if (!this.canSendFeedback) {
      console.warn('Cannot send feedback: the conversation is not connected.');
      return;
    }
    const score = like === null ? null : like ? 'like' : 'dislike';
    this.sendMessage({ type: 'feedback', score, event_id: eventId ?? this.currentEventId });
  }

  public sendContextualUpdate(text: string, options: { contextId?: string } = {}): void {
    const contextId = nonEmptyText(options.contextId);
    this.sendMessage({ type: 'contextual_update', text, ...(contextId ? { context_id: contextId } : {}) });
  }

  public sendUserMessage(text: string, options: { richContentId?: string } = {}): void {
    const { richContentId } = options;
    this.sendMessage({
      type: 'user_message',
      text,
      ...(richContentId !== undefined ? { rich_content_id: richContentId } : {}),
    });
  }

  /** Tells the agent the user is active; at most one message leaves per second. */
  public sendUserActivity(): void {
    this.throttledUserActivity();
  }

  /** Sends an MCP approval decision at once, whatever the approval book says. */
  public sendMCPToolApprovalResult(toolCallId: string, approved: boolean): void {
    this.sendMessage({ type: 'mcp_tool_approval_result', tool_call_id: toolCallId, is_approved: approved });
  }

  /** Sends text together with uploaded files. */
  public sendMultimodalMessage(message: { text?: string; fileId?: string; fileIds?: string[] }): void {
    const ids =
      Array.isArray(message.fileIds) && message.fileIds.length > 0
        ? message.fileIds
        : nonEmptyText(message.fileId)
          ? [message.fileId as string]
          : [];
    const files = ids.map((file_id) => ({ type: 'file_input' as const, file_id }));
    const text = nonEmptyText(message.text);
    this.sendMessage({
      type: 'multimodal_message',
      ...(text ? { text: { type: 'user_message' as const, text } } : {}),
      ...(files.length > 0 ? { file: files[0], files } : {}),
    });
  }

  /** Uploads a file into this conversation; completes with its file id. */
  public async uploadFile(file: UploadableFile): Promise<{ fileId: string }> {
    if (this.options.orchestrator) {
      throw new Error('uploadFile is not supported for self-hosted orchestrator sessions.');
    }
    return uploadFile({ conversationId: this.connection.conversationId, origin: this.options.origin, file });
  }

  /** The session's one error report: the console's error log, then the caller's `onError`. */
  public onError(message: string, context?: unknown): void {
    // Work still running when the session ended (a tool handler, the activity throttle) reports to nobody.
    if (this.hasEnded()) return;
    this.report(message, context);
  }

  public settleMCPApproval(call: McpToolCallPayload, approved: boolean): void {
    settleMCPApproval(this.approvalHost, call, approved);
  }

  public markMCPApprovalStale(toolCallId: string): void {
    markMCPApprovalStale(this.approvalHost, toolCallId);
  }

  /** Hands a message to the transport, which decides whether it can still send. */
  public sendMessage(message: OutgoingSocketEvent): void {
    this.connection.sendMessage(message);
  }

  /** The report behind `onError`, also after the end: for what the end itself, or an approval, must report. */
  protected report(message: string, context?: unknown): void {
    console.error(message, context);
    const report = this.options.onError;
    if (typeof report !== 'function') return;
    try {
      report(message, context);
    } catch (error) {
      console.error('The onError callback failed:', error);
    }
  }

  /** Releases the session's resources; subclasses add their own steps around it. */
  protected async handleEndSession(): Promise<void> {
    this.throttledUserActivity.cancel();
    this.connection.close();
  }

  protected handleInterruption(event: InterruptionEvent): void {
    const interruption = event.interruption_event;
    if (!isJsonObject(interruption) || !isNumber(interruption.event_id)) return;
    this.lastInterruptTimestamp = interruption.event_id;
    this.callback('onInterruption', { event_id: interruption.event_id });
  }

  protected handleAudio(_event: AudioEvent): void {}

  /** Calls one of the caller's callbacks; a callback that throws is reported and the session goes on. */
  protected callback<K extends CallbackKey>(name: K, ...args: Parameters<Callbacks[K]>): void;
  // The composable callbacks take at most two arguments (onError); a fixed
  // arity keeps the per-event path free of argument arrays.
  protected callback(name: CallbackKey, first?: unknown, second?: unknown): void {
    const callback = this.options[name] as ((first?: unknown, second?: unknown) => void) | undefined;
    if (typeof callback !== 'function') return;
    try {
      if (arguments.length === 1) callback();
      else if (arguments.length === 2) callback(first);
      else callback(first, second);
    } catch (error) {
      this.report(`Unexpected error in ${name} callback: ${errorMessage(error)}`, { callbackName: name });
    }
  }

  private setMode(mode: Mode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.callback('onModeChange', { mode });
  }

  private setReconnecting(reconnecting: boolean): void {
    if (reconnecting === this.reconnecting) return;
    this.reconnecting = reconnecting;
    this.callback('onReconnectingChange', { reconnecting });
  }

  private readonly dispatch = (event: SocketEvent): void => {
    if (this.hasEnded()) return this.dispatchLate(event);
    if (!isValidSocketEvent(event)) {
      this.callback('onDebug', event);
      return;
    }
    this.callback('onIncomingEvent', event);
    try {
      this.route(event);
    } catch (error) {
      this.onError(`Unexpected error in event handling: ${errorMessage(error)}`, { eventType: event.type });
    }
  };

  // After the end an event reaches nobody, except a late approval request, which is still refused with its report.
  private dispatchLate(event: SocketEvent): void {
    if (!isValidSocketEvent(event) || event.type !== 'mcp_tool_call') return;
    const data = payloadOf(event, 'mcp_tool_call');
    if (data && typeof data.tool_call_id === 'string') void this.handleMCPToolCall(data as McpToolCallPayload);
  }

  // A known event whose payload is missing or of the wrong kind is not
  // understood: it goes to `onDebug` whole, like an unknown event.
  private route(event: SocketEvent): void {
    const fed = FED_EVENTS.get(event.type);
    if (fed) {
      if (fed.field === null) return (this.callback as (name: CallbackKey) => void)(fed.callback);
      const data = payloadOf(event, fed.field);
      if (!data) return this.callback('onDebug', event);
      return (this.callback as (name: CallbackKey, value: unknown) => void)(fed.callback, data);
    }
    const own = BaseConversation.OWN_EVENTS.get(event.type);
    if (!own || !own(this, event)) this.callback('onDebug', event);
  }

  // The events the session handles itself, one entry for each: an event of the catalogue that no
  // callback is fed by and that has no entry here does not compile.
  private static readonly OWN_EVENTS: ReadonlyMap<string, OwnHandler> = new Map(
    Object.entries({
      interruption: (session, event) => {
        session.handleInterruption(event);
        return true;
      },
      agent_response: (session, event) => session.handleAgentResponse(event),
      agent_response_correction: (session, event) => {
        const data = payloadOf(event, 'agent_response_correction_event');
        if (!data) return false;
        session.callback('onAgentResponseCorrection', session.options.stripAudioTags ? stripCorrection(data) : data);
        return true;
      },
      user_transcript: (session, event) => {
        const data = payloadOf(event, 'user_transcription_event');
        if (!data || typeof data.user_transcript !== 'string' || !isNumber(data.event_id)) return false;
        session.callback('onMessage', { source: 'user', role: 'user', message: data.user_transcript, event_id: data.event_id });
        return true;
      },
      internal_tentative_agent_response: (session, event) => {
        const data = payloadOf(event, 'tentative_agent_response_internal_event');
        if (!data) return false;
        session.callback('onDebug', { type: 'tentative_agent_response', response: data.tentative_agent_response });
        return true;
      },
      client_tool_call: (session, event) => {
        const data = payloadOf(event, 'client_tool_call');
        if (!data || typeof data.tool_name !== 'string' || typeof data.tool_call_id !== 'string') return false;
        void session.handleClientToolCall(data as ClientToolCallPayload);
        return true;
      },
      audio: (session, event) => {
        const data = payloadOf(event, 'audio_event');
        if (!data || typeof data.audio_base_64 !== 'string' || !isNumber(data.event_id)) return false;
        session.handleAudio(event);
        return true;
      },
      vad_score: (session, event) => {
        const data = payloadOf(event, 'vad_score_event');
        if (!data || !isNumber(data.vad_score)) return false;
        session.callback('onVadScore', { vadScore: data.vad_score });
        return true;
      },
      ping: (session, event) => session.handlePing(event),
      mcp_tool_call: (session, event) => {
        const data = payloadOf(event, 'mcp_tool_call');
        if (!data || typeof data.tool_call_id !== 'string') return false;
        void session.handleMCPToolCall(data as McpToolCallPayload);
        return true;
      },
      agent_tool_response: (session, event) => session.handleAgentToolResponse(payloadOf(event, 'agent_tool_response')),
      agent_tool_response_full_payload: (session, event) =>
        session.handleAgentToolResponse(payloadOf(event, 'agent_tool_response_full_payload')),
      error: (session, event) => {
        session.handleServerError(payloadOf(event, 'error_event') ?? {});
        return true;
      },
    } satisfies OwnHandlers),
  ) as ReadonlyMap<string, OwnHandler>;

  private handleAgentResponse(event: IncomingEvent<'agent_response'>): boolean {
    const data = payloadOf(event, 'agent_response_event');
    if (!data || typeof data.agent_response !== 'string' || !isNumber(data.event_id)) return false;
    this.currentEventId = data.event_id;
    const responseId = nonEmptyText(data.response_id);
    const message: MessagePayload = {
      source: 'ai',
      role: 'agent',
      message: this.options.stripAudioTags ? stripAudioTags(data.agent_response) : data.agent_response,
      event_id: data.event_id,
      ...(responseId ? { response_id: responseId } : {}),
      ...(data.attachments !== undefined ? { attachments: data.attachments } : {}),
    };
    this.callback('onMessage', message);
    return true;
  }

  private handlePing(event: IncomingEvent<'ping'>): boolean {
    const data = payloadOf(event, 'ping_event');
    if (!data) return false;
    // The answer echoes the id, so only a number is echoed.
    if (!isNumber(data.event_id)) {
      console.warn('Ignored a ping whose event_id is not a number.');
      return true;
    }
    this.sendMessage({ type: 'pong', event_id: data.event_id });
    this.callback('onPing', data as Parameters<Callbacks['onPing']>[0]);
    return true;
  }

  private async handleClientToolCall(call: ClientToolCallPayload): Promise<void> {
    try {
      await runClientToolCall(this, call);
    } catch (error) {
      this.onError(`Unexpected error in client tool call handling: ${errorMessage(error)}`, {
        clientToolName: call.tool_name,
        toolCallId: call.tool_call_id,
      });
    }
  }

  private async handleMCPToolCall(call: McpToolCallPayload): Promise<void> {
    try {
      await runMCPToolCall(this.approvalHost, call);
    } catch (error) {
      this.report(`Unexpected error in MCP tool call handling: ${errorMessage(error)}`, {
        toolCallId: call.tool_call_id,
        toolName: call.tool_name,
      });
    }
  }

  private handleAgentToolResponse(response: AgentToolResponsePayload | undefined): boolean {
    if (!response) return false;
    if (response.tool_name === 'end_call') {
      this.endSessionWithDetails({
        reason: 'agent',
        context: { type: 'end_call', reason: 'Agent ended the call' },
      }).catch((error: unknown) => this.report('Failed to end session after agent end_call', error));
    }
    this.callback('onAgentToolResponse', response);
    return true;
  }

  private handleServerError(error: ErrorEventPayload): void {
    const message = nonEmptyText(error.message) ?? nonEmptyText(error.reason) ?? 'Unknown error';
    if (error.error_type === 'max_duration_exceeded') {
      this.endSessionWithDetails({ reason: 'error', message, context: { type: 'max_duration_exceeded' } }).catch(
        (failure: unknown) => this.report('Failed to end session after max_duration_exceeded', failure),
      );
      return;
    }
    this.onError(`Server error: ${message}`, {
      errorType: error.error_type,
      code: error.code,
      debugMessage: error.debug_message,
      details: error.details,
    });
  }
}
