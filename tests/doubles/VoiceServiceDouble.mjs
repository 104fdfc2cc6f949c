// A stand-in for the voice-agent service's WebSocket endpoint on 127.0.0.1:
// it takes the initiation message, answers with the conversation metadata,
// records every message it receives (and the microphone audio among them),
// and lets a test speak for the agent: user transcripts, agent responses with
// audio, pings, interruptions, client tool calls and closing the socket.
import { WebSocketServer } from 'ws';

const CONVERSATION_PATH = '/v1/convai/conversation';

/** The bytes of float samples in a format's encoding ("pcm" 16-bit little-endian or "ulaw"). */
export function encodeAudio(samples, encoding = 'pcm') {
  if (encoding === 'ulaw') {
    const bytes = Buffer.alloc(samples.length);
    samples.forEach((sample, i) => (bytes[i] = ulawByte(toInt16(sample))));
    return bytes;
  }
  const bytes = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => bytes.writeInt16LE(toInt16(sample), i * 2));
  return bytes;
}

function toInt16(sample) {
  const clamped = Math.max(-1, Math.min(1, sample));
  return Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff);
}

function ulawByte(value) {
  const sign = value < 0 ? 0x80 : 0;
  let magnitude = Math.min(Math.abs(value), 32635) + 0x84;
  let exponent = 7;
  for (let mask = 0x4000; (magnitude & mask) === 0 && exponent > 0; mask >>= 1) exponent -= 1;
  const mantissa = (magnitude >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** A voiced tone of the given length: a 220 Hz buzz with a syllable-like swell, so that it is plainly not silence. */
export function agentVoice(seconds, sampleRate) {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / sampleRate;
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * 4 * t);
    samples[i] = 0.3 * swell * (Math.sin(2 * Math.PI * 220 * t) + 0.4 * Math.sin(2 * Math.PI * 440 * t));
  }
  return samples;
}

function parseRate(format) {
  const match = /^([a-z0-9]+)_(\d+)/i.exec(format);
  return match ? { encoding: match[1], sampleRate: Number(match[2]) } : { encoding: format, sampleRate: 16000 };
}

const delay = (ms) => new Promise((done) => setTimeout(done, ms));

/** One conversation with the double, from the socket's upgrade to its close. */
class VoiceSession {
  constructor(socket, request, script, index) {
    this.socket = socket;
    this.url = new URL(request.url, 'http://127.0.0.1');
    this.protocols = String(request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    this.script = script;
    this.conversationId = `conv_double_${index}`;
    this.connectedAt = Date.now();
    this.metadataSentAt = undefined;
    this.initiation = undefined;
    /** Every message received, parsed, with its arrival time, in order. */
    this.received = [];
    /** Raw microphone bytes, in the input format. */
    this.micChunks = [];
    this.firstMicAt = undefined;
    this.closedWith = undefined;
    this.toolCalls = 0;
    this.waiters = [];
    this.closed = new Promise((done) => socket.on('close', (code, reason) => {
      this.closedWith = { code, reason: String(reason) };
      done(this.closedWith);
      for (const waiter of this.waiters.splice(0)) waiter.check();
    }));
    socket.on('message', (data) => this.take(String(data)));
  }

  get inputFormat() {
    return parseRate(this.script.inputFormat);
  }

  get outputFormat() {
    return parseRate(this.script.outputFormat);
  }

  take(text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      message = { unparsed: text };
    }
    const at = Date.now();
    this.received.push({ at, message });
    if (typeof message.user_audio_chunk === 'string') {
      this.micChunks.push(Buffer.from(message.user_audio_chunk, 'base64'));
      this.firstMicAt ??= at;
    } else if (this.initiation === undefined) {
      this.initiation = message;
      this.answerInitiation();
    }
    for (const waiter of [...this.waiters]) waiter.check();
  }

