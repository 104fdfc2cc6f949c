import { BaseConnection } from './BaseConnection';
import { isValidSocketEvent, type ConversationMetadataPayload, type OutgoingSocketEvent, type SocketEvent } from './events';
import { type AudioFormat, parseFormat } from './format';
import { constructEnclaveSetupConfig, constructOverrides } from './initiation';
import { isJsonObject } from './json';
import { DEFAULT_ORIGIN } from './locations';
import type { Options } from './options';
import { SessionConnectionError } from './SessionConnectionError';
import { buildSocketTarget } from './socketTarget';
import { sourceInfo } from './sourceInfo';
import { cancelledError } from './startLimits';

/** One chunk of the agent's audio, as handed to the audio listeners. */
export type AudioChunk = {
  audio_base_64: string;
  metadata?: { event_id: number; alignment: unknown };
};

export type AudioChunkListener = (chunk: AudioChunk) => void;

/** Limits and the socket factory of a connection attempt; the defaults suit production. */
export type WebSocketConnectionSettings = {
  /** How long to wait for the conversation metadata after opening the socket. */
  handshakeTimeoutMs?: number;
  /** How many audio chunks to hold while no audio listener is registered; older ones are dropped. */
  maxPendingAudioChunks?: number;
  /** Opens the socket; the platform WebSocket by default. */
  createSocket?: (url: string, protocols: string[]) => WebSocket;
  /** The start's cancellation: the attempt fails at once and its socket is closed. */
  signal?: AbortSignal;
};

export const HANDSHAKE_TIMEOUT_MS = 20_000;
export const MAX_PENDING_AUDIO_CHUNKS = 1000;

// Used for either direction when the metadata names no format.
const DEFAULT_AUDIO_FORMAT = 'pcm_16000';
const METADATA_MISSING_MESSAGE = 'The conversation metadata carried no conversation_initiation_metadata_event record.';
const SOCKET_ERROR_MESSAGE = 'The connection was closed due to a socket error.';
const USER_CLOSE_REASON = 'User ended conversation';

const openPlatformSocket = (url: string, protocols: string[]): WebSocket => new WebSocket(url, protocols);

/** A conversation carried over one WebSocket, one JSON text message per wire event in each direction. */
export class WebSocketConnection extends BaseConnection {
  /** Consumers of the agent's audio, in registration order. */
  private readonly outputListeners = new Set<AudioChunkListener>();
  /** Chunks that arrived while no listener was registered. */
  private pendingAudioEvents: AudioChunk[] = [];
  private droppingPendingAudio = false;
  private closed = false;

  private constructor(
    readonly socket: WebSocket,
    conversationId: string,
    readonly inputFormat: AudioFormat,
    readonly outputFormat: AudioFormat,
    onDebug: Options['onDebug'],
    private readonly maxPendingAudioChunks: number,
  ) {
    super({ onDebug });
    this.conversationId = conversationId;
    socket.addEventListener('error', this.onSocketError);
    socket.addEventListener('close', this.onSocketClose);
    socket.addEventListener('message', this.onSocketMessage);
  }

