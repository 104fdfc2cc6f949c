// What the assistant tab shows, read from the call view alone. The screen owns no part of the
// call: these functions only turn the view into texts, and the view's own operations act.

/** A transcript line as the call view hands it. */
export type CallLineInput = { id: number; role: string; text: string };

/** The call view as the assistant tab and the tab bar read it. */
export type CallInput = {
  status: string;
  onCall: boolean;
  isSpeaking: boolean;
  muted: boolean;
  lines: readonly CallLineInput[];
  error: { text: string; openSettings?: boolean } | null;
  start: () => void;
  end: () => void;
  setMuted: (muted: boolean) => void;
  sendText: (text: string) => void;
};

export type TranscriptEntry = { id: number; speaker: string; text: string };

export type CallControlsModel =
  | { kind: 'call'; label: string }
  /** `muteReady` is false until the call is connected: Mute is shown, but cannot act yet. */
  | { kind: 'onCall'; muteLabel: string; muteReady: boolean; endLabel: string };

export type AssistantScreenModel = {
  connected: boolean;
  status: string;
  /** The portrait's ring: sky while connected, gold otherwise. */
  ring: 'sky' | 'gold';
  portraitLabel: string;
  /** The speaking wave, while connected. */
  wave: { active: boolean } | null;
  /** A progress mark under the status while the call is set up: something is under way. */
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
export const SUGGESTIONS = ['What happens after my estimate?', 'How big is the Alderin?', 'What do I do next?'].map(
  (q) => `\u201c${q}\u201d`,
);

/** The one-line call status, announced politely by a screen reader. */
export function callStatusLine(call: Pick<CallInput, 'status' | 'isSpeaking' | 'muted'>): string {
  if (call.status === 'connecting') return 'Calling Nelia\u2026';
  if (call.status !== 'connected') return 'Tap to call Nelia';
  if (call.isSpeaking) return 'Nelia is speaking';
  if (call.muted) return 'You are muted';
  return 'Nelia is listening';
}

export function assistantScreen(call: CallInput, linked: boolean): AssistantScreenModel {
  const connected = call.status === 'connected';
  return {
    connected,
    status: callStatusLine(call),
    ring: connected ? 'sky' : 'gold',
    portraitLabel: connected ? 'On a call with Nelia' : 'Call Nelia',
    wave: connected ? { active: call.isSpeaking } : null,
    waiting: call.status === 'connecting',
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

/** A tap on the large portrait: a call starts unless one is on already. */
export function pressPortrait(call: Pick<CallInput, 'onCall' | 'start'>): void {
  if (!call.onCall) call.start();
}

/** Sends the question exactly as typed (the call view drops a blank one) and gives the empty text for the input. */
export function sendQuestion(call: Pick<CallInput, 'sendText'>, typed: string): string {
  call.sendText(typed);
  return '';
}
