/** The secure-store key under which the personal link code is kept. */
export const PERSONAL_CODE_KEY = 'gwk.personal_code';

/** The caller id of a demo call when no well-formed personal code is held. */
export const SAMPLE_CALLER = 'gwk-home-sample';

// "gwk1", an identifier, the expiry in seconds since 1970 and a tag, and nothing around them.
const CODE_FORM = /^gwk1\.([A-Za-z0-9_-]{1,60})\.(\d{10})\.([A-Za-z0-9_-]{22})$/;

/** What a link asks of the held code: nothing, a question to the buyer, or to be taken at once. */
export type LinkDecision = 'ignore' | 'ask' | 'take';

/** `value` when it is a well-formed personal link code, else null. */
export function shapedCode(value: unknown): string | null {
  return typeof value === 'string' && CODE_FORM.test(value) ? value : null;
}

/** `value` when it is well formed and its expiry lies after `now` (milliseconds since 1970), else null. */
export function usableCode(value: unknown, now: number = Date.now()): string | null {
  const code = shapedCode(value);
  if (code === null) return null;
  return codeExpiry(code) > now ? code : null;
}

/** The milliseconds since 1970 at which a well-formed code stops being usable. */
export function codeExpiry(code: string): number {
  return Number(code.split('.')[2]) * 1000;
}

/** The usable code in the link's query parameter `c`, or null. */
export function codeFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    // The URL parser of the platform (React Native's own on a phone) reads app and web links alike.
    return usableCode(new URL(url).searchParams.get('c'));
  } catch {
    return null;
  }
}

/** Whether an incoming code is ignored, asked about (the current one is still usable) or taken. */
export function linkDecision(current: string | null, incoming: string | null, now: number = Date.now()): LinkDecision {
  if (incoming === null || incoming === current) return 'ignore';
  return usableCode(current, now) !== null ? 'ask' : 'take';
}

/**
 * The user id of a demo call. The tag is left out: it is what makes the code a credential
 * for the call-token endpoint, and the voice service stores the user id with the
 * conversation. What remains still names the buyer's estimate and the code's expiry.
 */
export function callerId(code: string | null | undefined): string {
  const match = typeof code === 'string' ? CODE_FORM.exec(code) : null;
  return match === null ? SAMPLE_CALLER : `gwk1.${match[1]}.${match[2]}`;
}
