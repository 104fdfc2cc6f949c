import {
  DISCONNECT_REASONS,
  RoomEvent,
  Track,
  type TrackSource,
  type LocalParticipantLike,
  type MicrophoneConstraints,
  type RemoteParticipantLike,
  type RoomClient,
  type RoomConnectSettings,
  type RoomEventName,
  type RoomEvents,
  type RoomLike,
  type RoomSettings,
  type TrackLike,
  type TrackPublicationLike,
} from '../webrtc';

/** A platform media track: an id, its kind, whether it has ended and, as on the phone, a peer connection id. */
export class FakeMediaTrack {
  readyState: 'live' | 'ended' = 'live';

  constructor(
    readonly id: string,
    readonly _peerConnectionId?: number,
    readonly kind: string = Track.Kind.Audio,
  ) {}
}

/** A room track that records mute, unmute and stop, and can be told to refuse muting. */
export class FakeTrack implements TrackLike {
  readonly mediaStreamTrack: FakeMediaTrack;
  muted = false;
  stopped = false;
  muteFailure: Error | null = null;

  constructor(
    readonly kind: string = Track.Kind.Audio,
    id = 'track-1',
    peerConnectionId?: number,
  ) {
    this.mediaStreamTrack = new FakeMediaTrack(id, peerConnectionId, kind);
  }

  async mute(): Promise<void> {
    if (this.muteFailure) throw this.muteFailure;
    this.muted = true;
  }

  async unmute(): Promise<void> {
    if (this.muteFailure) throw this.muteFailure;
    this.muted = false;
  }

  stop(): void {
    this.stopped = true;
  }
}

export class FakePublication implements TrackPublicationLike {
  constructor(public track?: FakeTrack) {}
}

/** The local participant: its microphone publication, published tracks and data, with switchable failures. */
export class FakeLocalParticipant implements LocalParticipantLike {
  readonly audioTrackPublications = new Map<string, FakePublication>();
  /** Every call, in order, for tests that check the sequence. */
  readonly calls: string[] = [];
  readonly data: Uint8Array[] = [];
  readonly published: { track: FakeTrack; name: string; source: TrackSource }[] = [];
  publishTrackFailure: Error | null = null;
  publishDataFailure: Error | null = null;
  /** While set, published data stays on its way out until `releaseData` is called. */
  holdData = false;
  private heldData: (() => void)[] = [];
  microphoneFailure: Error | null = null;
  /** When set, turning the microphone on waits for it (a promise that never settles holds it for good). */
  microphoneGate: Promise<void> | null = null;
  private defaultTracks = 0;

  constructor(private readonly room: FakeRoom) {}

