import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useJourney, usePersonal, usableCode } from '../journey';
import {
  useConversationControls,
  useConversationInput,
  useConversationMode,
  useConversationStatus,
  useRawConversationRef,
} from '../voice_client/binding';
import { onAppLeaving } from './appLeaving';
import { CALL_FAILED, CALL_OFFLINE, MICROPHONE_REFUSED, momentUpdate } from './callTexts';
import { microphoneAllowed, microphoneFailure } from './microphoneAllowed';
import { offline } from './offline';
import { NeliaCallOperationsContext, NeliaCallStatusContext, NeliaCallTranscriptContext } from './NeliaCallContext';
import { callWork, loadCallWork } from './loadCallWork';
import { useAskTopic } from './useAskTopic';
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
  /** Adds a transcript line; a typed one shows even when it repeats the last. */
  addLine: (role: TranscriptLine['role'], text: string, typed?: boolean) => void;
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
  const conversation = useRawConversationRef();
  const { status, reconnecting: lineDown } = useConversationStatus();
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
  // A connected call whose line is down while the room restores it: nothing is sent meanwhile.
  const reconnecting = status === 'connected' && lineDown;
  const restoring = useRef(false);
  restoring.current = reconnecting;
  // Whether the ERP answered a token for the personal code this call was started with: only
  // then is the call saved to the buyer's record, and the agent told so.
  const onRecord = useRef(false);
  // What the start sequence reads after each of its pauses.
  const latest = useRef({ onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding });
  latest.current = { onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding };

  const endSession = useCallback(() => quietly(() => latest.current.controls.endSession()), []);
  const { handoff, stop: stopHandoff } = useOfficeHandoff({ connected, endSession, setError });

  const start = useCallback(() => {
    if (latest.current.onCall || starting.current) return;
    if (offline()) {
      latest.current.setError(CALL_OFFLINE);
      return;
    }
    starting.current = true;
    void (async () => {
      latest.current.setError(null);
      // The client's platform pieces load while the buyer answers the prompt and the token comes.
      const loaded = latest.current.loadBinding().then(
        () => true,
        () => false,
      );
      const work = loadCallWork().catch(() => null);
      const granted = await microphoneAllowed();
      if (!granted) {
        latest.current.setError(MICROPHONE_REFUSED);
        return;
      }
      latest.current.clearLines();
      cancelled.current = false;
      setFetching(true);
      const code = usableCode(latest.current.personal.code);
      const pieces = await work;
      const token = pieces === null ? null : await pieces.callToken(code);
      setFetching(false);
      // The binding has mostly loaded by now; a call cancelled meanwhile starts nothing.
      const bindingReady = await loaded;
      if (cancelled.current) return;
      const now = latest.current;
      if (!bindingReady || pieces === null) {
        now.setError(CALL_FAILED);
        return;
      }
      const accepted = token !== null && token.agentId === now.agent.agent_id ? token.token : null;
      if (accepted === null && now.agent.private) {
        now.setError(CALL_FAILED);
        return;
      }
      onRecord.current = accepted !== null && code !== null;
      now.controls.startSession(
        pieces.callSessionOptions({
          token: accepted,
          agent: now.agent,
          journey: now.journey,
          personal: now.personal,
          onRecord: onRecord.current,
          handoff,
        }),
      );
    })()
      // A permission request that fails ends the sequence; only a browser with no microphone says why.
      .catch((failure: unknown) => {
        const shown = microphoneFailure(failure);
        if (shown !== null) latest.current.setError(shown);
      })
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
  // A moment switched while the line is down is told once it is back: the moment shown then.
  const momentOwed = useRef(false);
  const tellMoment = useCallback(() => {
    const pieces = callWork();
    if (pieces === null) return;
    const { journey: view, controls: now } = latest.current;
    const variables = pieces.neliaVariables(view, view.isDemo, onRecord.current);
    // In the gap where the session has let go of its conversation the update has nowhere to go.
    quietly(() => now.sendContextualUpdate(momentUpdate(variables.journey_stage, variables.house_facts)));
  }, []);
  useEffect(() => {
    if (moment === lastMoment.current) return;
    lastMoment.current = moment;
    if (!connected.current) return;
    if (restoring.current) momentOwed.current = true;
    else tellMoment();
  }, [moment, tellMoment]);
  useEffect(() => {
    if (status !== 'connected') momentOwed.current = false;
    else if (!reconnecting && momentOwed.current) {
      momentOwed.current = false;
      tellMoment();
    }
  }, [status, reconnecting, tellMoment]);

  const sendText = useCallback(
    (text: string): boolean => {
      const trimmed = text.trim();
      // A session that is ending drops what it is given: the question is shown only once it
      // has been handed to a session still on the line.
      if (trimmed === '' || !connected.current || restoring.current || conversation.current?.isOpen() !== true) return false;
      try {
        latest.current.controls.sendUserMessage(trimmed);
      } catch {
        return false;
      }
      addLine('user', trimmed, true);
      return true;
    },
    [addLine, conversation],
  );

  // Reads the input view through `latest`, so that the operations stay the same while the mute changes.
  const setMuted = useCallback((muted: boolean) => {
    if (connected.current) quietly(() => latest.current.input.setMuted(muted));
  }, []);

  const asked = useAskTopic({
    status,
    onCall,
    starting,
    error,
    journey,
    linked: onRecord.current,
    start,
    end,
    sendContextualUpdate: (text) => latest.current.controls.sendContextualUpdate(text),
  });

  const view = useMemo<CallStatusView>(
    () => ({
      // The token fetch is part of connecting, whatever the last call ended in.
      status: fetching && status !== 'connected' ? 'connecting' : status,
      reconnecting,
      onCall,
      isSpeaking,
      muted: input.isMuted,
      error,
      topic: asked.topic,
    }),
    [status, reconnecting, fetching, onCall, isSpeaking, input.isMuted, error, asked.topic],
  );
  const { ask, start: startCall, end: endCall } = asked;
  const operations = useMemo<CallOperations>(
    () => ({ start: startCall, end: endCall, setMuted, sendText, ask }),
    [startCall, endCall, setMuted, sendText, ask],
  );

  return (
    <NeliaCallOperationsContext.Provider value={operations}>
      <NeliaCallStatusContext.Provider value={view}>
        <NeliaCallTranscriptContext.Provider value={lines}>{children}</NeliaCallTranscriptContext.Provider>
      </NeliaCallStatusContext.Provider>
    </NeliaCallOperationsContext.Provider>
  );
}
