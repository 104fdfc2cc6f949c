import type { BaseConversation, ClientToolHandler, DisconnectionDetails, Options, Status } from '..';
// The option helpers alone, not the client's index: the conversation core loads with the first start.
import { mergeOptions } from '../mergeOptions';
import { CALLBACK_KEYS, getLivekitUrlForLocation, getOriginForLocation, parseLocation } from '../options';
import { buildClientTools } from './buildClientTools';
import { withoutCallbacks } from './callbackKey';
import { ListenerMap } from './ListenerMap';
import { startConversation } from './startConversation';
import type { CallbackRecord, ClientToolsRegistry, SessionConversation } from './types';

type Holder<T> = { current: T };
type AnyCallback = (...args: unknown[]) => unknown;

/** The provider's own inputs that are not session options. */
const PROVIDER_ONLY = new Set(['children', 'isMuted', 'onMutedChange']);

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Session failed to start';
}

/**
 * Owns at most one conversation at a time for a provider: starts and ends
 * it, merges the provider's settings and callbacks with each start's, and
 * silences the callbacks of superseded starts. Plain TypeScript; the
 * provider feeds it the latest inputs and draws again on `onCurrentChange`.
 */
export class SessionOwner {
  readonly conversationRef: Holder<SessionConversation | null> = { current: null };
  readonly listeners = new ListenerMap(CALLBACK_KEYS);
  readonly clientToolsRegistry: ClientToolsRegistry = new Map();
  readonly clientToolsRef: Holder<Record<string, ClientToolHandler>> = { current: {} };
  /** The provider's inputs (without children) as of the latest drawing. */
  inputs: Record<string, unknown>;
  /** Forwarders to the provider's own callbacks. */
  stableCallbacks: Partial<Record<string, unknown>>;
  /** Runs as each new conversation is created, before it becomes current (and before it reports connected). */
  prepareConversation: (conversation: SessionConversation) => void = () => {};

  /** The start under way, with its cancellation. */
  private pending: AbortController | null = null;
  private generation = 0;
  private endRequested = false;
  private closed = false;

  constructor(
    inputs: Record<string, unknown>,
    stableCallbacks: Partial<Record<string, unknown>>,
    private readonly onCurrentChange: (conversation: SessionConversation | null) => void,
  ) {
    this.inputs = inputs;
    this.stableCallbacks = stableCallbacks;
  }

  readonly registerCallbacks = (callbacks: CallbackRecord): (() => void) => this.listeners.register(callbacks);

  /** Starts a conversation unless one is current or a start is pending; the outcome arrives through callbacks. */
  readonly startSession = (options: Options = {}): void => {
    if (this.conversationRef.current || this.pending) return;
    // Recorded before anything of the start runs: its first report ("connecting") may already ask for another start.
    const pending = new AbortController();
    this.pending = pending;
    this.endRequested = false;
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;

    const location = parseLocation(options.serverLocation || (this.inputs.serverLocation as Options['serverLocation']));
    const merged = mergeOptions<Record<string, unknown>>(
      { livekitUrl: getLivekitUrlForLocation(location) },
      withoutCallbacks(this.inputs, PROVIDER_ONLY),
      this.stableCallbacks,
      this.listeners.compose(),
      options,
      { origin: getOriginForLocation(location) },
    ) as Options & Record<string, unknown>;

    const tools = buildClientTools(merged.clientTools, this.clientToolsRegistry);
    this.clientToolsRef.current = tools;
    merged.clientTools = tools;

    for (const key of CALLBACK_KEYS) {
      const callback = merged[key] as AnyCallback | undefined;
      if (typeof callback === 'function') {
        merged[key] = (...args: unknown[]) => {
          if (isCurrent()) callback(...args);
        };
      }
    }

    // This start's own conversation, and whether it has begun to end: a
    // disconnect replayed before the start completes must not make an ended
    // conversation current again.
    let own: SessionConversation | null = null;
    let ownEnded = false;
    const clearIfOwn = () => {
      if (own && this.conversationRef.current === own) this.setCurrent(null);
    };

    const session: Options = {
      ...merged,
      onConversationCreated: (conversation: BaseConversation) => {
        own = conversation as SessionConversation;
        if (this.endRequested || !isCurrent()) return;
        this.prepareConversation(own);
        this.setCurrent(own);
        merged.onConversationCreated?.(conversation);
      },
      onConnect: (props: { conversationId: string }) => {
        if (this.endRequested || !isCurrent()) return;
        this.pending = null;
        merged.onConnect?.(props);
      },
      onDisconnect: (details: DisconnectionDetails) => {
        ownEnded = true;
        if (!isCurrent()) return;
        clearIfOwn();
        merged.onDisconnect?.(details);
      },
      onStatusChange: (props: { status: Status }) => {
        if (props.status === 'disconnecting' || props.status === 'disconnected') ownEnded = true;
        // A start ended while pending never shows as connected: its end follows at once.
        if (!isCurrent() || (this.endRequested && props.status === 'connected')) return;
        if (props.status === 'disconnecting') clearIfOwn();
        merged.onStatusChange?.(props);
      },
    };

    const start = startConversation(session, pending.signal);
    start.then(
      (conversation) => {
        if (!isCurrent()) return;
        if (this.pending === pending) this.pending = null;
        if (this.endRequested) {
          this.end(conversation);
          return;
        }
        own = conversation;
        if (!ownEnded && this.conversationRef.current !== conversation) this.setCurrent(conversation);
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        if (this.pending === pending) this.pending = null;
        this.setCurrent(null);
        if (!this.endRequested) merged.onError?.(failureMessage(error), error);
      },
    );
  };

  /** Ends the current conversation, or cancels the pending start (ending its conversation should it still complete). */
  readonly endSession = (): void => {
    this.endRequested = true;
    const pending = this.pending;
    const conversation = this.conversationRef.current;
    this.setCurrent(null);
    // A pending start stops at its next step; one that completes anyway ends its conversation itself.
    pending?.abort();
    if (!pending && conversation) this.end(conversation);
  };

  /** The provider shows (again, after a close in a development double mount). */
  open(): void {
    this.closed = false;
  }

  /** The provider leaves the screen: whatever is running is ended, quietly. */
  close(): void {
    this.closed = true;
    this.endSession();
  }

  private end(conversation: SessionConversation): void {
    conversation.endSession().catch((error: unknown) => {
      if (!this.closed) console.warn('Error ending session:', error);
    });
  }

  private setCurrent(conversation: SessionConversation | null): void {
    if (this.conversationRef.current === conversation) return;
    this.conversationRef.current = conversation;
    this.onCurrentChange(conversation);
  }
}
