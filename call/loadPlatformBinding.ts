// On the phone the binding is part of the bundle and loaded with the app
// (platformBinding.native.ts): a call has nothing left to load.

/** Completes at once: the phone binding registered its pieces when the app started. */
export function loadPlatformBinding(): Promise<void> {
  return Promise.resolve();
}
