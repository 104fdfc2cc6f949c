import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useJourney, usePersonal, usableCode, type Moment } from '../journey';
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
import { holdPrecache } from './precacheYield';
import { callWork, loadCallWork } from './loadCallWork';
import { callFilesLoaded, loadFailureShown } from './loadFailure';
import { useAskTopic } from './useAskTopic';
import type { AgentConfig } from './settings';
import type { CallError, CallOperations, CallStatusView, ConversationKind, TranscriptLine } from './types';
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
  /** Loads the platform's pieces of the voice-agent client; the first call waits for it; `signal` gives it up. */
  loadBinding: (signal?: AbortSignal) => Promise<void>;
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
  // The kind of the conversation on, or of the last one, whose transcript shows.
  const [chat, setChat] = useState(false);

  const onCall = status === 'connected' || status === 'connecting' || fetching;
  const starting = useRef(false);
  const cancelled = useRef(false);
  // Gives up the start's file loads and its token request: an end needs no wait for either.
  const giveUp = useRef<AbortController | null>(null);
  const connected = useRef(false);
  connected.current = status === 'connected';
  // A connected call whose line is down while the room restores it: nothing is sent meanwhile.
  const reconnecting = status === 'connected' && lineDown;
  const restoring = useRef(false);
  restoring.current = reconnecting;
  // Whether the ERP answered a token for the personal code this call was started with: only
  // then is the call saved to the buyer's record, and the agent told so.
  const onRecord = useRef(false);
  // The moment the agent was last told of: the one the session's initiation describes, then each update's.
  const toldMoment = useRef<Moment | null>(null);
  // What the start sequence reads after each of its pauses.
  const latest = useRef({ onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding });
  latest.current = { onCall, journey, personal, agent, controls, input, setError, clearLines, loadBinding };

  const endSession = useCallback(() => quietly(() => latest.current.controls.endSession()), []);
  const { handoff, stop: stopHandoff } = useOfficeHandoff({ connected, endSession, setError });

  // Completes with false when the sequence ended without starting a session: refused, failed or
  // cancelled. A start that does nothing, since a call is on or being set up, completes with true.
  const start = useCallback((kind: ConversationKind = 'call'): Promise<boolean> => {
    if (latest.current.onCall || starting.current) return Promise.resolve(true);
    if (offline()) {
      latest.current.setError(CALL_OFFLINE);
      return Promise.resolve(false);
    }
    starting.current = true;
    const releasePrecache = holdPrecache();
    const { signal } = (giveUp.current = new AbortController());
    return (async () => {
      latest.current.setError(null);
      // The client's platform pieces load while the buyer answers the prompt and the token comes.
      let failure: unknown = null;
      const failed = (error: unknown) => {
        failure ??= error;
        return null;
      };
      const loaded = latest.current.loadBinding(signal).then(() => true, failed);
      const work = loadCallWork(signal).catch(failed);
      // A chat asks for no microphone: it is what a buyer without one is offered.
      let granted = kind === 'chat';
      if (!granted) {
        try {
          granted = await microphoneAllowed();
        } catch (failure) {
          // The platform says what a request that could not be made is shown as.
          const shown = microphoneFailure(failure, CALL_FAILED);
          if (shown !== null) latest.current.setError(shown);
          return false;
        }
      }
      if (!granted) {
        latest.current.setError(MICROPHONE_REFUSED);
        return false;
      }
      // Ended while the buyer answered the prompt: the loads are given up, and nothing is shown.
      if (signal.aborted) return false;
      latest.current.clearLines();
      setChat(kind === 'chat');
      cancelled.current = false;
      setFetching(true);
      const code = usableCode(latest.current.personal.code);
      const pieces = await work;
      const token = pieces === null ? null : await pieces.callToken(code, { signal });
      setFetching(false);
      // The binding has mostly loaded by now; a call cancelled meanwhile starts nothing.
      const bindingReady = await loaded;
      if (cancelled.current) return false;
      const now = latest.current;
      if (!bindingReady || pieces === null) {
        // Nothing is shown while the page reloads into a new build.
        const shown = await loadFailureShown(failure, now.journey.journey.moment);
        if (!cancelled.current) now.setError(shown);
        return false;
      }
      callFilesLoaded();
      const accepted = token !== null && token.agentId === now.agent.agent_id ? token.token : null;
      if (accepted === null && now.agent.private) {
        now.setError(CALL_FAILED);
        return false;
      }
      onRecord.current = accepted !== null && code !== null;
      toldMoment.current = now.journey.journey.moment;
      now.controls.startSession(
        pieces.callSessionOptions({
          token: accepted,
          agent: now.agent,
          journey: now.journey,
          personal: now.personal,
          onRecord: onRecord.current,
          handoff,
          textOnly: kind === 'chat',
        }),
      );
      return true;
    })()
      // Whatever else fails on the way is still a call that did not start, and the buyer is told.
      .catch(() => {
        latest.current.setError(CALL_FAILED);
        return false;
      })
      .finally(() => {
        starting.current = false;
        releasePrecache();
      });
  }, [handoff]);

  const end = useCallback(() => {
    cancelled.current = true;
    giveUp.current?.abort();
    setFetching(false);
    stopHandoff();
    endSession();
  }, [endSession, stopHandoff]);

  // In a browser the app's precache waits while a call is starting or on: the call's files, its tokens and its audio go first.
  useEffect(() => (onCall ? holdPrecache() : undefined), [onCall]);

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

  // A moment switched to while the call connects is told right after the initiation, which still
  // described the moment it was built for; later switches each get their update.
  const moment = journey.journey.moment;
  // A moment switched while the line is down is told once it is back: the moment shown then.
  useEffect(() => {
    if (status !== 'connected' || reconnecting || toldMoment.current === null || toldMoment.current === moment) return;
    toldMoment.current = moment;
    const pieces = callWork();
    if (pieces === null) return;
    const { journey: view, controls: now } = latest.current;
    const variables = pieces.neliaVariables(view, view.isDemo, onRecord.current);
    // In the gap where the session has let go of its conversation the update has nowhere to go.
    quietly(() => now.sendContextualUpdate(momentUpdate(variables.journey_stage, variables.house_facts)));
  }, [status, reconnecting, moment]);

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
      chat,
    }),
    [status, reconnecting, fetching, onCall, isSpeaking, input.isMuted, error, asked.topic, chat],
  );
  const { ask, start: startAny, end: endCall } = asked;
  const startCall = useCallback(() => startAny('call'), [startAny]);
  const startChat = useCallback(() => startAny('chat'), [startAny]);
  const operations = useMemo<CallOperations>(
    () => ({ start: startCall, startChat, end: endCall, setMuted, sendText, ask }),
    [startCall, startChat, endCall, setMuted, sendText, ask],
  );

  return (
    <NeliaCallOperationsContext.Provider value={operations}>
      <NeliaCallStatusContext.Provider value={view}>
        <NeliaCallTranscriptContext.Provider value={lines}>{children}</NeliaCallTranscriptContext.Provider>
      </NeliaCallStatusContext.Provider>
    </NeliaCallOperationsContext.Provider>
  );
}
