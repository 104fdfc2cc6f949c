import type { VolumeProvider } from '../audioLevels';
import { BaseConnection } from '../BaseConnection';
import { isValidSocketEvent, type OutgoingSocketEvent } from '../events';
import { type AudioFormat, parseFormat } from '../format';
import { constructOverrides } from '../initiation';
import { DEFAULT_LIVEKIT_URL } from '../locations';
import type { Options } from '../options';
import { createAudioAdapter } from '../registries';
import type { AudioInput, AudioOutput } from '../sessionSetup';
import { sourceInfo } from '../sourceInfo';
import { cancelledError, throwIfCancelled } from '../startLimits';
import { quietly } from '../startSteps';
import type { WebRTCAudioAdapter } from './audioAdapter';
import { dataDrained, dataIdle } from './dataDrain';
import { fetchConversationToken } from './fetchConversationToken';
import { HeldBackAudio } from './heldBackAudio';
import { Microphone } from './Microphone';
import { PLATFORM_NETWORK, type NetworkEvents } from './networkEvents';
import { RoomAudio } from './RoomAudio';
import { conversationIdFromRoomName, isAgentSpeaker, isAgentVoice, isAvatar } from './participants';
import { roomEndDetails } from './roomEndDetails';
import { RoomRecovery } from './RoomRecovery';
import { RETRY_POLICY } from './retryPolicy';
import { failedJoinCloser, openDataConnection } from './roomEngine';
import {
  DISCONNECTED_STATE,
  LIVEKIT_ROOM_CLIENT,
  RoomEvent,
  Track,
  type LocalParticipantLike,
  type MediaTrackLike,
  type ParticipantLike,
  type RemoteParticipantLike,
  type RoomClient,
  type RoomLike,
  type TrackLike,
  type TrackPublicationLike,
} from './roomClient';

const ROOM_FORMAT = 'pcm_48000';
const NOT_CONNECTED = 'Cannot send message: room not connected or no local participant';
const DROPPED_DURING_START = 'The room disconnected before the session could be established.';
/** How long the join may take, from the room's connect to the initiation message. */
export const JOIN_TIMEOUT_MS = 15_000;
// A bad data message is logged as this much of its text, with its size.
const LOGGED_PAYLOAD_CHARS = 200;

function excerpt(text: string): string {
  return text.length > LOGGED_PAYLOAD_CHARS ? `${text.slice(0, LOGGED_PAYLOAD_CHARS)}…` : text;
}

export type AvatarVideoTrackListener = (track: MediaTrackLike | undefined) => void;

/**
 * What `create` may be handed besides the options: the room client (LiveKit's by default), the start's
 * cancellation, the limits of the token request and of the join (the defaults suit production), and
 * the device's network reports (the platform's own by default).
 */
export type WebRTCConnectionSettings = {
  roomClient?: RoomClient;
  signal?: AbortSignal;
  tokenTimeoutMs?: number;
  joinTimeoutMs?: number;
  network?: NetworkEvents;
};

// Created on first use: on the phone the text codecs are installed after this module loads.
let utf8Decoder: TextDecoder | undefined;
let utf8Encoder: TextEncoder | undefined;

/** A conversation carried over a LiveKit room: the microphone as a published track, events as reliable data. */
export class WebRTCConnection extends BaseConnection {
  /** True between the room's connected event and its disconnect. */
  public isConnected = false;
  private closed = false;
  private readonly audio: RoomAudio;
  private avatarVideoTrack: MediaTrackLike | undefined;
  private readonly avatarVideoTrackListeners = new Set<AvatarVideoTrackListener>();
  private readonly microphone: Microphone;
  /** Follows the room client's own recovery of a lost line, and bounds it. */
  private readonly recovery: RoomRecovery;
  /** Plays the agent's voice that a rejoin holds back until the room has settled. */
  private readonly heldBack: HeldBackAudio;
  /** Reliable messages whose publishing has not settled yet: leaving waits for them. */
  private readonly sending = new Set<Promise<void>>();
  /** Set once the room's own disconnected event has told how the room ended. */
  private roomEndSeen = false;
  /** The microphone side, as a voice session expects it. */
  public readonly input: AudioInput;
  /** The agent's voice side, as a voice session expects it. */
  public readonly output: AudioOutput;

