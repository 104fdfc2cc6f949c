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
  /** Set on the microphone's notes: a chat needs no microphone, so the screen offers one instead. */
  offerChat?: true;
}

/** What a conversation with Nelia is: a voice call, or a text chat with no microphone and no audio. */
export type ConversationKind = 'call' | 'chat';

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
  /** True when the conversation on, or the last one held, is a text chat; set as each one begins. */
  chat: boolean;
}

/** What acts on the call: the same functions for the provider's whole life. */
export interface CallOperations {
  start: () => void;
  /**
   * Starts a text chat with Nelia: the same start as a call's, with no microphone asked for and
   * nothing played. Everything else (end, typed questions, "Ask Nelia", the hand-off) is the call's.
   */
  startChat: () => void;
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
