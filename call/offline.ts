/**
 * Whether the device is known to be offline before a call starts. The phone has no cheap sure
 * answer, so it reports online and a call without a network fails as any unreachable call does.
 */
export function offline(): boolean {
  return false;
}