  private constructor(
    private readonly room: RoomLike,
    conversationId: string,
    public readonly inputFormat: AudioFormat,
    public readonly outputFormat: AudioFormat,
    options: Options,
    roomClient: RoomClient,
    network: NetworkEvents,
  ) {
    super({ onDebug: options.onDebug });
    this.conversationId = conversationId;
    this.audio = new RoomAudio(
      createAudioAdapter<WebRTCAudioAdapter>(),
      outputFormat,
      options.workletPaths,
      (event) => this.handleMessage(event),
      (info) => this.debug(info),
    );
    this.microphone = new Microphone(roomClient, room, () => this.isConnected, (track) => this.audio.setupInputAnalyser(track));
    this.recovery = new RoomRecovery(room, network, isAgentSpeaker, {
      reconnecting: (reconnecting) => {
        // Nobody is heard while the line is down; the room tells who speaks once it is back.
        if (reconnecting) this.updateMode('listening');
        this.updateReconnecting(reconnecting);
      },
      agentLeft: () => this.disconnect({ reason: 'agent', context: { type: 'close', reason: 'agent disconnected' } }),
      lost: (details) => this.disconnect(details),
    });
    this.heldBack = new HeldBackAudio(room, (track) => void this.audio.playRemoteAudio(track));
    this.input = this.makeInput();
    this.output = this.makeOutput();
    this.listenToRoom('on');
  }

  /**
   * Obtains the room token (given, or fetched for `agentId`), joins the room, publishes the microphone
   * (unless text-only) and sends the initiation message. A failure after the room exists leaves it first.
   */
  static async create(options: Options, settings: WebRTCConnectionSettings = {}): Promise<WebRTCConnection> {
    const roomClient = settings.roomClient ?? LIVEKIT_ROOM_CLIENT;
    const { signal } = settings;
    let token: string;
    if (options.conversationToken) {
      token = options.conversationToken;
    } else if (options.agentId) {
      throwIfCancelled(signal);
      token = await fetchConversationToken(options.agentId, sourceInfo, options.origin, options.environment, {
        signal,
        timeoutMs: settings.tokenTimeoutMs,
      });
    } else {
      throw new Error('Either conversationToken or agentId is required for WebRTC connection');
    }
    throwIfCancelled(signal);
    const singlePeerConnection = options.webRtc?.singlePeerConnection;
    const room = roomClient.createRoom({
      ...(typeof singlePeerConnection === 'boolean' ? { singlePeerConnection } : {}),
      reconnectPolicy: RETRY_POLICY,
    });
    const format = parseFormat(ROOM_FORMAT);
    const network = settings.network ?? PLATFORM_NETWORK;
    const connection = new WebRTCConnection(room, `room_${Date.now()}`, format, format, options, roomClient, network);
    const closeFailedJoin = failedJoinCloser(room);
    try {
      await connection.join(options, token, signal, settings.joinTimeoutMs ?? JOIN_TIMEOUT_MS);
    } catch (error) {
      // Nothing of the failed join may act any more: its listeners go first, then its tracks and the room.
      connection.listenToRoom('off');
      connection.stopLocalTracks();
      // The join already failed; that failure is the one reported.
      await quietly(() => room.disconnect());
      await closeFailedJoin();
      // A track played or measured during the join would otherwise keep the adapter's audio alive.
      connection.audio.release();
      throw error;
    }
    connection.recovery.start();
    connection.heldBack.start();
    return connection;
  }

  /** The platform audio adapter this connection plays and measures through, if the platform registered one. */
  public get audioAdapter(): WebRTCAudioAdapter | undefined {
    return this.audio.adapter;
  }

  /** The LiveKit room this connection joined. */
  public getRoom(): RoomLike {
    return this.room;
  }

  /** Replaces the source of the microphone's level and spectrum. */
  public setInputVolumeProvider(provider: VolumeProvider): void {
    this.audio.inputVolumeProvider = provider;
  }

  /** Replaces the source of the agent's level and spectrum. */
  public setOutputVolumeProvider(provider: VolumeProvider): void {
    this.audio.outputVolumeProvider = provider;
  }

  /** Calls the listener now with the avatar's video track (or nothing) and on every change; returns its removal. */
  public onAvatarVideoTrack(listener: AvatarVideoTrackListener): () => void {
    this.avatarVideoTrackListeners.add(listener);
    listener(this.avatarVideoTrack);
    return () => {
      this.avatarVideoTrackListeners.delete(listener);
    };
  }

  /** Publishes one event as reliable room data; never fails (problems are logged). Microphone chunks are dropped. */
  public sendMessage(message: OutgoingSocketEvent): void {
    const participant = this.connectedParticipant();
    if (!participant) {
      console.warn(NOT_CONNECTED);
      return;
    }
    // The microphone reaches the agent through its published track only.
    if ('user_audio_chunk' in message) return;
    this.handleOutgoingMessage(message);
    this.publishMessage(participant, message).catch((error: unknown) => {
      this.debug({ type: 'send_message_error', message: { message, error } });
      console.error('Failed to send message via WebRTC:', error);
    });
  }