  /** Opens the socket, sends the connect-time messages and completes once the conversation metadata has arrived. */
  static create(options: Options, settings: WebSocketConnectionSettings = {}): Promise<WebSocketConnection> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket | undefined;
      let decided = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const { signal } = settings;
      const onCancelled = () => fail(cancelledError());
      const fail = (error: unknown) => {
        if (decided) return;
        decided = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onCancelled);
        socket?.removeEventListener('message', onFirstMessage);
        if (socket) closeQuietly(socket);
        reject(error);
      };

      const onOpen = () => {
        if (decided || !socket) return;
        try {
          if (options.orchestrator) socket.send(JSON.stringify(constructEnclaveSetupConfig(options.orchestrator)));
          socket.send(JSON.stringify(constructOverrides(options)));
        } catch (error) {
          fail(error);
        }
      };

      const onError = () => {
        // Let a close that is already queued behind this error decide first: it carries the code and reason.
        setTimeout(() => fail(new SessionConnectionError(SOCKET_ERROR_MESSAGE)), 0);
      };

      const onClose = (event: CloseEvent) => {
        const closeReason = event.reason || undefined;
        const message =
          closeReason ??
          (event.code !== 1000
            ? 'Connection closed unexpectedly before session could be established.'
            : 'Connection closed normally before session could be established.');
        fail(new SessionConnectionError(message, { closeCode: event.code, closeReason }));
      };

      const onFirstMessage = (event: MessageEvent) => {
        if (!socket) return;
        socket.removeEventListener('message', onFirstMessage);
        if (decided) return;
        let value: unknown;
        try {
          value = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (!isValidSocketEvent(value)) return;
        if (value.type !== 'conversation_initiation_metadata') {
          console.warn('First received message is not conversation metadata.');
          return;
        }
        const metadata = (value as { conversation_initiation_metadata_event?: unknown }).conversation_initiation_metadata_event;
        if (!isJsonObject(metadata)) {
          fail(new SessionConnectionError(METADATA_MISSING_MESSAGE));
          return;
        }
        // Built here, inside the message event, so that the connection's own listeners are in place before the
        // socket delivers its next message.
        let connection: WebSocketConnection;
        try {
          connection = new WebSocketConnection(
            socket,
            metadata.conversation_id as string,
            parseFormat((metadata.user_input_audio_format as string | undefined) ?? DEFAULT_AUDIO_FORMAT),
            parseFormat((metadata.agent_output_audio_format as string | undefined) ?? DEFAULT_AUDIO_FORMAT),
            options.onDebug,
            settings.maxPendingAudioChunks ?? MAX_PENDING_AUDIO_CHUNKS,
          );
        } catch (error) {
          fail(error);
          return;
        }
        decided = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onCancelled);
        connection.handleMessage({
          type: 'conversation_initiation_metadata',
          conversation_initiation_metadata_event: metadata as ConversationMetadataPayload,
        });
        resolve(connection);
      };

      if (signal?.aborted) {
        fail(cancelledError());
        return;
      }
      signal?.addEventListener('abort', onCancelled);
      try {
        const { url, protocols } = buildSocketTarget(options, sourceInfo, DEFAULT_ORIGIN);
        socket = (settings.createSocket ?? openPlatformSocket)(url, protocols);
        socket.addEventListener('open', onOpen);
        socket.addEventListener('error', onError);
        socket.addEventListener('close', onClose);
        socket.addEventListener('message', onFirstMessage);
        const limit = settings.handshakeTimeoutMs ?? HANDSHAKE_TIMEOUT_MS;
        timer = setTimeout(
          () => fail(new SessionConnectionError(`Connection timed out before session could be established (no conversation metadata within ${limit} ms).`)),
          limit,
        );
      } catch (error) {
        fail(error);
      }
    });
  }

  /** Drops the held audio and closes the socket with code 1000; what arrives after that is not handed on. */
  close(): void {
    this.closed = true;
    this.pendingAudioEvents = [];
    this.socket.close(1000, USER_CLOSE_REASON);
  }

  /** Writes the message as JSON text, whatever the socket's state. */
  sendMessage(message: OutgoingSocketEvent): void {
    this.handleOutgoingMessage(message);
    this.socket.send(JSON.stringify(message));
  }

  /** Registers an audio consumer; the first one also receives the chunks held so far, in arrival order. */
  addListener(listener: AudioChunkListener): void {
    const first = this.outputListeners.size === 0;
    this.outputListeners.add(listener);
    if (!first || this.pendingAudioEvents.length === 0) return;
    const held = this.pendingAudioEvents;
    this.pendingAudioEvents = [];
    this.droppingPendingAudio = false;
    for (const chunk of held) listener(chunk);
  }

  removeListener(listener: AudioChunkListener): void {
    this.outputListeners.delete(listener);
  }

  /** Hands the event to the session, then the agent's audio to the audio listeners. */
  handleMessage(event: SocketEvent): void {
    super.handleMessage(event);
    if (event.type !== 'audio') return;
    const audio = (event as { audio_event?: { audio_base_64?: string; event_id: number; alignment?: unknown } }).audio_event;
    if (!audio?.audio_base_64) return;
    const chunk: AudioChunk =
      audio.alignment === undefined
        ? { audio_base_64: audio.audio_base_64 }
        : { audio_base_64: audio.audio_base_64, metadata: { event_id: audio.event_id, alignment: audio.alignment } };
    if (this.outputListeners.size === 0) this.holdAudio(chunk);
    else for (const listener of this.outputListeners) listener(chunk);
  }

  private holdAudio(chunk: AudioChunk): void {
    if (this.pendingAudioEvents.length >= this.maxPendingAudioChunks) {
      this.pendingAudioEvents.shift();
      if (!this.droppingPendingAudio) {
        this.droppingPendingAudio = true;
        this.debug({
          type: 'audio_chunks_dropped',
          message: 'Dropping the oldest held audio chunks: no audio listener is registered',
          limit: this.maxPendingAudioChunks,
        });
      }
    }
    this.pendingAudioEvents.push(chunk);
  }

  private readonly onSocketError = (event: Event) => {
    setTimeout(() => this.disconnect({ reason: 'error', message: SOCKET_ERROR_MESSAGE, context: { type: event.type } }), 0);
  };

  private readonly onSocketClose = (event: CloseEvent) => {
    const closeReason = event.reason || undefined;
    const context = { type: event.type, code: event.code, reason: closeReason };
    if (event.code === 1000) {
      this.disconnect({ reason: 'agent', context, closeCode: event.code, closeReason });
    } else {
      const message = closeReason ?? 'The connection was closed by the server.';
      this.disconnect({ reason: 'error', message, context, closeCode: event.code, closeReason });
    }
  };

  private readonly onSocketMessage = (event: MessageEvent) => {
    if (this.closed) return;
    const data = String(event.data);
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch (error) {
      this.debug({ type: 'parsing_error', message: 'Failed to parse socket message', error: errorMessage(error), data });
      return;
    }
    if (isValidSocketEvent(value)) this.handleMessage(value);
    else this.debug({ type: 'invalid_event', message: 'Received invalid socket event', data });
  };
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function closeQuietly(socket: WebSocket): void {
  try {
    socket.close();
  } catch {
    // The attempt already failed; its first failure is the one reported.
  }
}
