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
  error: { text: string; openSettings?: boolean; offerChat?: boolean } | null;
  /** The title of the item the buyer asked about, while its call lasts. */
  topic?: string | null;
  /** True when the conversation on, or the last one, is a text chat. */
  chat?: boolean;
  start: () => void;
  /** Starts a text chat with Nelia. */
  startChat?: () => void;
  end: () => void;
  setMuted: (muted: boolean) => void;
  /** True only when the question reached Nelia. */
  sendText: (text: string) => boolean;
};

export type TranscriptEntry = { id: number; speaker: string; text: string };

export type CallControlsModel =
  /** `chatLabel` is the chat's button beside the call's, where the agent takes chats. */
  | { kind: 'call'; label: string; chatLabel: string | null }
  /** `muteReady` is false until the call is connected: Mute is shown, but cannot act yet. */
  | { kind: 'onCall'; muteLabel: string; muteReady: boolean; endLabel: string }
  /** A chat has no microphone to mute: only its end. */
  | { kind: 'onChat'; endLabel: string };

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
  /** `offerChat`: the note offers a chat instead, where the agent takes chats. */
  error: { text: string; openSettings: boolean; offerChat: boolean } | null;
  controls: CallControlsModel;
  linkedNote: string | null;
  /** The typed question's row, while connected. */
  questionRow: boolean;
  /** The row takes the focus as it shows: on a chat, typing is the way to talk. */
  questionFocus: boolean;
  placeholder: string;
  transcriptTitle: string;
  /** The lines newest first, when there are any. */
  transcript: TranscriptEntry[] | null;
  /** Nelia's newest line on a chat, announced once as it comes: there is no voice to hear it in. */
  announced: { id: number; text: string } | null;
  /** Questions to try, when there is no line and no connection. */
  suggestions: string[] | null;
};

export const CALL_NOTE = 'Nelia is an AI assistant. Calls are recorded. Tapping her picture starts a call.';
export const LINKED_NOTE = 'This app is linked to your estimate.';
/** Said below the question when it never reached Nelia. */
export const NOT_SENT = "Not sent: Nelia isn't on the line.";
export const CHAT_LABEL = 'Type to Nelia';
export const OFFER_CHAT = 'Type to Nelia instead';
export const SUGGESTIONS = ['What happens after my estimate?', 'How big is the Alderin?', 'What do I do next?'].map(
  (q) => `\u201c${q}\u201d`,
);

/** The one-line call status, announced politely by a screen reader. */
export function callStatusLine(call: Pick<CallInput, 'status' | 'reconnecting' | 'isSpeaking' | 'muted' | 'chat'>): string {
  const chat = call.chat === true;
  if (call.status === 'connecting') return chat ? 'Connecting to Nelia\u2026' : 'Calling Nelia\u2026';
  if (call.status !== 'connected') return 'Tap to call Nelia';
  if (call.reconnecting) return 'Reconnecting to Nelia\u2026';
  if (chat) return 'Nelia is on the chat';
  if (call.isSpeaking) return 'Nelia is speaking';
  if (call.muted) return 'You are muted';
  return 'Nelia is listening';
}

function controls(call: CallInput, connected: boolean, textChat: boolean): CallControlsModel {
  if (call.onCall && call.chat === true) return { kind: 'onChat', endLabel: 'End chat' };
  if (call.onCall) return { kind: 'onCall', muteLabel: call.muted ? 'Unmute' : 'Mute', muteReady: connected, endLabel: 'End call' };
  return { kind: 'call', label: 'Call Nelia', chatLabel: textChat ? CHAT_LABEL : null };
}

/** What the tab shows; `textChat` says whether the agent takes text chats, which are offered only then. */
export function assistantScreen(call: CallInput, linked: boolean, textChat = false): AssistantScreenModel {
  const connected = call.status === 'connected';
  const chat = call.chat === true;
  const restoring = connected && call.reconnecting === true;
  const live = connected && !restoring;
  const last = call.lines[call.lines.length - 1];
  return {
    connected,
    status: callStatusLine(call),
    live,
    ring: live ? 'sky' : 'gold',
    portraitLabel: connected ? (chat ? 'On a chat with Nelia' : 'On a call with Nelia') : 'Call Nelia',
    // Nothing plays on a chat: the wave stays still.
    wave: connected ? { active: live && call.isSpeaking && !chat } : null,
    waiting: call.status === 'connecting' || restoring,
    error: call.error
      ? { text: call.error.text, openSettings: call.error.openSettings === true, offerChat: textChat && call.error.offerChat === true }
      : null,
    controls: controls(call, connected, textChat),
    linkedNote: linked ? LINKED_NOTE : null,
    questionRow: connected,
    questionFocus: connected && chat,
    placeholder: chat ? 'Type your question' : 'Or type your question',
    transcriptTitle: chat ? 'This chat \u00b7 newest first' : 'This call \u00b7 newest first',
    announced: chat && last?.role === 'agent' ? { id: last.id, text: `Nelia: ${last.text}` } : null,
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
