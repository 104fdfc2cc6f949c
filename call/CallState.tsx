import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useJourney, usePersonal, usableCode } from '../journey';
import {
  useConversationControls,
  useConversationInput,
  useConversationMode,
  useConversationStatus,
} from '../voice_client/binding';
import { onAppLeaving } from './appLeaving';
import { neliaVariables } from './callerContext';
import { callToken } from './callToken';
import { CALL_FAILED, MICROPHONE_REFUSED, momentUpdate } from './callTexts';
import { microphoneAllowed } from './microphoneAllowed';
import { NeliaCallOperationsContext, NeliaCallStatusContext, NeliaCallTranscriptContext } from './NeliaCallContext';
import { callSessionOptions } from './sessionOptions';
import type { AgentConfig } from './settings';
import type { CallError, CallOperations, CallStatusView, TranscriptLine } from './types';
import { useOfficeHandoff } from './useOfficeHandoff';

type Props = {
  children: ReactNode;
  agent: AgentConfig;
  lines: readonly TranscriptLine[];
  error: CallError | null;
  setError: (error: CallError | null) => void;
  clearLines: () => void;
  addLine: (role: TranscriptLine['role'], text: string) => void;
  /** Loads the platform's pieces of the voice-agent client; the first call waits for it. */
  loadBinding: () => Promise<void>;
};

// The session lets go of its conversation as it ends, before this controller is drawn
// again: a tap in between finds connected but no conversation, and the views throw.
// The call is over then, and there is nothing left to do.
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // Nothing to undo.
  }
}

/** Runs the call inside the conversation provider and hands out the call view in its three parts. */
export function CallState({ children, agent, lines, error, setError, clearLines, addLine, loadBinding }: Props) {
  const controls = useConversationControls();
  const { status } = useConversationStatus();
  const input = useConversationInput();
  const { isSpeaking } = useConversationMode();
  const journey = useJourney();
  const personal = usePersonal();
  const [fetching, setFetching] = useState(false);

  const onCall = status === 'connected' || status === 'connecting' || fetching;
  const starting = useRef(false);
  const cancelled = useRef(false);
  const connected = useRef(false);
  connected.current = status === 'connected';
  // What the start sequence reads after each of its pauses.
  const latest = useRef({ onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding });
  latest.current = { onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding };

  const endSession = useCallback(() => quietly(() => latest.current.controls.endSession()), []);
  const { handoff, stop: stopHandoff } = useOfficeHandoff({ connected, endSession, setError });

  const start = useCallback(() => {
    if (latest.current.onCall || starting.current) return;
    starting.current = true;
    void (async () => {
      latest.current.setError(null);
      // The client's platform pieces load while the buyer answers the prompt and the token comes.
      const loaded = latest.current.loadBinding().then(
        () => true,
        () => false,
      );
      const granted = await microphoneAllowed();
      if (!granted) {
        latest.current.setError(MICROPHONE_REFUSED);
        return;
      }
      latest.current.clearLines();
      cancelled.current = false;
      setFetching(true);
      const token = await callToken(usableCode(latest.current.personal.code));
      // Still "connecting" while the binding finishes loading, which it has mostly done by now.
      const bindingReady = await loaded;
      setFetching(false);
      if (cancelled.current) return;
      const now = latest.current;
      if (!bindingReady) {
        now.setError(CALL_FAILED);
        return;
      }
      const accepted = token !== null && token.agentId === now.agent.agent_id ? token.token : null;
      if (accepted === null && now.agent.private) {
        now.setError(CALL_FAILED);
        return;
      }
      now.controls.startSession(
        callSessionOptions({ token: accepted, agent: now.agent, journey: now.journey, personal: now.personal, handoff }),
      );
    })()
      // A permission request that fails ends the sequence with nothing shown.
      .catch(() => undefined)
      .finally(() => {
        starting.current = false;
      });
  }, [handoff]);

  const end = useCallback(() => {
    cancelled.current = true;
    setFetching(false);
    stopHandoff();
    endSession();
  }, [endSession, stopHandoff]);

  // A session that fails is ended; the provider's error report has set the buyer's text.
  useEffect(() => {
    if (status === 'error') endSession();
  }, [status, endSession]);

  // Registered anew whenever onCall changes, so that the listener sees the current value.
  useEffect(
    () =>
      onAppLeaving(() => {
        cancelled.current = true;
        if (onCall) endSession();
      }),
    [onCall, endSession],
  );

  const moment = journey.journey.moment;
  const lastMoment = useRef(moment);
  useEffect(() => {
    if (moment === lastMoment.current) return;
    lastMoment.current = moment;
    if (!connected.current) return;
    const { journey: view, personal: link, controls: now } = latest.current;
    const variables = neliaVariables(view, view.isDemo, link.linked);
    now.sendContextualUpdate(momentUpdate(variables.journey_stage, variables.house_facts));
  }, [moment]);

  const sendText = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      if (trimmed === '' || !connected.current) return;
      quietly(() => {
        latest.current.controls.sendUserMessage(trimmed);
        addLine('user', trimmed);
      });
    },
    [addLine],
  );

  // Reads the input view through `latest`, so that the operations stay the same while the mute changes.
  const setMuted = useCallback((muted: boolean) => {
    if (connected.current) quietly(() => latest.current.input.setMuted(muted));
  }, []);

  const view = useMemo<CallStatusView>(
    () => ({
      // The token fetch is part of connecting, whatever the last call ended in.
      status: fetching && status !== 'connected' ? 'connecting' : status,
      onCall,
      isSpeaking,
      muted: input.isMuted,
      error,
    }),
    [status, fetching, onCall, isSpeaking, input.isMuted, error],
  );
  const operations = useMemo<CallOperations>(() => ({ start, end, setMuted, sendText }), [start, end, setMuted, sendText]);

  return (
    <NeliaCallOperationsContext.Provider value={operations}>
      <NeliaCallStatusContext.Provider value={view}>
        <NeliaCallTranscriptContext.Provider value={lines}>{children}</NeliaCallTranscriptContext.Provider>
      </NeliaCallStatusContext.Provider>
    </NeliaCallOperationsContext.Provider>
  );
}
