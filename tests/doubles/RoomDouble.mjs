// A stand-in for a LiveKit room server on 127.0.0.1, for the room client the
// app ships (`livekit-client`, single peer connection): it speaks the signal
// protocol of the `/rtc/v1` socket with the protobuf messages of
// `@livekit/protocol`, and answers the buyer's peer connection with a peer of
// its own (`@roamhq/wrtc`, in this process) that is the agent: it sends the
// agent's voice from a WAV file as an audio track, receives the buyer's
// microphone as PCM, and exchanges the service's JSON events as reliable data.
// A test can make the agent speak (with active-speaker reports), leave, end
// the room, drop the signal socket or cut the line for a while (see the
// faults of `RoomSession`), and reads a record of all the browser sent. The
// media goes through a relay of the double's (MediaRelay.mjs), so that the
// media path can die while the signal stays up; candidates outside
// 127.0.0.0/8 are dropped both ways.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { gunzipSync } from 'node:zlib';
import {
  DataPacket,
  DataPacket_Kind,
  DisconnectReason,
  JoinRequest,
  JoinResponse,
  LeaveRequest,
  LeaveRequest_Action,
  MediaSectionsRequirement,
  ParticipantInfo,
  ParticipantInfo_Kind,
  ParticipantInfo_State,
  ParticipantPermission,
  ParticipantUpdate,
  Pong,
  ReconnectResponse,
  Room,
  ServerInfo,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  SignalTarget,
  SpeakerInfo,
  SpeakersChanged,
  TrackInfo,
  TrackPublishedResponse,
  TrackSource,
  TrackType,
  TrickleRequest,
  UserPacket,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
} from '@livekit/protocol';
import wrtc from '@roamhq/wrtc';
import { WebSocketServer } from 'ws';
import { MediaRelay } from './MediaRelay.mjs';

const { RTCPeerConnection, MediaStream, nonstandard } = wrtc;

export const AGENT_IDENTITY = 'agent';
const AGENT_SID = 'PA_agentdouble';
const AGENT_TRACK_SID = 'TR_agentvoice';
const BUYER_SID = 'PA_buyerdouble';
const RATE = 48000;
const FRAME = RATE / 100;
/** The signal protocol version the double reports: negotiated data channels on fixed stream ids. */
const PROTOCOL = 18;
const RELIABLE_ID = 100;
const LOSSY_ID = 101;

const delay = (ms) => new Promise((done) => setTimeout(done, ms));
/** How long a buyer whose signal socket dropped stays in the room, waiting to resume, as a server keeps a departed participant. */
const RESUME_GRACE_MS = 30_000;
const utf8 = new TextEncoder();

