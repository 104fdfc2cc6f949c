export type Throttled = {
  (): void;
  /** Drops a send still waiting for the end of its window. */
  cancel(): void;
};

/**
 * Runs `step` at most once per `windowMs`: the first call runs at once and
 * opens a window; calls inside the window are folded into one run when it ends.
 * A run at once throws to its caller; a run from the timer has no caller, so
 * what it throws goes to `onLateFailure`.
 */
export function throttle(step: () => void, windowMs: number, onLateFailure: (error: unknown) => void): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!pending) return;
      pending = false;
      openWindow();
      try {
        step();
      } catch (error) {
        onLateFailure(error);
      }
    }, windowMs);
  };

  const throttled = (() => {
    if (timer !== null) {
      pending = true;
      return;
    }
    openWindow();
    step();
  }) as Throttled;

  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = false;
  };
  return throttled;
}
