import type { DisconnectionDetails } from '../events';
import type { NetworkEvents } from './networkEvents';
import { RoomEvent, type ParticipantLike, type RoomLike } from './roomClient';

/** How long, in all, one outage may keep the line down before the call is given up: the room client's own give-up comes much later. */
export const RECONNECT_LIMIT_MS = 20_000;
/** How long the agent may take to be back once the room itself is. */
export const AGENT_RETURN_MS = 5_000;
/** How long the line must hold before a new drop counts as a new outage, with a wait of its own. */
export const OUTAGE_OVER_MS = 10_000;
/** The performance mark set when the room client reports an outage (read by the call benchmark). */
export const RECONNECTING_MARK = 'gwk-room-reconnecting';

/** What the recovery tells its transport. */
export type RecoveryReports = {
  /** The line went down (true), or is back with the agent on it (false). */
  reconnecting(reconnecting: boolean): void;
  /** The agent left a room that is connected: the agent's own end of the call. */
  agentLeft(): void;
  /** The line did not come back in time, or came back without the agent: the call has dropped. */
  lost(details: DisconnectionDetails): void;
};

const setMark = (name: string) => {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
};

/**
 * Follows the room client's own recovery of a room that lost its line (a resume over a new signal
 * socket, or a full rejoin that first removes every remote participant) and the browser's offline
 * reports, and decides what the call makes of them: the line is down while the room resumes or
 * rejoins, while the browser says it is offline, and after a rejoin until the agent is back. The
 * agent's departure ends the call only in a room that is connected. However the room client goes
 * about it, the line stays down for at most `RECONNECT_LIMIT_MS` in one outage.
 */
export class RoomRecovery {
  private roomDown = false;
  private offline = false;
  private agentAway = false;
  /** The agent's departure, in a room that was connected, waits for the end of its turn. */
  private departing = false;
  private reported = false;
  private stopped = false;
  /** Time already spent down in this outage, and since when the line has been down. */
  private spentMs = 0;
  private downSince = 0;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private agentTimer: ReturnType<typeof setTimeout> | undefined;
  private overTimer: ReturnType<typeof setTimeout> | undefined;
  private unwatchNetwork: () => void = () => {};

  constructor(
    private readonly room: RoomLike,
    private readonly network: NetworkEvents,
    private readonly isAgent: (participant: ParticipantLike) => boolean,
    private readonly reports: RecoveryReports,
  ) {}

  /** Starts following the room and the network; the join itself is the start's affair. */
  start(): void {
    if (this.stopped) return;
    this.room.on(RoomEvent.SignalReconnecting, this.onRoomDown);
    this.room.on(RoomEvent.Reconnecting, this.onRoomDown);
    this.room.on(RoomEvent.Reconnected, this.onRoomBack);
    this.room.on(RoomEvent.ParticipantConnected, this.onParticipantConnected);
    this.unwatchNetwork = this.network.watch(this.onNetwork);
  }

  /** The room has ended: a departure still being judged was the agent's own, and is reported first. */
  roomEnded(): void {
    if (this.departing && !this.stopped) {
      this.departing = false;
      this.reports.agentLeft();
    }
    this.stop();
  }

  /** Stops following, for good, and lets every timer go. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.room.off(RoomEvent.SignalReconnecting, this.onRoomDown);
    this.room.off(RoomEvent.Reconnecting, this.onRoomDown);
    this.room.off(RoomEvent.Reconnected, this.onRoomBack);
    this.room.off(RoomEvent.ParticipantConnected, this.onParticipantConnected);
    this.unwatchNetwork();
    clearTimeout(this.limitTimer);
    clearTimeout(this.agentTimer);
    clearTimeout(this.overTimer);
  }

  /**
   * The agent left the room. A full rejoin removes every participant just before the room reports
   * that it is reconnecting, in the same turn: the departure is judged once that turn is over.
   */
  agentDeparted(): void {
    if (this.roomDown) {
      this.agentAway = true;
      this.update();
      return;
    }
    this.departing = true;
    queueMicrotask(() => {
      if (!this.departing || this.stopped) return;
      this.departing = false;
      this.reports.agentLeft();
    });
  }

  private readonly onRoomDown = (): void => {
    if (!this.roomDown) setMark(RECONNECTING_MARK);
    this.roomDown = true;
    if (this.departing) {
      this.departing = false;
      this.agentAway = true;
    }
    // The agent's wait starts again once the room is back; meanwhile the outage's own limit runs.
    clearTimeout(this.agentTimer);
    this.agentTimer = undefined;
    this.update();
  };

  // The room reports connected first and then hands out what it held back, the agent's return among it.
  private readonly onRoomBack = (): void => {
    this.roomDown = false;
    this.offline = false;
    if (this.agentAway && this.agentInRoom()) this.agentAway = false;
    if (this.agentAway) {
      this.agentTimer = setTimeout(() => {
        this.lose({
          reason: 'error',
          message: `The agent did not come back within ${AGENT_RETURN_MS} ms of the room reconnecting.`,
          context: { type: 'agent_not_back' },
        });
      }, AGENT_RETURN_MS);
    }
    this.update();
  };

  private readonly onParticipantConnected = (participant: ParticipantLike): void => {
    if (!this.agentAway || !this.isAgent(participant)) return;
    this.agentAway = false;
    clearTimeout(this.agentTimer);
    this.agentTimer = undefined;
    this.update();
  };

  private readonly onNetwork = (online: boolean): void => {
    this.offline = !online;
    this.update();
  };

  private agentInRoom(): boolean {
    for (const participant of this.room.remoteParticipants.values()) if (this.isAgent(participant)) return true;
    return false;
  }

  private update(): void {
    const down = this.roomDown || this.offline || this.agentAway;
    if (down === this.reported || this.stopped) return;
    this.reported = down;
    const now = Date.now();
    if (down) {
      clearTimeout(this.overTimer);
      this.downSince = now;
      this.limitTimer = setTimeout(() => {
        this.lose({
          reason: 'error',
          message: `The room did not come back within ${RECONNECT_LIMIT_MS} ms.`,
          context: { type: 'reconnect_timeout' },
        });
      }, Math.max(0, RECONNECT_LIMIT_MS - this.spentMs));
    } else {
      this.spentMs += now - this.downSince;
      clearTimeout(this.limitTimer);
      this.overTimer = setTimeout(() => {
        this.spentMs = 0;
      }, OUTAGE_OVER_MS);
    }
    this.reports.reconnecting(down);
  }

  private lose(details: DisconnectionDetails): void {
    if (this.stopped) return;
    this.stop();
    this.reports.lost(details);
  }
}