/** Mono 16-bit samples of a PCM WAV file, and its rate. */
export function readWav(path) {
  const bytes = readFileSync(path);
  let offset = 12;
  let format;
  while (offset < bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') format = { channels: bytes.readUInt16LE(offset + 10), rate: bytes.readUInt32LE(offset + 12) };
    if (id === 'data') {
      const channels = format?.channels ?? 1;
      const count = Math.floor(size / 2 / channels);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i += 1) samples[i] = bytes.readInt16LE(offset + 8 + i * 2 * channels);
      return { samples, rate: format?.rate ?? RATE };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error(`no audio data in ${path}`);
}

/** True for an ICE candidate line whose address lies in 127.0.0.0/8. */
export function isLoopbackCandidate(candidate) {
  const address = String(candidate ?? '').split(' ')[4];
  return typeof address === 'string' && /^127\.\d+\.\d+\.\d+$/.test(address);
}

function participantInfo({ sid, identity, state = ParticipantInfo_State.ACTIVE, kind, tracks = [] }) {
  return new ParticipantInfo({
    sid,
    identity,
    name: identity,
    state,
    kind,
    tracks,
    joinedAt: BigInt(Math.floor(Date.now() / 1000)),
    permission: new ParticipantPermission({ canPublish: true, canSubscribe: true, canPublishData: true }),
    version: 1,
  });
}

const agentTrack = () =>
  new TrackInfo({ sid: AGENT_TRACK_SID, type: TrackType.AUDIO, source: TrackSource.MICROPHONE, name: 'agent-voice', mimeType: 'audio/opus' });

/**
 * One buyer in the room: from the signal socket's upgrade to its close, or, when the line was cut,
 * until it resumes (on a new socket, same peer connection) or its wait runs out. A full rejoin of
 * the buyer after a cut is a new session (`rejoined()`), in the same room unless the script says
 * the room was lost.
 */
class RoomSession {
  constructor(socket, url, joinRequest, double, index, rejoinOf = undefined) {
    this.url = url;
    this.token = url.searchParams.get('access_token');
    this.joinRequest = joinRequest;
    this.double = double;
    this.rejoinOf = rejoinOf;
    const kept = rejoinOf !== undefined && !double.script.lostOnRejoin;
    this.roomName = kept ? rejoinOf.roomName : `${double.script.roomPrefix ?? 'gwk-call-'}conv_double${index}-room`;
    /** Set once a fault touched this session: a drop of its socket then waits for a resume instead of ending it. */
    this.faulted = rejoinOf !== undefined;
    /** When the buyer resumed on a new socket, each time. */
    this.resumes = [];
    this.successor = undefined;
    this.rejoinWaiters = [];
    this.connectedAt = Date.now();
    /** Every signal request, by its case, with when it came. */
    this.signals = [];
    /** Every data message from the browser: its parsed JSON (or `unparsed` text), when it came, and whether reliable. */
    this.received = [];
    /** The browser's track publications (add-track requests). */
    this.tracks = [];
    this.leftAt = undefined;
    this.closedAt = undefined;
    this.micSamples = [];
    this.micStartedAt = undefined;
    this.firstDataAt = undefined;
    this.agentPresent = rejoinOf ? kept : !double.script.agentJoinsLater;
    // As a room server does, the double sends a buyer who subscribes to nothing no media.
    this.autoSubscribe = joinRequest.connectionSettings?.autoSubscribe !== false;
    this.agentTrackPlaced = false;
    this.speakerActive = false;
    this.sequence = 0;
    this.waiters = [];
    this.queue = [];
    this.voiceQueue = [];
    this.closed = new Promise((done) => (this.markClosed = done));
    this.pc = new RTCPeerConnection({ iceServers: [] });
    this.reliable = this.pc.createDataChannel('_reliable', { negotiated: true, id: RELIABLE_ID, ordered: true });
    this.lossy = this.pc.createDataChannel('_lossy', { negotiated: true, id: LOSSY_ID, ordered: false, maxRetransmits: 0 });
    this.reliable.binaryType = 'arraybuffer';
    this.lossy.binaryType = 'arraybuffer';
    this.reliable.onmessage = (event) => this.takeData(event.data, true);
    this.lossy.onmessage = (event) => this.takeData(event.data, false);
    // A client that does not take the negotiated channels (a server of an older protocol) opens its own.
    this.pc.ondatachannel = ({ channel }) => {
      channel.binaryType = 'arraybuffer';
      channel.onmessage = (event) => this.takeData(event.data, channel.label === '_reliable');
      if (channel.label === '_reliable') this.reliable = channel;
    };
    this.source = new nonstandard.RTCAudioSource();
    this.agentMediaTrack = this.source.createTrack();
    this.agentStream = new MediaStream([this.agentMediaTrack]);
    this.relay = new MediaRelay(() => double.mediaBroken());
    this.pc.onicecandidate = async ({ candidate }) => {
      if (!candidate || !isLoopbackCandidate(candidate.candidate)) return;
      const relayed = await this.relay.toBrowser(candidate.candidate);
      if (!relayed) return;
      this.sendSignal('trickle', new TrickleRequest({
        candidateInit: JSON.stringify({ candidate: relayed, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex }),
        target: SignalTarget.PUBLISHER,
      }));
    };
    this.pc.ontrack = ({ track }) => {
      if (track.kind !== 'audio') return;
      this.micSink = new nonstandard.RTCAudioSink(track);
      this.micSink.ondata = ({ samples, channelCount }) => {
        this.micStartedAt ??= Date.now();
        const mono = channelCount > 1 ? samples.filter((_, i) => i % channelCount === 0) : samples;
        this.micSamples.push(Int16Array.from(mono));
      };
    };
    this.startVoice();
    this.attach(socket);
  }

  /** Takes `socket` as this buyer's signal socket: the first one, or the one a resume came on. */
  attach(socket) {
    this.socket = socket;
    socket.on('message', (data, isBinary) => {
      if (socket === this.socket) this.takeSignal(data, isBinary);
    });
    socket.on('close', () => this.socketClosed(socket));
  }

  // A socket that closes after a leave, or while nothing is wrong with the line, ends the session; one that
  // drops after a fault leaves the buyer in the room for a while, as a server does, to resume.
  socketClosed(socket) {
    if (socket !== this.socket || this.closedAt) return;
    if (!this.faulted || this.leftAt !== undefined) return this.shut();
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => this.shut(), RESUME_GRACE_MS);
    this.notify();
  }

  /** The buyer resumes on a new signal socket: the same peer connection goes on, after an ICE restart it offers. */
  resume(socket) {
    clearTimeout(this.graceTimer);
    this.resumes.push(Date.now());
    // A resume may come before the server has seen the old socket go.
    const old = this.socket;
    this.attach(socket);
    old.terminate();
    this.sendSignal('reconnect', new ReconnectResponse({ iceServers: [] }));
    this.notify();
  }

  /** True while a fault has touched the buyer, who has neither left nor run out of time: a resume is taken. */
  get resumable() {
    return this.faulted && !this.closedAt && this.leftAt === undefined;
  }

  /** Marks the session as touched by a fault (see `faulted`); a later join is taken as its full rejoin. */
  markFaulted() {
    this.faulted = true;
    this.double.rejoinable = this;
  }

  /** The buyer's presence in the room now: this session, or the one its latest full rejoin made. */
  current() {
    return this.successor ? this.successor.current() : this;
  }

  /** Resolves with the session of the buyer's next full rejoin after a fault. */
  rejoined({ timeoutMs = 30_000 } = {}) {
    if (this.successor) return Promise.resolve(this.successor);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no rejoin within ${timeoutMs} ms`)), timeoutMs);
      this.rejoinWaiters.push((next) => {
        clearTimeout(timer);
        resolve(next);
      });
    });
  }

  /** Called by the double when the buyer came back by a full rejoin, as `next`. */
  rejoinedAs(next) {
    this.successor = next;
    for (const waiter of this.rejoinWaiters.splice(0)) waiter(next);
    this.notify();
  }

  // Signal requests are handled one at a time, in order, as the answers to offers depend on it.
  takeSignal(data, isBinary) {
    let request;
    try {
      request = isBinary ? SignalRequest.fromBinary(new Uint8Array(data)) : SignalRequest.fromJsonString(String(data), { ignoreUnknownFields: true });
    } catch (error) {
      this.signals.push({ at: Date.now(), case: 'unparsed', error: String(error) });
      return;
    }
    const entry = { at: Date.now(), case: request.message.case, value: request.message.value };
    this.signals.push(entry);
    this.queue.push(entry);
    if (this.queue.length === 1) void this.drainSignals();
  }

  async drainSignals() {
    while (this.queue.length > 0) {
      try {
        await this.handleSignal(this.queue[0]);
      } catch (error) {
        this.signals.push({ at: Date.now(), case: 'failed', error: String(error?.stack ?? error) });
      }
      this.queue.shift();
    }
    this.notify();
  }

  async handleSignal({ case: kind, value }) {
    const script = this.double.script;
    switch (kind) {
      case 'offer':
        if (script.silentAfterJoin) return;
        await this.answer(value);
        return;
      case 'trickle': {
        const init = JSON.parse(value.candidateInit);
        if (!init.candidate || !isLoopbackCandidate(init.candidate)) return;
        const relayed = await this.relay.toDouble(init.candidate);
        if (relayed) await this.pc.addIceCandidate({ ...init, candidate: relayed });
        return;
      }
      case 'addTrack': {
        const track = new TrackInfo({ sid: `TR_buyer${this.tracks.length + 1}`, type: value.type, source: value.source, name: value.name });
        this.tracks.push({ cid: value.cid, name: value.name, source: value.source, type: value.type, sid: track.sid });
        this.sendSignal('trackPublished', new TrackPublishedResponse({ cid: value.cid, track }));
        return;
      }
      case 'ping':
        this.sendSignal('pong', value);
        return;
      case 'pingReq':
        this.sendSignal('pongResp', new Pong({ lastPingTimestamp: value.timestamp, timestamp: BigInt(Date.now()) }));
        return;
      case 'leave':
        this.leftAt ??= Date.now();
        this.socket.close();
        return;
      default:
    }
  }

  /** Answers an offer of the buyer's peer connection; the agent's voice goes on an audio section once the agent is in. */
  async answer(offer) {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: await this.relay.sdp(offer.sdp, this.relay.toDouble) });
    if (this.agentPresent && this.autoSubscribe && !this.agentTrackPlaced) {
      this.pc.addTrack(this.agentMediaTrack, this.agentStream);
      this.agentTrackPlaced = true;
    }
    const answer = await this.pc.createAnswer();
    await this.pc.setLocalDescription(answer);
    const midToTrackId = {};
    for (const transceiver of this.pc.getTransceivers()) {
      if (transceiver.sender.track === this.agentMediaTrack && transceiver.mid !== null) midToTrackId[transceiver.mid] = AGENT_TRACK_SID;
    }
    // The room client learns whose track it is from the stream id: "{participant sid}|{track sid}".
    const owner = this.double.script.agentTrackOwner ?? AGENT_SID;
    const named = answer.sdp
      .split(this.agentStream.id)
      .join(`${owner}|${AGENT_TRACK_SID}`)
      .split(this.agentMediaTrack.id)
      .join(AGENT_TRACK_SID);
    const sdp = await this.relay.sdp(named, this.relay.toBrowser);
    this.sendSignal('answer', new SessionDescription({ type: 'answer', sdp, id: offer.id, midToTrackId }));
  }

  joinResponse() {
    const script = this.double.script;
    const others = this.agentPresent ? [this.agentInfo()] : [];
    return new JoinResponse({
      room: new Room({ sid: 'RM_double', name: this.roomName, metadata: script.roomMetadata ?? '' }),
      participant: participantInfo({ sid: BUYER_SID, identity: 'buyer', kind: ParticipantInfo_Kind.STANDARD }),
      otherParticipants: others,
      serverVersion: '1.9.0',
      serverInfo: script.withoutServerInfo ? undefined : new ServerInfo({ version: '1.9.0', protocol: PROTOCOL, nodeId: 'ND_double' }),
      pingInterval: 5,
      pingTimeout: 15,
      subscriberPrimary: false,
    });
  }

  agentInfo(state = ParticipantInfo_State.ACTIVE) {
    return participantInfo({ sid: AGENT_SID, identity: AGENT_IDENTITY, state, kind: ParticipantInfo_Kind.AGENT, tracks: [agentTrack()] });
  }

  sendSignal(kind, value) {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(new SignalResponse({ message: { case: kind, value } }).toBinary());
  }

  takeData(data, reliable) {
    const at = Date.now();
    let packet;
    try {
      packet = DataPacket.fromBinary(new Uint8Array(data));
    } catch {
      return;
    }
    if (packet.value.case !== 'user') return;
    const text = new TextDecoder().decode(packet.value.value.payload);
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      message = { unparsed: text };
    }
    this.firstDataAt ??= at;
    this.received.push({ at, message, reliable });
    this.notify();
  }

  notify() {
    for (const waiter of [...this.waiters]) waiter();
  }

  shut() {
    if (this.closedAt) return;
    this.closedAt = Date.now();
    clearTimeout(this.graceTimer);
    clearInterval(this.voiceTimer);
    this.relay.close();
    this.micSink?.stop();
    this.agentMediaTrack.stop();
    try {
      this.pc.close();
    } catch {
      // already closed
    }
    this.markClosed(this.closedAt);
    this.notify();
  }

  // The agent's voice: 10 ms frames in real time, silence between answers, as a live media track keeps flowing.
  startVoice() {
    const silence = new Int16Array(FRAME);
    const started = Date.now();
    let sent = 0;
    this.voiceTimer = setInterval(() => {
      const due = Math.floor((Date.now() - started) / 10);
      for (; sent < due; sent += 1) {
        const clip = this.voiceQueue[0];
        let samples = silence;
        if (clip) {
          samples = clip.samples.slice(clip.offset, clip.offset + FRAME);
          if (samples.length < FRAME) samples = Int16Array.from({ length: FRAME }, (_, i) => samples[i] ?? 0);
          clip.offset += FRAME;
          if (clip.offset >= clip.samples.length) {
            this.voiceQueue.shift();
            clip.done(Date.now());
          }
        }
        this.source.onData({ samples, sampleRate: RATE, bitsPerSample: 16, channelCount: 1, numberOfFrames: FRAME });
      }
    }, 5);
  }

  /** Messages received from the browser so far, in order. */
  get messages() {
    return this.received.map((entry) => entry.message);
  }

  /** Resolves with the first received message (from index `from`) that passes the test. */
  waitFor(test, { timeoutMs = 10_000, what = 'a data message', from = 0 } = {}) {
    return this.until(() => this.received.slice(from).find((entry) => test(entry.message))?.message, { timeoutMs, what });
  }

  /** Resolves with the first truthy value of `check`, run on every change; fails once the time is up or the room closed. */
  until(check, { timeoutMs = 10_000, what = 'a change', allowClosed = false } = {}) {
    return new Promise((resolve, reject) => {
      const waiter = () => {
        const value = check();
        if (value) finish(() => resolve(value));
        else if (this.closedAt && !allowClosed) finish(() => reject(new Error(`the room closed while waiting for ${what}; received: ${JSON.stringify(this.messages).slice(0, 1500)}`)));
      };
      const timer = setTimeout(() => finish(() => reject(new Error(`no ${what} within ${timeoutMs} ms; received: ${JSON.stringify(this.messages).slice(0, 1500)}`))), timeoutMs);
      const finish = (settle) => {
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== waiter);
        settle();
      };
      this.waiters.push(waiter);
      waiter();
    });
  }

  /** Seconds of the buyer's microphone received so far. */
  micSeconds() {
    return this.micSamples.reduce((sum, chunk) => sum + chunk.length, 0) / RATE;
  }

  /** Root mean square level (0 to 1) of the microphone received so far. */
  micLevel() {
    let sum = 0;
    let count = 0;
    for (const chunk of this.micSamples) {
      for (const sample of chunk) sum += (sample / 0x8000) ** 2;
      count += chunk.length;
    }
    return count === 0 ? 0 : Math.sqrt(sum / count);
  }

  /** Resolves once this many seconds of microphone audio have arrived. */
  async waitForMic(seconds, { timeoutMs = 10_000 } = {}) {
    const until = Date.now() + timeoutMs;
    while (this.micSeconds() < seconds) {
      if (Date.now() > until || this.closedAt) throw new Error(`only ${this.micSeconds()} s of microphone audio`);
      await delay(20);
    }
    return this.micSeconds();
  }

  /** Publishes a JSON event (or raw bytes) from the agent as reliable room data. */
  send(event) {
    const payload = event instanceof Uint8Array ? event : utf8.encode(JSON.stringify(event));
    this.sequence += 1;
    const packet = new DataPacket({
      kind: DataPacket_Kind.RELIABLE,
      participantIdentity: AGENT_IDENTITY,
      participantSid: AGENT_SID,
      sequence: this.sequence,
      value: { case: 'user', value: new UserPacket({ participantSid: AGENT_SID, participantIdentity: AGENT_IDENTITY, payload }) },
    });
    this.reliable.send(packet.toBinary());
  }

  userTranscript(text, eventId) {
    this.send({ type: 'user_transcript', user_transcription_event: { user_transcript: text, event_id: eventId } });
  }

  agentResponse(text, eventId) {
    this.send({ type: 'agent_response', agent_response_event: { agent_response: text, event_id: eventId } });
  }

  /** Reports the agent as the active speaker (or nobody). */
  setSpeaking(active) {
    this.speakerActive = active;
    this.sendSignal('speakersChanged', new SpeakersChanged({ speakers: [new SpeakerInfo({ sid: AGENT_SID, level: active ? 0.8 : 0, active })] }));
  }

  /**
   * The agent speaks the samples (16-bit at 48 kHz; by default the double's WAV) on its track, as the active speaker
   * while it lasts. Resolves with when it started and ended.
   */
  async speak({ samples = this.double.voice?.samples, speaker = true } = {}) {
    if (!samples) throw new Error('the room double was started without a voice WAV');
    if (speaker) this.setSpeaking(true);
    const startedAt = Date.now();
    const endedAt = await new Promise((done) => this.voiceQueue.push({ samples, offset: 0, done }));
    if (speaker && !this.closedAt) this.setSpeaking(false);
    return { startedAt, endedAt };
  }

  /** Calls a client tool; resolves with the buyer's result message. */
  callTool(toolName, parameters, options = {}) {
    this.toolCalls = (this.toolCalls ?? 0) + 1;
    const toolCallId = `call_room_${this.toolCalls}`;
    const from = this.received.length;
    this.send({ type: 'client_tool_call', client_tool_call: { tool_name: toolName, tool_call_id: toolCallId, parameters } });
    return this.waitFor((m) => m.type === 'client_tool_result' && m.tool_call_id === toolCallId, { what: `the result of ${toolName}`, from, ...options });
  }

  /** The agent joins the room (when it was held back): announced, then its voice is added to the buyer's connection. */
  agentJoins() {
    this.agentPresent = true;
    this.sendSignal('update', new ParticipantUpdate({ participants: [this.agentInfo()] }));
    this.sendSignal('mediaSectionsRequirement', new MediaSectionsRequirement({ numAudios: 1, numVideos: 0 }));
  }

  /** The agent leaves the room; the buyer stays in it. */
  agentLeaves() {
    this.agentPresent = false;
    this.sendSignal('update', new ParticipantUpdate({ participants: [this.agentInfo(ParticipantInfo_State.DISCONNECTED)] }));
  }

  /** The server ends the room: a leave request (by default "room deleted"), with no agent departure before it. */
  endRoom(reason = DisconnectReason.ROOM_DELETED) {
    this.sendSignal('leave', new LeaveRequest({ canReconnect: false, reason, action: LeaveRequest_Action.DISCONNECT }));
    return this.closed;
  }

  /**
   * Drops the signal socket with no leave. Without `backAfterMs`, as a server that went away: later
   * attempts to resume or join are refused as for a room that no longer exists. With it, as a network
   * that is gone for that long: the server cannot be reached (every connection is cut at once), then
   * a resume is taken; with `rejoin` as well, the server has lost the buyer's session by then and
   * answers the resume by asking for a full rejoin. Resolves once the socket is gone.
   */
  dropSignal({ backAfterMs, rejoin = false } = {}) {
    if (backAfterMs === undefined) {
      this.double.refuseResume = true;
      this.socket.terminate();
      return this.closed;
    }
    this.markFaulted();
    this.double.cutSignal('unreachable', backAfterMs, rejoin);
    return this.dropSocket();
  }

  /** Drops the signal socket with no leave, and refuses every new one (503) for `forMs`; then resumes are taken. */
  refuseSignal(forMs) {
    this.markFaulted();
    this.double.cutSignal('refused', forMs, false);
    return this.dropSocket();
  }

  /** The media path dies for `forMs` (for good without it) while the signal stays up: nothing passes, nothing closes. */
  breakMedia(forMs = Infinity) {
    this.markFaulted();
    this.double.mediaDownUntil = Date.now() + forMs;
  }

  /**
   * The whole line goes for `forMs` (for good without it): the signal socket drops, the server cannot
   * be reached, no media passes. With `rejoin`, the server has lost the buyer's session by the time the
   * line is back (see `dropSignal`).
   */
  outage(forMs = Infinity, { rejoin = false } = {}) {
    this.breakMedia(forMs);
    return this.dropSignal({ backAfterMs: forMs, rejoin });
  }

  dropSocket() {
    const socket = this.socket;
    socket.terminate();
    return new Promise((done) => (socket.readyState === socket.CLOSED ? done() : socket.once('close', () => done())));
  }
}

/**
 * Starts the room double on 127.0.0.1 (`port`, or any free port). `voiceWav` is the agent's voice. `script` shapes the
 * rooms that follow (`configure` changes it): `agentJoinsLater`, `withoutServerInfo`, `silent` (the socket is accepted
 * but never answered), `dropDuringJoin` (the socket is dropped right after the join response), `silentAfterJoin`
 * (offers go unanswered), `agentTrackOwner` (the participant sid the agent's track is announced under), `roomPrefix`,
 * `lostOnRejoin` (a buyer's full rejoin after a fault finds a new, empty room instead of the one it left).
 */
export async function startRoomDouble({ port = 0, voiceWav, ...script } = {}) {
  const double = {
    script: { ...script },
    voice: voiceWav ? readWav(voiceWav) : undefined,
    sessions: [],
    refused: [],
    refuseResume: false,
    /** The signal server's state while a fault lasts: how it fails, until when, and whether it has lost the buyer's session. */
    signalCut: undefined,
    mediaDownUntil: 0,
    /** The session a fault touched last: the next join is its full rejoin. */
    rejoinable: undefined,
    mediaBroken() {
      return Date.now() < this.mediaDownUntil;
    },
    signalBlocked() {
      return this.signalCut && Date.now() < this.signalCut.until ? this.signalCut.how : undefined;
    },
    cutSignal(how, forMs, rejoin) {
      this.signalCut = { how, until: Date.now() + forMs, rejoin };
    },
  };
  const sockets = new WebSocketServer({ noServer: true });
  const http = createServer((req, res) => {
    // The room client asks here why a socket failed.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const cors = { 'access-control-allow-origin': '*' };
    const blocked = double.signalBlocked();
    if (blocked === 'unreachable') req.socket.destroy();
    else if (blocked === 'refused') res.writeHead(503, cors).end('service unavailable');
    else if (path.endsWith('/validate') && double.refuseResume) res.writeHead(404, cors).end('requested room does not exist');
    else if (path.endsWith('/validate')) res.writeHead(200, cors).end('success');
    else res.writeHead(404, cors).end();
  });
  let waiters = [];
  let taken = 0;
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let joinRequest;
    try {
      if (url.pathname !== '/rtc/v1') throw new Error(`unknown path ${url.pathname}`);
      const wrapped = WrappedJoinRequest.fromBinary(Buffer.from(url.searchParams.get('join_request') ?? '', 'base64url'));
      const bytes = wrapped.compression === WrappedJoinRequest_Compression.GZIP ? gunzipSync(wrapped.joinRequest) : wrapped.joinRequest;
      joinRequest = JoinRequest.fromBinary(new Uint8Array(bytes));
    } catch (error) {
      double.refused.push({ at: Date.now(), url: String(url), why: String(error) });
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    if (double.refuseResume) {
      double.refused.push({ at: Date.now(), url: String(url), why: joinRequest.reconnect ? 'resume refused' : 'join refused' });
      socket.end('HTTP/1.1 404 Not Found\r\n\r\nrequested room does not exist');
      return;
    }
    const blocked = double.signalBlocked();
    if (blocked) {
      double.refused.push({ at: Date.now(), url: String(url), why: `signal ${blocked}` });
      if (blocked === 'unreachable') socket.destroy();
      else socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    const cut = double.signalCut;
    const waiting = double.sessions.findLast((s) => s.resumable);
    if (joinRequest.reconnect) {
      sockets.handleUpgrade(req, socket, head, (ws) => {
        if (waiting && !cut?.rejoin) return waiting.resume(ws);
        // A server that no longer holds the buyer's session asks for a full rejoin.
        double.refused.push({ at: Date.now(), url: String(url), why: 'resume answered with a rejoin' });
        ws.send(new SignalResponse({ message: { case: 'leave', value: new LeaveRequest({ canReconnect: true, reason: DisconnectReason.STATE_MISMATCH, action: LeaveRequest_Action.RECONNECT }) } }).toBinary());
        ws.close();
      });
      return;
    }
    // A join after a fault is the buyer's full rejoin: the room it comes back to is the one it left, unless lost.
    const rejoinOf = double.rejoinable;
    sockets.handleUpgrade(req, socket, head, (ws) => {
      if (rejoinOf && !rejoinOf.closedAt) rejoinOf.shut();
      const session = new RoomSession(ws, url, joinRequest, double, double.sessions.length + 1, rejoinOf);
      if (rejoinOf) {
        double.rejoinable = session;
        rejoinOf.rejoinedAs(session);
      }
      double.sessions.push(session);
      waiters = waiters.filter((waiter) => !waiter());
      if (double.script.silent) return;
      session.sendSignal('join', session.joinResponse());
      if (double.script.dropDuringJoin) {
        // As a server that went away: the room client's attempts to resume are refused.
        double.refuseResume = true;
        ws.terminate();
        return;
      }
      const offer = joinRequest.publisherOffer;
      if (offer?.sdp) session.takeSignal(new SignalRequest({ message: { case: 'offer', value: offer } }).toBinary(), true);
    });
  });
  await new Promise((done, fail) => {
    http.once('error', fail);
    http.listen(port, '127.0.0.1', done);
  });
  const address = http.address();
  return {
    url: `ws://127.0.0.1:${address.port}`,
    port: address.port,
    sessions: double.sessions,
    refused: double.refused,
    configure(changes) {
      Object.assign(double.script, changes);
    },
    /** Back to plain rooms: the agent in at once, resumes allowed, the line whole, no session left waiting. */
    reset() {
      double.script = {};
      double.refuseResume = false;
      double.signalCut = undefined;
      double.mediaDownUntil = 0;
      double.rejoinable = undefined;
      for (const session of double.sessions) if (session.resumable) session.shut();
      taken = double.sessions.length;
    },
    /** Resolves with the first room session not yet taken by an earlier call, waiting for it to connect. */
    nextSession({ timeoutMs = 15_000 } = {}) {
      const index = taken;
      taken += 1;
      if (double.sessions.length > index) return Promise.resolve(double.sessions[index]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no room session within ${timeoutMs} ms`)), timeoutMs);
        waiters.push(() => {
          if (double.sessions.length <= index) return false;
          clearTimeout(timer);
          resolve(double.sessions[index]);
          return true;
        });
      });
    },
    async close() {
      for (const session of double.sessions) {
        session.socket.terminate();
        session.shut();
      }
      for (const client of sockets.clients) client.terminate();
      http.closeAllConnections?.();
      await new Promise((done) => http.close(() => done()));
    },
  };
}
