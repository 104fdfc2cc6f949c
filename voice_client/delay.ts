/** Milliseconds to wait before connecting, per platform. */
export type DelayConfig = { default?: number; android?: number; ios?: number };

export type DelayPlatform = 'default' | 'android' | 'ios';

const DEFAULT_DELAYS: DelayConfig = { default: 0, android: 3000 };

/**
 * The connection delay for a platform. A given record replaces the built-in
 * table whole; a platform without its own entry falls back to `default`.
 */
export function resolveDelay(config: DelayConfig | undefined, platform: DelayPlatform = 'default'): number | undefined {
  const delays = config ?? DEFAULT_DELAYS;
  if (platform === 'android') return delays.android ?? delays.default;
  if (platform === 'ios') return delays.ios ?? delays.default;
  return delays.default;
}

/** Waits `ms` milliseconds when it is greater than 0; otherwise continues at once. */
export function applyDelay(ms: number | undefined): Promise<void> {
  if (ms === undefined || !(ms > 0)) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}
