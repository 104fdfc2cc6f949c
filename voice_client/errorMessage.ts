/** The message text of a failure, or the failure itself as text when it carries none. */
export function errorMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
