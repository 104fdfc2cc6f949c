/** Carries out a tap the page kept before the app took it over; the phone's app has no page before it. */
export function replayEarlyTap(): void {}
