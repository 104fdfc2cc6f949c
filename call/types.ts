import type { AskRequest } from './askTopic';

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

/** Where the call stands: what the tab bar and Home draw, changing with the call and Nelia's speech. */
export interface CallStatusView {
  status: CallStatus;
  /** True while a connected call's line is down and being restored: nothing typed or switched is sent meanwhile. */
  reconnecting: boolean;
  /** True while a call token is fetched or the session is connecting or connected. */
  onCall: boolean;
  isSpeaking: boolean;
  muted: boolean;
  error: CallError | null;
  /** The title of the item the buyer asked Nelia about, until the call ends; null when none. */
  topic: string | null;
}

/** What acts on the call: the same functions for the provider's whole life. */
export interface CallOperations {
  start: () => void;
  /** Ends the call, or cancels one being set up. */
  end: () => void;
  /** Only while connected; ignored otherwise. */
  setMuted: (muted: boolean) => void;
  /**
   * Sends a typed question; true only when it was handed to a session on the line (and is
   * then shown as the buyer's line). A blank question, or one while not connected or while the
   * line is being restored, is dropped.
   */
  sendText: (text: string) => boolean;
  /** Asks Nelia about an item: starts a call when none is on, and tells her of the item once connected. */
  ask: (request: AskRequest) => void;
}

/** What the call owner hands every screen: the status, the transcript and the operations in one. */
export interface CallView extends CallStatusView, CallOperations {
  /** The current or last call's transcript, oldest first. */
  lines: readonly TranscriptLine[];
}
