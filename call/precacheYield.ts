// On the phone there is no service worker: nothing to hold off (see precacheYield.web.ts).

/** Holds the web build's precache off until the returned release is called; nothing on the phone. */
export function holdPrecache(): () => void {
  return () => undefined;
}
