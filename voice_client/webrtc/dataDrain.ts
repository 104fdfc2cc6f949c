import type { RoomLike } from './roomClient';
import { reliableBufferedAmount } from './roomEngine';

/** How long leaving the room waits at most for reliable messages still on their way out. */
export const DATA_DRAIN_LIMIT_MS = 1000;
const POLL_MS = 10;

/**
 * Resolves once every publishing still running has settled and the room's reliable channel has
 * sent what it holds, or once `limitMs` has passed, whichever comes first.
 */
export async function dataDrained(room: RoomLike, sending: ReadonlySet<Promise<unknown>>, limitMs = DATA_DRAIN_LIMIT_MS): Promise<void> {
  const until = Date.now() + limitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.allSettled([...sending]), limit]);
    while (reliableBufferedAmount(room) > 0 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  } finally {
    clearTimeout(timer);
  }
}

/** True when nothing is on its way out: leaving need not wait. */
export function dataIdle(room: RoomLike, sending: ReadonlySet<Promise<unknown>>): boolean {
  return sending.size === 0 && reliableBufferedAmount(room) === 0;
}
