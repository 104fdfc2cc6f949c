type Listener = (event: unknown) => void;

/**
 * A socket that a test drives by hand: it records what the client writes and
 * fires open, error, close and message events when told, in the order told.
 */
export class FakeSocket {
  /** Every text written, in order. */
  readonly sent: string[] = [];
  readonly closes: { code?: number; reason?: string }[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closes.push({ code, reason });
  }

  /** The factory to hand to a connection attempt. */
  readonly factory = (): WebSocket => this as unknown as WebSocket;

  fireOpen(): void {
    this.fire('open', { type: 'open' });
  }

  fireError(): void {
    this.fire('error', { type: 'error' });
  }

  fireClose(code: number, reason = ''): void {
    this.fire('close', { type: 'close', code, reason });
  }

  fireMessage(value: unknown): void {
    this.fire('message', { type: 'message', data: JSON.stringify(value) });
  }

  private fire(type: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}