  /** Publishes one event that must arrive; fails when the room cannot take it. */
  public async sendRequiredMessage(message: OutgoingSocketEvent): Promise<void> {
    const participant = this.connectedParticipant();
    if (!participant) throw new Error(NOT_CONNECTED);
    this.handleOutgoingMessage(message);
    await this.publishMessage(participant, message);
  }

  /**
   * Stops listening to the room, stops the local tracks, releases the audio and the avatar track, and leaves
   * the room while it is joined. A room that dropped by itself is released the same way; a second close does nothing.
   */
  public close(): void {
    if (this.closed) return;
    this.closed = true;
    const joined = this.isConnected;
    this.recovery.stop();
    this.heldBack.stop();
    this.listenToRoom('off');
    this.isConnected = false;
    this.stopLocalTracks();
    this.audio.release();
    this.setAvatarVideoTrack(undefined);
    if (joined) {
      const leave = () => this.room.disconnect().catch((error: unknown) => console.warn('Error leaving the room:', error));
      // Leaving closes the data channel at once: a message sent just before (a tool result) would be lost.
      if (dataIdle(this.room, this.sending)) void leave();
      else void dataDrained(this.room, this.sending).then(leave);
    }
  }

  /** Stops the microphone tracks the room published; also for a room that dropped before `close`. */
  public stopLocalTracks(): void {
    try {
      for (const publication of this.room.localParticipant?.audioTrackPublications.values() ?? []) publication.track?.stop();
    } catch (error) {
      console.warn('Error stopping local tracks:', error);
    }
  }

  /** Switches the microphone to the device; a failed switch restores a microphone when it can. */
  public setAudioInputDevice(deviceId: string): Promise<void> {
    return this.microphone.switchDevice(deviceId);
  }

  /** Plays the agent on the given output device; needs an audio adapter. */
  public async setAudioOutputDevice(deviceId: string): Promise<void> {
    const adapter = this.audio.adapter;
    if (!adapter) throw new Error('Cannot set output device: no audio adapter available on this platform');
    await adapter.setOutputDevice(deviceId);
    this.audio.outputDeviceId = deviceId;
  }

  /** Sets the agent's playback volume, when an audio adapter plays it. */
  public setAudioVolume(level: number): void {
    this.audio.adapter?.setVolume(level);
  }