  async answerInitiation() {
    const { refuse, metadataDelayMs = 0 } = this.script;
    if (metadataDelayMs) await delay(metadataDelayMs);
    if (refuse) {
      this.socket.close(refuse.code, refuse.reason);
      return;
    }
    this.send({
      type: 'conversation_initiation_metadata',
      conversation_initiation_metadata_event: {
        conversation_id: this.conversationId,
        agent_output_audio_format: this.script.outputFormat,
        user_input_audio_format: this.script.inputFormat,
      },
    });
    this.metadataSentAt = Date.now();
    this.script.onSession?.(this);
  }

  /** Messages received so far other than microphone audio. */
  get messages() {
    return this.received.map((entry) => entry.message).filter((message) => typeof message.user_audio_chunk !== 'string');
  }

  /** The microphone audio received so far as float samples (PCM input only). */
  micSamples() {
    const bytes = Buffer.concat(this.micChunks);
    const samples = new Float32Array(bytes.length >> 1);
    for (let i = 0; i < samples.length; i += 1) samples[i] = bytes.readInt16LE(i * 2) / 0x8000;
    return samples;
  }

  /** Root mean square level of the microphone audio received so far. */
  micLevel() {
    const samples = this.micSamples();
    if (samples.length === 0) return 0;
    return Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length);
  }

  /** Seconds of microphone audio received so far. */
  micSeconds() {
    const bytes = this.micChunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const perSample = this.inputFormat.encoding === 'ulaw' ? 1 : 2;
    return bytes / perSample / this.inputFormat.sampleRate;
  }

  /** Resolves with the first message received from `from` on that passes the test; fails after the time limit. */
  waitFor(test, { timeoutMs = 10_000, what = 'a message', from = 0 } = {}) {
    return new Promise((resolve, reject) => {
      const waiter = {
        check: () => {
          const found = this.received.slice(from).find((entry) => test(entry.message));
          if (found) {
            finish();
            resolve(found.message);
          } else if (this.closedWith) {
            finish();
            reject(new Error(`the socket closed (${this.closedWith.code}) while waiting for ${what}`));
          }
        },
      };
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`no ${what} within ${timeoutMs} ms; received: ${JSON.stringify(this.messages).slice(0, 2000)}`));
      }, timeoutMs);
      const finish = () => {
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== waiter);
      };
      this.waiters.push(waiter);
      waiter.check();
    });
  }

  /** Resolves with the next message of this type (counted from now unless `from` is given). */
  waitForType(type, options = {}) {
    return this.waitFor((message) => message.type === type, { what: `a "${type}" message`, from: this.received.length, ...options });
  }

  /** Resolves once this many seconds of microphone audio have arrived. */
  waitForMic(seconds, options = {}) {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const limit = options.timeoutMs ?? 10_000;
      const poll = () => {
        if (this.micSeconds() >= seconds) resolve(this.micSeconds());
        else if (this.closedWith || Date.now() - started > limit) reject(new Error(`only ${this.micSeconds()} s of microphone audio`));
        else setTimeout(poll, 20);
      };
      poll();
    });
  }

  send(event) {
    this.socket.send(JSON.stringify(event));
  }

  userTranscript(text, eventId) {
    this.send({ type: 'user_transcript', user_transcription_event: { user_transcript: text, event_id: eventId } });
  }

  agentResponse(text, eventId) {
    this.send({ type: 'agent_response', agent_response_event: { agent_response: text, event_id: eventId } });
  }

  ping(eventId, pingMs = 20) {
    this.send({ type: 'ping', ping_event: { event_id: eventId, ping_ms: pingMs } });
  }

  interruption(eventId) {
    this.send({ type: 'interruption', interruption_event: { event_id: eventId } });
  }

  /**
   * Speaks for the agent: `seconds` of voice in chunks of `chunkMs`, all at
   * once or paced in real time (`aheadMs` ahead of it; one chunk every
   * `intervalMs` plays a service slower than real time). Each chunk carries an
   * alignment so that its playback can be followed. Resolves with the send
   * time of every chunk.
   */
  async speak({ seconds, eventId, chunkMs = 100, paced = false, aheadMs = 0, intervalMs = chunkMs, samples } = {}) {
    const { encoding, sampleRate } = this.outputFormat;
    const voice = samples ?? agentVoice(seconds, sampleRate);
    const perChunk = Math.round((sampleRate * chunkMs) / 1000);
    const sentAt = [];
    const start = Date.now();
    for (let offset = 0, index = 0; offset < voice.length; offset += perChunk, index += 1) {
      if (paced) {
        const due = start + index * intervalMs - aheadMs;
        if (due > Date.now()) await delay(due - Date.now());
      }
      if (this.closedWith) break;
      const piece = voice.subarray(offset, offset + perChunk);
      this.send({
        type: 'audio',
        audio_event: {
          audio_base_64: encodeAudio(piece, encoding).toString('base64'),
          event_id: eventId,
          alignment: { chars: ['.'], char_start_times_ms: [0], char_durations_ms: [chunkMs], chunk: index },
        },
      });
      sentAt.push(Date.now());
    }
    return sentAt;
  }

  /** Calls a client tool; resolves with the client's result message. */
  async callTool(toolName, parameters, options = {}) {
    this.toolCalls += 1;
    const toolCallId = `call_double_${this.toolCalls}`;
    const from = this.received.length;
    this.send({ type: 'client_tool_call', client_tool_call: { tool_name: toolName, tool_call_id: toolCallId, parameters } });
    return this.waitFor((m) => m.type === 'client_tool_result' && m.tool_call_id === toolCallId, {
      what: `the result of ${toolName}`,
      from,
      ...options,
    });
  }

  closeWith(code, reason) {
    this.socket.close(code, reason);
    return this.closed;
  }

  /** Drops the socket with no close frame, as a network that went away. */
  drop() {
    this.socket.terminate();
    return this.closed;
  }
}