  getTrackPublication(source: TrackSource): FakePublication | undefined {
    return source === Track.Source.Microphone ? this.audioTrackPublications.get('microphone') : undefined;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setMicrophoneEnabled ${enabled}`);
    if (this.microphoneGate) await this.microphoneGate;
    if (this.microphoneFailure) throw this.microphoneFailure;
    const publication = this.getTrackPublication(Track.Source.Microphone);
    if (enabled && !publication) {
      this.defaultTracks += 1;
      this.install(new FakeTrack(Track.Kind.Audio, `default-mic-${this.defaultTracks}`));
    } else if (publication?.track) {
      publication.track.muted = !enabled;
    }
  }

  async publishTrack(track: FakeTrack, options: { name: string; source: TrackSource }): Promise<void> {
    this.calls.push(`publishTrack ${track.mediaStreamTrack.id}`);
    if (this.publishTrackFailure) throw this.publishTrackFailure;
    this.published.push({ track, ...options });
    this.install(track);
  }

  async unpublishTrack(track: FakeTrack): Promise<void> {
    this.calls.push(`unpublishTrack ${track.mediaStreamTrack.id}`);
    if (this.getTrackPublication(Track.Source.Microphone)?.track === track) this.audioTrackPublications.delete('microphone');
    track.stop();
  }

  async publishData(data: Uint8Array, options: { reliable: boolean }): Promise<void> {
    if (!options.reliable) throw new Error('expected reliable data');
    if (this.publishDataFailure) throw this.publishDataFailure;
    if (this.holdData) await new Promise<void>((resolve) => this.heldData.push(resolve));
    this.data.push(data);
  }

  /** Lets the held data messages go out, in order. */
  releaseData(): void {
    this.holdData = false;
    for (const release of this.heldData.splice(0)) release();
  }

  /** The published data messages, decoded. */
  sentMessages(): unknown[] {
    return this.data.map((bytes) => JSON.parse(new TextDecoder().decode(bytes)));
  }

  private install(track: FakeTrack): void {
    const publication = new FakePublication(track);
    this.audioTrackPublications.set('microphone', publication);
    this.room.emit(RoomEvent.LocalTrackPublished, publication);
  }
}

export class FakeRemoteParticipant implements RemoteParticipantLike {
  readonly audioTrackPublications = new Map<string, FakePublication>();
  readonly sid: string;

  constructor(
    readonly identity: string,
    tracks: FakeTrack[] = [],
  ) {
    this.sid = `PA_${identity}`;
    tracks.forEach((track, index) => this.audioTrackPublications.set(`TR_${index}`, new FakePublication(track)));
  }
}

type Listener = (...args: unknown[]) => void;

/** How the fake room's join behaves. */
export type JoinScript = {
  /** When the connected event fires: during the join (as LiveKit does), after it completes, or never. */
  connected?: 'during' | 'after' | 'never';
  /** Makes the join fail after the signal connection. */
  failure?: Error;
  /** Drops the room right after the signal connection, while the join is still running, as this event. */
  dropDuringJoin?: RoomEvent.Disconnected | RoomEvent.ConnectionStateChanged;
};

/**
 * A room with the surface of LiveKit's `Room` that the transport uses. It emits
 * the library's own event names; the test scripts the join and fires the rest.
 * The room client's recovery of a lost line is played in the library's own
 * order: `resuming`/`back` for a resume over a new signal socket,
 * `restarting`/`back` for a full rejoin, `gaveUp` for the end of its tries.
 */
export class FakeRoom implements RoomLike {
  name = '';
  metadata: string | undefined;
  readonly localParticipant = new FakeLocalParticipant(this);
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  readonly joins: { url: string; token: string; options?: RoomConnectSettings }[] = [];
  script: JoinScript = {};
  /** The room's connection state, as LiveKit reports its changes. */
  state = 'connecting';
  disconnects = 0;
  /** Bytes the reliable data channel holds unsent, as LiveKit's engine reports them. */
  bufferedAmount = 0;
  /** Times the peer connection of the room's first engine was closed apart from leaving. */
  peerConnectionCloses = 0;
  /** The room's state each time the connection data goes out on was asked to open ahead of its first message. */
  readonly dataConnectionOpenings: string[] = [];
  engine = this.makeEngine(() => {
    this.peerConnectionCloses += 1;
  });
  private readonly listeners = new Map<string, { listener: Listener; once: boolean }[]>();

  constructor(readonly createdWith?: RoomSettings) {}

  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): this {
    return this.add(event, listener as Listener, false);
  }

  once<E extends RoomEventName>(event: E, listener: RoomEvents[E]): this {
    return this.add(event, listener as Listener, true);
  }

  off<E extends RoomEventName>(event: E, listener: RoomEvents[E]): this {
    const entries = this.listeners.get(event) ?? [];
    const index = entries.findIndex((entry) => entry.listener === (listener as Listener));
    if (index !== -1) entries.splice(index, 1);
    return this;
  }

  /** Fires a room event at the listeners registered now; one-time listeners are removed first. */
  emit<E extends RoomEventName>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    const entries = [...(this.listeners.get(event) ?? [])];
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => !entry.once),
    );
    for (const { listener } of entries) listener(...args);
  }

  listenerCount(event: RoomEventName): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private add(event: string, listener: Listener, once: boolean): this {
    const entries = this.listeners.get(event) ?? [];
    entries.push({ listener, once });
    this.listeners.set(event, entries);
    return this;
  }

  async connect(url: string, token: string, options?: RoomConnectSettings): Promise<void> {
    this.joins.push({ url, token, ...(options === undefined ? {} : { options }) });
    await Promise.resolve();
    this.emit(RoomEvent.SignalConnected);
    if (this.script.dropDuringJoin) this.drop(this.script.dropDuringJoin);
    // Let the microphone step that the signal connection started run interleaved with the join.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.script.failure) {
      // As LiveKit does after a failed signal connection: the join's engine is set aside for a new one.
      this.engine = this.makeEngine(() => {});
      throw this.script.failure;
    }
    const connected = this.script.connected ?? 'during';
    this.state = 'connected';
    if (connected === 'during') this.emit(RoomEvent.Connected);
    else if (connected === 'after') setTimeout(() => this.emit(RoomEvent.Connected), 5);
  }

  /** The signal socket is lost and the room client resumes over a new one: participants and tracks stay. */
  resuming(): void {
    if (this.setState('signalReconnecting')) this.emit(RoomEvent.SignalReconnecting);
  }

  /**
   * A full rejoin begins (at once, or after a failed resume): every remote participant is removed,
   * its tracks unsubscribed first, and only then does the room report that it is reconnecting.
   */
  restarting(): void {
    for (const participant of [...this.remoteParticipants.values()]) {
      this.remoteParticipants.delete(participant.identity);
      for (const publication of participant.audioTrackPublications.values()) {
        if (publication.track) this.emit(RoomEvent.TrackUnsubscribed, publication.track);
      }
      this.emit(RoomEvent.ParticipantDisconnected, participant);
    }
    if (this.setState('reconnecting')) this.emit(RoomEvent.Reconnecting);
  }

  /**
   * The room is back. After a rejoin `participants` are those the new join response names: they
   * are in the room before it reports connected. What it held back while reconnecting follows the
   * reconnected event: first their tracks (whose arrival waited on that event), then their arrival.
   */
  back(participants: FakeRemoteParticipant[] = []): void {
    for (const participant of participants) this.remoteParticipants.set(participant.identity, participant);
    this.setState('connected');
    this.emit(RoomEvent.Reconnected);
    for (const participant of participants) {
      for (const publication of participant.audioTrackPublications.values()) {
        if (publication.track) this.emit(RoomEvent.TrackSubscribed, publication.track, publication, participant);
      }
    }
    for (const participant of participants) this.emit(RoomEvent.ParticipantConnected, participant);
  }

  /** The room client stops trying: remote tracks go, then the disconnected state and event, with no reason. */
  gaveUp(): void {
    for (const participant of this.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        if (publication.track) this.emit(RoomEvent.TrackUnsubscribed, publication.track);
      }
    }
    this.remoteParticipants.clear();
    this.setState('disconnected');
    this.emit(RoomEvent.Disconnected, undefined);
  }

  // Like LiveKit's: a change of state is reported, the same state again is not.
  private setState(state: string): boolean {
    if (state === this.state) return false;
    this.state = state;
    this.emit(RoomEvent.ConnectionStateChanged, state);
    return true;
  }

  /** The room drops by itself, reported as the given event. */
  drop(as: RoomEvent.Disconnected | RoomEvent.ConnectionStateChanged = RoomEvent.Disconnected): void {
    if (as === RoomEvent.Disconnected) this.emit(RoomEvent.Disconnected, DISCONNECT_REASONS.indexOf('SIGNAL_CLOSE'));
    else this.emit(RoomEvent.ConnectionStateChanged, 'disconnected');
  }

  /** How many listeners are registered for any event. */
  totalListeners(): number {
    let total = 0;
    for (const entries of this.listeners.values()) total += entries.length;
    return total;
  }

  /**
   * The engine's peer connection receives the participant's track, in a stream named as LiveKit
   * names it, before the room hands it out (which a test does with a subscription event).
   */
  receive(participant: FakeRemoteParticipant, track: FakeTrack): void {
    for (const listener of [...this.engine.received]) listener(track.mediaStreamTrack, { id: `${participant.sid}|TR_${track.mediaStreamTrack.id}` });
  }

  private makeEngine(onClose: () => void) {
    const received = new Set<Listener>();
    return {
      received,
      on: (event: string, listener: Listener) => {
        if (event === 'mediaTrackAdded') received.add(listener);
      },
      off: (event: string, listener: Listener) => {
        if (event === 'mediaTrackAdded') received.delete(listener);
      },
      dataChannelForKind: (kind: number) => (kind === 0 ? { bufferedAmount: this.bufferedAmount } : undefined),
      cleanupPeerConnections: async () => onClose(),
      ensurePublisherConnected: async (kind: number) => {
        if (kind === 0) this.dataConnectionOpenings.push(this.state);
      },
    };
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    this.end('CLIENT_INITIATED');
  }

  /** The room ends for the given reason, reported as LiveKit does: the disconnected state first, then the event with the reason. */
  end(reason?: (typeof DISCONNECT_REASONS)[number]): void {
    this.state = 'disconnected';
    this.emit(RoomEvent.ConnectionStateChanged, 'disconnected');
    this.emit(RoomEvent.Disconnected, reason === undefined ? undefined : DISCONNECT_REASONS.indexOf(reason));
  }
}

/** Hands out fake rooms and microphone tracks, recording what it was asked. */
export class FakeRoomClient implements RoomClient {
  readonly rooms: FakeRoom[] = [];
  readonly constraints: MicrophoneConstraints[] = [];
  readonly tracks: FakeTrack[] = [];
  trackFailure: Error | null = null;
  /** Prepares each room as it is made, before the transport sees it. */
  prepare: (room: FakeRoom) => void = () => {};

  createRoom(settings: RoomSettings): FakeRoom {
    const room = new FakeRoom(settings);
    this.prepare(room);
    this.rooms.push(room);
    return room;
  }

  async createLocalAudioTrack(constraints: MicrophoneConstraints): Promise<FakeTrack> {
    this.constraints.push(constraints);
    if (this.trackFailure) throw this.trackFailure;
    const track = new FakeTrack(Track.Kind.Audio, `device-${constraints.deviceId.exact}`);
    this.tracks.push(track);
    return track;
  }

  get room(): FakeRoom {
    return this.rooms[this.rooms.length - 1];
  }
}
