import { BaseConnection } from '../BaseConnection';
import type { DisconnectionDetails, Mode, OutgoingSocketEvent, SocketEvent } from '../events';

/**
 * A transport for tests: it records what the session sends and lets the test
 * inject incoming events, a disconnect, a mode change or a line being restored.
 */
export class FakeConnection extends BaseConnection {
  public readonly sent: OutgoingSocketEvent[] = [];
  public closeCount = 0;
  /** Runs inside `close()`, e.g. to report the transport's own disconnect as a real socket would. */
  public onClose: (() => void) | null = null;
  /** Makes `close()` throw this failure. */
  public closeFailure: unknown = null;

  constructor(conversationId = 'conv_fake', config: { onDebug?: (info: unknown) => void } = {}) {
    super(config);
    this.conversationId = conversationId;
  }

  public sendMessage(message: OutgoingSocketEvent): void {
    this.handleOutgoingMessage(message);
    this.sent.push(message);
  }

  public close(): void {
    this.closeCount += 1;
    this.onClose?.();
    if (this.closeFailure !== null) throw this.closeFailure;
  }

  /** Delivers an incoming event as the transport would. */
  public inject(event: SocketEvent | unknown): void {
    this.handleMessage(event as SocketEvent);
  }

  public reportDisconnect(details: DisconnectionDetails): void {
    this.disconnect(details);
  }

  public reportMode(mode: Mode): void {
    this.updateMode(mode);
  }

  public reportReconnecting(reconnecting: boolean): void {
    this.updateReconnecting(reconnecting);
  }

  public reportDebug(info: unknown): void {
    this.debug(info);
  }

  /** The sent messages of one type. */
  public sentOfType<T extends OutgoingSocketEvent['type']>(type: T): Extract<OutgoingSocketEvent, { type: T }>[] {
    return this.sent.filter((message) => message.type === type) as Extract<OutgoingSocketEvent, { type: T }>[];
  }
}