/**
 * Starts the double on 127.0.0.1 (`script.port`, or any free port). `script` holds the formats of the metadata and how the
 * handshake goes (`refuse: {code, reason}`, `metadataDelayMs`); `configure`
 * changes it for the sessions that follow. Every session is kept in `sessions`.
 */
export async function startVoiceServiceDouble(script = {}) {
  const current = { inputFormat: 'pcm_16000', outputFormat: 'pcm_16000', ...script };
  const sessions = [];
  let sessionWaiters = [];
  let taken = 0;
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: script.port ?? 0,
    handleProtocols: (protocols) => (protocols.has('convai') ? 'convai' : false),
    verifyClient: ({ req }) => new URL(req.url, 'http://127.0.0.1').pathname === CONVERSATION_PATH,
  });
  await new Promise((done) => server.once('listening', done));
  server.on('connection', (socket, request) => {
    const session = new VoiceSession(socket, request, { ...current }, sessions.length + 1);
    sessions.push(session);
    sessionWaiters = sessionWaiters.filter((waiter) => !waiter());
  });
  const { port } = server.address();
  return {
    origin: `ws://127.0.0.1:${port}`,
    port,
    sessions,
    configure(changes) {
      Object.assign(current, changes);
    },
    /** Resolves with the first session not yet taken by an earlier call, waiting for it to connect. */
    nextSession({ timeoutMs = 15_000 } = {}) {
      const index = taken;
      taken += 1;
      if (sessions.length > index) return Promise.resolve(sessions[index]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no voice session within ${timeoutMs} ms`)), timeoutMs);
        // Answers whether it is done.
        const waiter = () => {
          if (sessions.length <= index) return false;
          clearTimeout(timer);
          resolve(sessions[index]);
          return true;
        };
        sessionWaiters.push(waiter);
      });
    },
    /** Forgets the sessions not yet taken: the next `nextSession` waits for a new one. */
    skipPending() {
      taken = sessions.length;
    },
    close() {
      for (const client of server.clients) client.terminate();
      return new Promise((done) => server.close(done));
    },
  };
}
