/** Where the call stands, as the screens read it. */
export type CallStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

/** One final message of the call: what the buyer said or typed, or Nelia's reply. */
export interface TranscriptLine {
  /** Rises with every line, across calls. */
  id: number;
  role: 'user' | 'agent';
  /** The message, trimmed. */
  text: string;
}

/** The last failure the buyer is shown. */
export interface CallError {
  text: string;
  /** Set only when the microphone was refused: the screen then offers the phone's settings. */
  openSettings?: true;
}

/** What the call owner hands every screen. */
export interface CallView {
  status: CallStatus;
  /** True while a call token is fetched or the session is connecting or connected. */
  onCall: boolean;
  isSpeaking: boolean;
  muted: boolean;
  /** The current or last call's transcript, oldest first. */
  lines: readonly TranscriptLine[];
  error: CallError | null;
  start: () => void;
  /** Ends the call, or cancels one being set up. */
  end: () => void;
  /** Only while connected; ignored otherwise. */
  setMuted: (muted: boolean) => void;
  /**
   * Sends a typed question; true only when it was handed to a session on the line (and is
   * then shown as the buyer's line). A blank question, or one while not connected, is dropped.
   */
  sendText: (text: string) => boolean;
}
