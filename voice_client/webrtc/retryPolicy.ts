import { RECONNECT_LIMIT_MS } from './RoomRecovery';
import type { RetryPolicy } from './roomClient';

// The room client's own schedule waits up to 7 s between tries and gives up after ten; on a
// line that comes back, the buyer would wait out that pause. The call gives up at its own bound
// anyway, so the room tries again soon and often until then.

/** The pause before each retry, by its number; the last holds for the rest. */
export const RETRY_DELAYS_MS = [0, 250, 500] as const;
/** Each pause varies by this much either way, so that callers cut off together do not retry together. */
const JITTER = 0.2;

/** How the room client retries a lost line: at once, then every half second or so, until the call's bound. */
export const RETRY_POLICY: RetryPolicy = {
  nextRetryDelayInMs({ retryCount, elapsedMs }) {
    if (elapsedMs >= RECONNECT_LIMIT_MS) return null;
    const base = RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length - 1)];
    return Math.round(base * (1 - JITTER + Math.random() * 2 * JITTER));
  },
};
