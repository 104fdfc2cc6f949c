// What the assistant tab shows, read from the call view alone. The screen owns no part of the
// call: these functions only turn the view into texts, and the view's own operations act.

/** A transcript line as the call view hands it. */
export type CallLineInput = { id: number; role: string; text: string };

/** The call view as the assistant tab and the tab bar read it. */
export type CallInput = {
  status: string;
  /** True while a connected call's line is down and being restored. */
  reconnecting?: boolean;
  onCall: boolean;
  isSpeaking: boolean;
  muted: boolean;
  lines: readonly CallLineInput[];
  error: { text: string; openSettings?: boolean } | null;
  /** The title of the item the buyer asked about, while its call lasts. */
  topic?: string | null;
  start: () => void;
  end: () => void;
  setMuted: (muted: boolean) => void;
  /** True only when the question reached Nelia. */
  sendText: (text: string) => boolean;
};

export type TranscriptEntry = { id: number; speaker: string; text: string };

export type CallControlsModel =
  | { kind: 'call'; label: string }
  /** `muteReady` is false until the call is connected: Mute is shown, but cannot act yet. */
  | { kind: 'onCall'; muteLabel: string; muteReady: boolean; endLabel: string };

export type AssistantScreenModel = {
  connected: boolean;
  status: string;
  /**
   * Whether the portrait and the wave look live: connected with the line up. While the line is
   * restored they take a waiting look instead, dimmed, with the gold ring of a call not yet on.
   */
  live: boolean;
  /** The portrait's ring: sky while live, gold otherwise. */
  ring: 'sky' | 'gold';
  portraitLabel: string;
  /** The speaking wave, while connected; it rests while the line is restored. */
  wave: { active: boolean } | null;
  /** A progress mark under the status while the call is set up or its line restored: something is under way. */
  waiting: boolean;
  error: { text: string; openSettings: boolean } | null;
  controls: CallControlsModel;
  linkedNote: string | null;
  /** The typed question's row, while connected. */
  questionRow: boolean;
  /** The lines newest first, when there are any. */
  transcript: TranscriptEntry[] | null;
  /** Questions to try, when there is no line and no connection. */
  suggestions: string[] | null;
};

export const CALL_NOTE = 'Nelia is an AI assistant. Calls are recorded. Tapping her picture starts a call.';
export const LINKED_NOTE = 'This app is linked to your estimate.';
/** Said below the question when it never reached Nelia. */
export const NOT_SENT = "Not sent: Nelia isn't on the line.";
export const SUGGESTIONS = ['What happens after my estimate?', 'How big is the Alderin?', 'What do I do next?'].map(
  (q) => `\u201c${q}\u201d`,
);

/** The one-line call status, announced politely by a screen reader. */
export function callStatusLine(call: Pick<CallInput, 'status' | 'reconnecting' | 'isSpeaking' | 'muted'>): string {
  if (call.status === 'connecting') return 'Calling Nelia\u2026';
  if (call.status !== 'connected') return 'Tap to call Nelia';
  if (call.reconnecting) return 'Reconnecting to Nelia\u2026';
  if (call.isSpeaking) return 'Nelia is speaking';
  if (call.muted) return 'You are muted';
  return 'Nelia is listening';
}

export function assistantScreen(call: CallInput, linked: boolean): AssistantScreenModel {
  const connected = call.status === 'connected';
  const restoring = connected && call.reconnecting === true;
  const live = connected && !restoring;
  return {
    connected,
    status: callStatusLine(call),
    live,
    ring: live ? 'sky' : 'gold',
    portraitLabel: connected ? 'On a call with Nelia' : 'Call Nelia',
    wave: connected ? { active: live && call.isSpeaking } : null,
    waiting: call.status === 'connecting' || restoring,
    error: call.error ? { text: call.error.text, openSettings: call.error.openSettings === true } : null,
    controls: call.onCall
      ? { kind: 'onCall', muteLabel: call.muted ? 'Unmute' : 'Mute', muteReady: connected, endLabel: 'End call' }
      : { kind: 'call', label: 'Call Nelia' },
    linkedNote: linked ? LINKED_NOTE : null,
    questionRow: connected,
    transcript:
      call.lines.length > 0
        ? [...call.lines].reverse().map((line) => ({
            id: line.id,
            speaker: line.role === 'agent' ? 'Nelia' : 'You',
            text: line.text,
          }))
        : null,
    suggestions: call.lines.length === 0 && !connected ? SUGGESTIONS : null,
  };
}

/** "About: …", the item the buyer asked Nelia about, shown above the transcript while the call lasts. */
export function topicLine(call: Pick<CallInput, 'topic'>): string | null {
  return call.topic ? `About: ${call.topic}` : null;
}

/** A tap on the large portrait: a call starts unless one is on already. */
export function pressPortrait(call: Pick<CallInput, 'onCall' | 'start'>): void {
  if (!call.onCall) call.start();
}

/** What the question row holds after a send: the input's text, and whether to say it was not sent. */
export type QuestionAfterSend = { text: string; notSent: boolean };

/**
 * Sends the question exactly as typed (the call view drops a blank one). The input empties
 * once the question has reached Nelia, or when it was blank; a question that never reached
 * her stays, so that it can be sent again, and the screen says so.
 */
export function sendQuestion(call: Pick<CallInput, 'sendText'>, typed: string): QuestionAfterSend {
  const sent = call.sendText(typed);
  if (sent || typed.trim() === '') return { text: '', notSent: false };
  return { text: typed, notSent: true };
}
