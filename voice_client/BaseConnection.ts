import type { DisconnectionDetails, Mode, OutgoingSocketEvent, SocketEvent } from './events';

export type MessageCallback = (event: SocketEvent) => void;
export type DisconnectCallback = (details: DisconnectionDetails) => void;
export type ModeCallback = (mode: Mode) => void;
export type OutgoingMessageCallback = (message: OutgoingSocketEvent) => void;
export type ReconnectingCallback = (reconnecting: boolean) => void;

type Held = { event: SocketEvent } | { disconnect: DisconnectionDetails };

export type BaseConnectionConfig = { onDebug?: (info: unknown) => void };

/**
 * The connection contract of every transport: it holds the session's four
 * callbacks, and the transport only frames the messages.
 */
export abstract class BaseConnection {
  /** The service's id of the conversation, set by the transport. */
  public conversationId = '';

  private messageCallback: MessageCallback | null = null;
  private disconnectCallback: DisconnectCallback | null = null;
  private modeCallback: ModeCallback | null = null;
  private outgoingCallback: OutgoingMessageCallback | null = null;
  private reconnectingCallback: ReconnectingCallback | null = null;
  private reconnectingNow = false;
  private readonly onDebug?: (info: unknown) => void;

  // Events and a disconnect that arrive before the session registers: the
  // transport hands over the conversation metadata (and may lose its room)
  // while the start is still building the conversation. One queue keeps
  // their arrival order.
  private held: Held[] = [];
  private hasHeldDisconnect = false;
  private replayScheduled = false;

  protected constructor(config: BaseConnectionConfig = {}) {
    this.onDebug = config.onDebug;
  }

  /** Serialises the message and sends it, when the transport can. */
  public abstract sendMessage(message: OutgoingSocketEvent): void;

  /** Closes the transport. */
  public abstract close(): void;

  /** Registers the receiver of incoming events; events held so far follow in arrival order. */
  public onMessage(callback: MessageCallback): void {
    this.messageCallback = callback;
    this.scheduleReplay();
  }

  /** Registers the receiver of the connection's end; a disconnect reported earlier follows. */
  public onDisconnect(callback: DisconnectCallback): void {
    this.disconnectCallback = callback;
    this.scheduleReplay();
  }

  public onModeChange(callback: ModeCallback): void {
    this.modeCallback = callback;
  }

  public onOutgoingMessage(callback: OutgoingMessageCallback): void {
    this.outgoingCallback = callback;
  }

  /**
   * Registers the receiver of the transport's reports that its line is down and being restored,
   * and back. A line that is down as the session registers is reported to it just after.
   */
  public onReconnectingChange(callback: ReconnectingCallback): void {
    this.reconnectingCallback = callback;
    if (this.reconnectingNow) {
      queueMicrotask(() => {
        if (this.reconnectingNow) this.reconnectingCallback?.(true);
      });
    }
  }

  protected handleMessage(event: SocketEvent): void {
    if (this.messageCallback && this.held.length === 0) {
      this.messageCallback(event);
    } else {
      this.held.push({ event });
    }
  }

  protected handleOutgoingMessage(message: OutgoingSocketEvent): void {
    this.outgoingCallback?.(message);
  }

  protected disconnect(details: DisconnectionDetails): void {
    if (this.disconnectCallback && this.held.length === 0) {
      this.disconnectCallback(details);
    } else if (!this.hasHeldDisconnect) {
      // Only the first end matters; the session ignores repeats anyway.
      this.hasHeldDisconnect = true;
      this.held.push({ disconnect: details });
      this.scheduleReplay();
    }
  }

  protected updateMode(mode: Mode): void {
    this.modeCallback?.(mode);
  }

  protected updateReconnecting(reconnecting: boolean): void {
    this.reconnectingNow = reconnecting;
    this.reconnectingCallback?.(reconnecting);
  }

  /** Diagnostic records go to the `onDebug` the transport was built with, or nowhere. */
  protected debug(info: unknown): void {
    this.onDebug?.(info);
  }

  // The replay runs after the registering code has finished, so the session
  // is fully built (subclasses included) before it sees the held items. It
  // stops at the first item whose receiver is not registered yet.
  private scheduleReplay(): void {
    if (this.replayScheduled || this.held.length === 0) return;
    this.replayScheduled = true;
    void Promise.resolve().then(() => this.replay());
  }

  private replay(): void {
    this.replayScheduled = false;
    while (this.held.length > 0) {
      const next = this.held[0];
      if ('event' in next) {
        if (!this.messageCallback) return;
        this.held.shift();
        this.messageCallback(next.event);
      } else {
        if (!this.disconnectCallback) return;
        this.held.shift();
        this.disconnectCallback(next.disconnect);
      }
    }
  }
}
