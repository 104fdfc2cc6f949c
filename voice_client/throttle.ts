export type Throttled = {
  (): void;
  /** Drops a send still waiting for the end of its window. */
  cancel(): void;
};

/**
 * Runs `step` at most once per `windowMs`: the first call runs at once and
 * opens a window; calls inside the window are folded into one run when it ends.
 */
export function throttle(step: () => void, windowMs: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = null;
      if (pending) {
        pending = false;
        step();
        openWindow();
      }
    }, windowMs);
  };

  const throttled = (() => {
    if (timer !== null) {
      pending = true;
      return;
    }
    step();
    openWindow();
  }) as Throttled;

  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = false;
  };
  return throttled;
}
