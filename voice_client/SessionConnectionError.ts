/** A WebSocket connection attempt that failed, with the socket's close code and reason when it closed. */
export class SessionConnectionError extends Error {
  readonly closeCode?: number;
  readonly closeReason?: string;

  constructor(message: string, details?: { closeCode?: number; closeReason?: string }) {
    super(message);
    this.name = 'SessionConnectionError';
    if (details?.closeCode !== undefined) (this as { closeCode?: number }).closeCode = details.closeCode;
    if (details?.closeReason !== undefined) (this as { closeReason?: string }).closeReason = details.closeReason;
  }
}
