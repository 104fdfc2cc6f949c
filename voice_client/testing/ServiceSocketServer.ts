import type { IncomingMessage } from 'node:http';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

/** Opens a client socket with the `ws` package, for runtimes without a global WebSocket. */
export function openNodeSocket(url: string, protocols: string[]): WebSocket {
  return new NodeWebSocket(url, protocols) as unknown as WebSocket;
}

type Waiter<T> = (value: T) => void;

/** A first-in first-out queue whose readers wait for the next value. */
class Waitable<T> {
  private readonly values: T[] = [];
  private readonly waiters: Waiter<T>[] = [];

  push(value: T): void {
    const waiter = this.waiters.shift();
    if (waiter) waiter(value);
    else this.values.push(value);
  }

  next(): Promise<T> {
    if (this.values.length > 0) return Promise.resolve(this.values.shift() as T);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

/** Conversation metadata as the service sends it first, with fields replaceable per test. */
export function metadataEvent(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'conversation_initiation_metadata',
    conversation_initiation_metadata_event: {
      conversation_id: 'conv_test_1',
      agent_output_audio_format: 'pcm_24000',
      user_input_audio_format: 'pcm_16000',
      ...fields,
    },
  };
}

/** One client socket as the service sees it: the request it came with, what it sent, and controls to answer. */
export class ServicePeer {
  readonly url: URL;
  readonly protocols: string[];
  /** Every text message received, in order, parsed as JSON. */
  readonly received: unknown[] = [];
  /** Settles with the close code and reason once the socket has closed. */
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly incoming = new Waitable<unknown>();

  constructor(private readonly socket: ServerSocket, request: IncomingMessage) {
    this.url = new URL(request.url ?? '/', 'ws://127.0.0.1');
    const header = request.headers['sec-websocket-protocol'];
    this.protocols = header ? header.split(',').map((p) => p.trim()) : [];
    socket.on('message', (data) => {
      const value: unknown = JSON.parse(data.toString());
      this.received.push(value);
      this.incoming.push(value);
    });
    this.closed = new Promise((resolve) => {
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
  }

  /** The next message the client sends (or one it already sent and nobody read yet). */
  nextMessage(): Promise<unknown> {
    return this.incoming.next();
  }

  send(event: unknown): void {
    this.socket.send(JSON.stringify(event));
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  close(code: number, reason?: string): void {
    this.socket.close(code, reason);
  }

  /**
   * Writes a frame with reserved bits set, which the client reports as a socket error. The server stops reading,
   * so the client's close handshake stays unanswered and no close event follows the error until the test ends.
   */
  sendBrokenFrame(): void {
    const tcp = (this.socket as unknown as { _socket: { pause(): void; write(data: Uint8Array): void } })._socket;
    tcp.pause();
    tcp.write(Uint8Array.from([0xf1, 0x00]));
  }
}

/** A WebSocket server on 127.0.0.1 that a test scripts to play the voice-agent service. */
export class ServiceSocketServer {
  private readonly peers = new Waitable<ServicePeer>();
  private readonly sockets = new Set<ServerSocket>();

  private constructor(private readonly server: WebSocketServer, readonly origin: string) {
    server.on('connection', (socket, request) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      this.peers.push(new ServicePeer(socket, request));
    });
  }

  static start(): Promise<ServiceSocketServer> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      server.once('error', reject);
      server.once('listening', () => {
        const address = server.address();
        if (address === null || typeof address === 'string') throw new Error(`unexpected server address ${address}`);
        resolve(new ServiceSocketServer(server, `ws://127.0.0.1:${address.port}`));
      });
    });
  }

  /** The next client that connects. */
  nextPeer(): Promise<ServicePeer> {
    return this.peers.next();
  }

  stop(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
