// Every start step that waits on the network or the room is bounded twice: by
// a time limit, so that a service or a room that never answers fails the start
// instead of leaving it pending, and by the start's cancellation, so that an end
// requested meanwhile stops it at once.

export const START_CANCELLED = 'The session start was cancelled.';

/** The failure of a start that was cancelled. */
export function cancelledError(): Error {
  return new Error(START_CANCELLED);
}

/** Fails with the cancellation when the start has been cancelled. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw cancelledError();
}

export type StepLimit = {
  /** The time limit; none waits as long as the step takes. */
  ms?: number;
  /** The failure text when the limit passes. */
  message?: string;
  /** The start's cancellation. */
  signal?: AbortSignal;
  /** Runs when the limit or the cancellation stops the step, to abandon what it still does. */
  onStop?: () => void;
};

/**
 * Settles with the step, or fails first when the limit passes or the start is
 * cancelled. Once it has settled, neither its timer nor its cancellation
 * listener is left behind.
 */
export function withinLimit<T>(step: Promise<T>, { ms, message, signal, onStop }: StepLimit): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = () => {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const stop = (error: Error) => {
      if (settled) return;
      finish();
      // The abandoned step may still fail later; that failure is no longer anyone's.
      step.catch(() => undefined);
      reject(error);
      onStop?.();
    };
    const onAbort = () => stop(cancelledError());
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);
    if (ms !== undefined) timer = setTimeout(() => stop(new Error(message ?? `The step did not complete within ${ms} ms.`)), ms);
    step.then(
      (value) => {
        if (settled) return;
        finish();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reject(error);
      },
    );
  });
}