  // The whole join runs within the limit and fails at once when the room drops (at any point of it, during
  // the room's connect too) or the start is cancelled; no step with an effect begins after that.
  private async join(options: Options, token: string, signal: AbortSignal | undefined, limitMs: number): Promise<void> {
    const url = options.livekitUrl || DEFAULT_LIVEKIT_URL;
    const room = this.room;
    let stopped: Error | undefined;
    let stopJoin: (error: Error) => void = () => {};
    const joinStopped = new Promise<never>((_resolve, reject) => {
      stopJoin = (error) => {
        stopped ??= error;
        reject(stopped);
      };
    });
    joinStopped.catch(() => undefined);
    const step = <T>(work: Promise<T>): Promise<T> => Promise.race([work, joinStopped]);
    const check = () => {
      if (stopped) throw stopped;
    };
    const onDropped = () => stopJoin(new Error(DROPPED_DURING_START));
    const onState = (state: string) => {
      if (state === DISCONNECTED_STATE) onDropped();
    };
    const onCancelled = () => stopJoin(cancelledError());
    let whenConnected = () => {};
    const timer = setTimeout(() => stopJoin(new Error(`The room did not finish joining within ${limitMs} ms.`)), limitMs);
    room.on(RoomEvent.Disconnected, onDropped);
    room.on(RoomEvent.ConnectionStateChanged, onState);
    signal?.addEventListener('abort', onCancelled);
    if (signal?.aborted) onCancelled();

    let microphoneStep: Promise<void> = Promise.resolve();
    const onSignalConnected = () => {
      if (stopped) return;
      // With no microphone published, nothing opens the connection data goes out on during the
      // join, and the initiation would wait for it to be negotiated.
      if (options.textOnly) {
        openDataConnection(room);
        return;
      }
      this.microphone.enable(options.inputDeviceId).then(
        () => {
          // A microphone that was published after the join stopped is not left running.
          if (stopped) this.stopLocalTracks();
          resolveMicrophone();
        },
        rejectMicrophone,
      );
    };
    let resolveMicrophone: () => void = () => {};
    let rejectMicrophone: (error: unknown) => void = () => {};
    if (!options.textOnly) {
      microphoneStep = new Promise((resolve, reject) => {
        resolveMicrophone = resolve;
        rejectMicrophone = reject;
      });
      // Awaited below; this keeps a failure that comes while the join is still running from counting as unhandled.
      microphoneStep.catch(() => undefined);
    }
    room.once(RoomEvent.SignalConnected, onSignalConnected);
    try {
      check();
      const policy = options.webRtc?.iceTransportPolicy;
      const settings = {
        ...(policy ? { rtcConfig: { iceTransportPolicy: policy as RTCIceTransportPolicy } } : {}),
        // A text conversation takes none of the room's media: the agent's voice is never sent, let alone played.
        ...(options.textOnly ? { autoSubscribe: false } : {}),
      };
      await step(room.connect(url, token, Object.keys(settings).length > 0 ? settings : undefined));
      // The connected event may follow the join.
      if (!this.isConnected) {
        await step(
          new Promise<void>((resolve) => {
            whenConnected = () => resolve();
            room.on(RoomEvent.Connected, whenConnected);
          }),
        );
      }
      await step(microphoneStep);
      check();
      const track = this.microphone.currentTrack();
      if (track) await step(this.audio.setupInputAnalyser(track.mediaStreamTrack));
      check();
      if (room.name) this.conversationId = conversationIdFromRoomName(room.name);
      const initiation = constructOverrides(options);
      this.debug({ type: 'conversation_initiation_client_data', message: initiation });
      await step(this.sendRequiredMessage(initiation));
      check();
    } finally {
      clearTimeout(timer);
      room.off(RoomEvent.Disconnected, onDropped);
      room.off(RoomEvent.ConnectionStateChanged, onState);
      room.off(RoomEvent.Connected, whenConnected);
      room.off(RoomEvent.SignalConnected, onSignalConnected);
      signal?.removeEventListener('abort', onCancelled);
    }
  }

  private connectedParticipant(): LocalParticipantLike | undefined {
    return this.isConnected ? this.room.localParticipant : undefined;
  }

  // A message that cannot be written as JSON (a BigInt, a cycle) fails like a refused publish, never at once.
  private publishMessage(participant: LocalParticipantLike, message: OutgoingSocketEvent): Promise<void> {
    utf8Encoder ??= new TextEncoder();
    let bytes: Uint8Array;
    try {
      bytes = utf8Encoder.encode(JSON.stringify(message));
    } catch (error) {
      return Promise.reject(error);
    }
    const sent = participant.publishData(bytes, { reliable: true });
    this.sending.add(sent);
    const settled = () => void this.sending.delete(sent);
    sent.then(settled, settled);
    return sent;
  }

  // Every listener the connection keeps on its room, added at construction and removed by close or a failed join.
  private listenToRoom(method: 'on' | 'off'): void {
    const room = this.room;
    room[method](RoomEvent.Connected, this.onConnected);
    room[method](RoomEvent.Disconnected, this.onDisconnected);
    room[method](RoomEvent.ConnectionStateChanged, this.onConnectionState);
    room[method](RoomEvent.DataReceived, this.onData);
    room[method](RoomEvent.TrackSubscribed, this.onTrackSubscribed);
    room[method](RoomEvent.TrackUnsubscribed, this.onTrackUnsubscribed);
    room[method](RoomEvent.ActiveSpeakersChanged, this.onActiveSpeakers);
    room[method](RoomEvent.ParticipantDisconnected, this.onParticipantDisconnected);
  }

  private makeInput(): AudioInput {
    return {
      close: async () => {
        if (this.isConnected) this.stopLocalTracks();
      },
      setDevice: async ({ inputDeviceId, sampleRate, format, preferHeadphonesForIosDevices }) => {
        if (sampleRate !== undefined || format !== undefined || preferHeadphonesForIosDevices !== undefined) {
          throw new Error('WebRTC input device does not support sampleRate, format, or preferHeadphonesForIosDevices options');
        }
        if (inputDeviceId) await this.setAudioInputDevice(inputDeviceId);
      },
      setMuted: (muted) => this.microphone.setMuted(muted),
      isMuted: () => this.microphone.isMuted,
      getAnalyser: () => this.audio.inputAnalyser,
      getVolume: () => (this.microphone.isMuted ? 0 : this.audio.inputVolumeProvider.getVolume()),
      getByteFrequencyData: (bytes) => {
        if (this.microphone.isMuted) bytes.fill(0);
        else this.audio.inputVolumeProvider.getByteFrequencyData(bytes);
      },
    };
  }

