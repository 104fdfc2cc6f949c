import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { JourneyView } from '../journey';
import { nowAsking, startedAbout, type AskRequest } from './askTopic';
import { callWork } from './loadCallWork';
import type { CallError, ConversationKind } from './types';

type Options = {
  /** The session's own status. */
  status: string;
  /** True from the token's fetch until the call ends. */
  onCall: boolean;
  /** True while the start sequence runs, before anything shows it. */
  starting: RefObject<boolean>;
  error: CallError | null;
  journey: JourneyView;
  linked: boolean;
  /** Runs the start sequence; completes with false when it ended without starting a session. */
  start: (kind?: ConversationKind) => Promise<boolean>;
  end: () => void;
  sendContextualUpdate: (text: string) => void;
};

type Queued = { request: AskRequest; startedHere: boolean };

/**
 * The topic the buyer asked Nelia about with an item's "Ask Nelia" control: it starts a call when
 * none is on, and tells the agent about the item once, as soon as the call is connected. The
 * topic's title stays on show until the call ends, and goes with a start that comes to nothing.
 */
export function useAskTopic(options: Options) {
  const { status, error } = options;
  const [topic, setTopic] = useState<string | null>(null);
  const queued = useRef<Queued | null>(null);
  const latest = useRef(options);
  latest.current = options;

  // The facts are read when the update goes, from the moment then shown.
  const tell = useCallback((request: AskRequest, text: (kind: string, facts: string) => string): boolean => {
    const now = latest.current;
    // A connected call has loaded what it uses: its start waited for it.
    const found = callWork()?.itemFacts(now.journey, now.journey.isDemo, now.linked, request.item);
    if (!found || now.status !== 'connected') return false;
    try {
      now.sendContextualUpdate(text(found.kind, found.facts));
    } catch {
      // The session let go of its conversation as the call ended: there is no one left to tell.
      return false;
    }
    return true;
  }, []);

  const drop = useCallback(() => {
    queued.current = null;
    setTopic(null);
  }, []);

  // Whether a call was seen on: its end takes the topic with it.
  const wasOn = useRef(false);

  // The drawing that shows a call has ended comes before the effect below that notes it; a question
  // asked in between is for the next call, and must not go with the end of the last one.
  const noteEnded = useCallback(() => {
    const { status: now } = latest.current;
    if (!wasOn.current || now === 'connected' || now === 'connecting') return;
    wasOn.current = false;
    drop();
  }, [drop]);

  const begin = useCallback((kind?: ConversationKind) => {
    void latest.current.start(kind).then((started) => {
      if (!started) drop();
    });
  }, [drop]);

  const ask = useCallback(
    (request: AskRequest) => {
      const now = latest.current;
      if (now.status === 'connected') {
        if (tell(request, nowAsking)) setTopic(request.title);
        return;
      }
      noteEnded();
      const settingUp = now.onCall || now.starting.current === true;
      // One update per call: a later question while it is set up takes the earlier one's place.
      queued.current = { request, startedHere: settingUp ? (queued.current?.startedHere ?? false) : true };
      setTopic(request.title);
      if (!settingUp) begin();
    },
    [tell, noteEnded, begin],
  );

  // A call started otherwise carries no topic left from an attempt that came to nothing.
  const start = useCallback((kind?: ConversationKind) => {
    const now = latest.current;
    noteEnded();
    if (!now.onCall && now.starting.current !== true) drop();
    begin(kind);
  }, [drop, noteEnded, begin]);

  const end = useCallback(() => {
    drop();
    latest.current.end();
  }, [drop]);

  useEffect(() => {
    if (status === 'connected') {
      wasOn.current = true;
      const waiting = queued.current;
      queued.current = null;
      if (!waiting) return;
      const sent = tell(waiting.request, (kind, facts) =>
        waiting.startedHere ? startedAbout(waiting.request.screen, kind, facts) : nowAsking(kind, facts),
      );
      if (!sent) setTopic(null);
      return;
    }
    if (status === 'connecting') {
      wasOn.current = true;
      return;
    }
    if (wasOn.current) {
      wasOn.current = false;
      drop();
    }
  }, [status, tell, drop]);

  // A refused microphone or a failed start: nothing is sent, and the topic goes with the attempt.
  useEffect(() => {
    if (error) drop();
  }, [error, drop]);

  // An error in the same drawing as the topic ends the attempt that raised it.
  return { topic: error ? null : topic, ask, start, end };
}
