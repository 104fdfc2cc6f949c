import { useCallback, useRef, useState, type ReactNode } from 'react';

import { ConversationProvider } from '../voice_client/binding';
import type { DisconnectionDetails, MessagePayload } from '../voice_client';
import { CallState } from './CallState';
import { CALL_FAILED } from './callTexts';
import { loadPlatformBinding } from './loadPlatformBinding';
import { AGENT_CONFIG, type AgentConfig } from './settings';
import { appendLine, lineRole, messageText, shownLines } from './transcript';
import type { CallError, TranscriptLine } from './types';

type Props = {
  children: ReactNode;
  /** The agent the app calls; the build's unless a test hands in its own. */
  agent?: AgentConfig;
  /** Loads the voice-agent client's platform pieces before the first call (`signal` gives it up); the platform's own unless a test hands one in. */
  loadBinding?: (signal?: AbortSignal) => Promise<void>;
};

/** Owns the call's transcript and the buyer's error, and runs calls with Nelia for everything inside it. */
export function NeliaCallProvider({ children, agent = AGENT_CONFIG, loadBinding = loadPlatformBinding }: Props) {
  const [error, setError] = useState<CallError | null>(null);
  // Line ids rise for the app's whole run, across calls.
  const nextId = useRef(1);
  // Messages arrive one after another between drawings: each is appended in place, and the
  // list is copied out once per drawing, not once per line.
  const current = useRef<TranscriptLine[]>([]);
  const [lines, setLines] = useState<readonly TranscriptLine[]>([]);
  const publish = useCallback(() => setLines((shown) => shownLines(shown, current.current)), []);

  const addLine = useCallback(
    (role: TranscriptLine['role'], text: string, typed = false) => {
      if (!appendLine(current.current, role, text, nextId.current, typed)) return;
      nextId.current += 1;
      publish();
    },
    [publish],
  );

  const clearLines = useCallback(() => {
    current.current = [];
    publish();
  }, [publish]);

  const onMessage = useCallback(
    ({ message, role }: MessagePayload) => addLine(lineRole(role), messageText(message)),
    [addLine],
  );
  const onError = useCallback(() => setError(CALL_FAILED), []);
  // A connection that drops mid-call ends the session without an error report; the buyer is told all the same.
  const onDisconnect = useCallback((details: DisconnectionDetails) => {
    if (details.reason === 'error') setError(CALL_FAILED);
  }, []);

  return (
    <ConversationProvider onMessage={onMessage} onError={onError} onDisconnect={onDisconnect}>
      <CallState
        agent={agent}
        lines={lines}
        error={error}
        setError={setError}
        clearLines={clearLines}
        addLine={addLine}
        loadBinding={loadBinding}
      >
        {children}
      </CallState>
    </ConversationProvider>
  );
}