  private makeOutput(): AudioOutput {
    return {
      close: async () => {},
      setDevice: async ({ outputDeviceId, sampleRate, format }) => {
        if (sampleRate !== undefined || format !== undefined) {
          throw new Error('WebRTC output device does not support sampleRate or format options');
        }
        if (outputDeviceId) await this.setAudioOutputDevice(outputDeviceId);
      },
      setVolume: (level) => this.setAudioVolume(level),
      interrupt: () => {},
      getAnalyser: () => this.audio.outputAnalyser,
      getVolume: () => this.audio.outputVolumeProvider.getVolume(),
      getByteFrequencyData: (bytes) => this.audio.outputVolumeProvider.getByteFrequencyData(bytes),
    };
  }

  private setAvatarVideoTrack(track: MediaTrackLike | undefined): void {
    if (track === this.avatarVideoTrack) return;
    this.avatarVideoTrack = track;
    for (const listener of [...this.avatarVideoTrackListeners]) listener(track);
  }

  private readonly onConnected = (): void => {
    this.isConnected = true;
  };

  // The room's own disconnect reason tells a finished conversation from a failure.
  private readonly onDisconnected = (reason?: number): void => {
    this.isConnected = false;
    this.roomEndSeen = true;
    this.recovery.roomEnded();
    this.disconnect(roomEndDetails(reason));
  };

  // LiveKit reports the disconnected state just before its disconnected event, which carries the
  // reason; the state alone ends the session (as a failure) only when no such event follows.
  private readonly onConnectionState = (state: string): void => {
    if (state !== DISCONNECTED_STATE) return;
    this.isConnected = false;
    this.recovery.roomEnded();
    queueMicrotask(() => {
      if (this.roomEndSeen) return;
      this.disconnect({
        reason: 'error',
        message: `LiveKit connection state changed to ${state}`,
        context: { type: 'connection_state_changed' },
      });
    });
  };

  // One data message is one event: UTF-8 JSON with a non-empty `type`.
  private readonly onData = (payload: Uint8Array): void => {
    let text = '';
    let value: unknown;
    try {
      utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
      text = utf8Decoder.decode(payload);
      value = JSON.parse(text);
      if (value === null) throw new Error('The data message is JSON null');
    } catch (error) {
      console.warn('Failed to parse incoming data message:', error);
      console.warn('Raw payload:', excerpt(text), `(${payload.byteLength} bytes)`);
      return;
    }
    if (isValidSocketEvent(value)) this.handleMessage(value);
    else console.warn('Invalid socket event received:', excerpt(text), `(${payload.byteLength} bytes)`);
  };

  private readonly onTrackSubscribed = (
    track: TrackLike,
    _publication: TrackPublicationLike,
    participant: RemoteParticipantLike,
  ): void => {
    const avatar = isAvatar(this.room.metadata, participant);
    if (avatar && track.kind === Track.Kind.Video) {
      this.setAvatarVideoTrack(track.mediaStreamTrack);
    } else if (avatar && track.kind === Track.Kind.Audio) {
      this.audio.avatarAudioTrack = track;
      void this.audio.playRemoteAudio(track);
    } else if (track.kind === Track.Kind.Audio && isAgentVoice(this.room.metadata, participant)) {
      this.audio.agentAudioTrack = track;
      void this.audio.playRemoteAudio(track);
    }
  };

  private readonly onTrackUnsubscribed = (track: TrackLike): void => {
    if (this.avatarVideoTrack !== undefined && track.mediaStreamTrack === this.avatarVideoTrack) {
      this.setAvatarVideoTrack(undefined);
    }
    this.audio.dropTrack(track);
  };

  private readonly onActiveSpeakers = (speakers: ParticipantLike[]): void => {
    const first = speakers[0];
    if (first && isAvatar(this.room.metadata, first)) this.audio.voice = 'avatar';
    else if (first && isAgentSpeaker(first)) this.audio.voice = 'agent';
    else return this.updateMode('listening');
    this.updateMode('speaking');
    this.audio.syncCapture();
  };

  private readonly onParticipantDisconnected = (participant: ParticipantLike): void => {
    if (isAvatar(this.room.metadata, participant)) {
      this.updateMode('listening');
    } else if (isAgentSpeaker(participant)) {
      // Whether this ends the call depends on whether the room itself is going through a rejoin.
      this.recovery.agentDeparted();
    }
  };
}
