// The media path between the browser and the room double's peer, made a
// path the double can cut: every UDP candidate either side announces is
// replaced by a port of this relay, which passes the packets on, or drops
// them all while `broken()` says so (a dead media path: no error, no close,
// nothing arrives). Only UDP candidates on 127.0.0.0/8 are passed on; any
// other would let the media go round the relay.
import dgram from 'node:dgram';

const LOOPBACK = /^127\.\d+\.\d+\.\d+$/;

/** The parts of an ICE candidate line ("candidate:…"), or undefined for one the relay does not carry. */
function parseCandidate(line) {
  const parts = String(line ?? '').trim().split(/\s+/);
  if (parts.length < 8 || parts[2].toLowerCase() !== 'udp' || !LOOPBACK.test(parts[4])) return undefined;
  return { parts, address: parts[4], port: Number(parts[5]) };
}

const keyOf = ({ address, port }) => `${address}:${port}`;

export class MediaRelay {
  /** `broken()` is asked for every packet: while it is true, nothing passes either way. */
  constructor(broken) {
    this.broken = broken;
    // Ports that stand for the double's candidates (the browser sends to them), by the double's address.
    this.fronts = new Map();
    // Ports that stand for the browser's candidates (the double sends to them), by the browser's address.
    this.backs = new Map();
    this.closed = false;
    /** Packets passed on, and dropped while broken. */
    this.passed = 0;
    this.dropped = 0;
  }

  /** The double's candidate line as the browser is told it (a relay port in its place), or undefined when it is not carried. */
  toBrowser(line) {
    return this.rewrite(line, this.fronts);
  }

  /** The browser's candidate line as the double's peer is told it, or undefined when it is not carried. */
  toDouble(line) {
    return this.rewrite(line, this.backs);
  }

  /** An SDP with each candidate line rewritten by `rewriteLine` (toBrowser or toDouble), and the others dropped. */
  async sdp(sdp, rewriteLine) {
    if (!sdp) return sdp;
    const lines = sdp.split('\r\n');
    const out = [];
    for (const line of lines) {
      if (!line.startsWith('a=candidate:')) {
        out.push(line);
        continue;
      }
      const rewritten = await rewriteLine.call(this, line.slice(2));
      if (rewritten) out.push(`a=${rewritten}`);
    }
    return out.join('\r\n');
  }

  close() {
    this.closed = true;
    for (const { socket } of [...this.fronts.values(), ...this.backs.values()]) {
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.fronts.clear();
    this.backs.clear();
  }

  async rewrite(line, map) {
    const candidate = parseCandidate(line);
    if (!candidate || this.closed) return undefined;
    const end = await this.open(map, { address: candidate.address, port: candidate.port });
    const parts = [...candidate.parts];
    parts[4] = '127.0.0.1';
    parts[5] = String(end.port);
    return parts.join(' ');
  }

  /**
   * The relay port in `map` that stands for `target`, opened on first use. A packet that reaches it
   * from a sender goes on to `target` from the port of the other side that stands for the sender
   * (opened when first needed, as a peer-reflexive address is), so that each peer sees the other
   * only at relay ports.
   */
  open(map, target) {
    const key = keyOf(target);
    const known = map.get(key);
    if (known) return known.ready;
    const other = map === this.fronts ? this.backs : this.fronts;
    const socket = dgram.createSocket('udp4');
    const entry = { socket, port: 0, ready: undefined };
    entry.ready = new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, '127.0.0.1', () => {
        entry.port = socket.address().port;
        resolve(entry);
      });
    });
    entry.ready.catch(() => {});
    socket.on('error', () => {});
    socket.on('message', (message, from) => {
      if (this.closed) return;
      if (this.broken()) {
        this.dropped += 1;
        return;
      }
      this.passed += 1;
      this.open(other, { address: from.address, port: from.port }).then(
        (out) => {
          if (!this.closed) out.socket.send(message, target.port, target.address);
        },
        () => {},
      );
    });
    map.set(key, entry);
    return entry.ready;
  }
}
