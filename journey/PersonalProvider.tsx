import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

import { codeExpiry, codeFromUrl, linkDecision, shapedCode, usableCode } from './personalCode';
import { appLinks, secureCodeStore, type CodeStore, type LinkSource } from './personalPlatform';

/** The personal link code held (well formed, usable or expired) and whether it is usable now. */
export type PersonalLink = { readonly code: string | null; readonly linked: boolean };

const UNLINKED: PersonalLink = { code: null, linked: false };

// Longest wait a timer is given (about 23 days); a code that lasts longer is looked at again then.
const LONGEST_WAIT_MS = 2_000_000_000;
// Redraw a little after the expiry, so that the code is certainly past it by then.
const AFTER_EXPIRY_MS = 500;

// Outside its owner the state reads as no code and not linked, unlike the other owners' views.
const PersonalContext = createContext<PersonalLink>(UNLINKED);
PersonalContext.displayName = 'PersonalContext';

/** One titled button of a question to the buyer; `cancel` only closes it. */
export type AskButton = { text: string; style?: 'cancel' | 'destructive'; onPress?: () => void };

/** Puts a question to the buyer with titled buttons: the app's own dialog, on the phone and in the browser. */
export type Ask = (title: string, message: string, buttons: AskButton[]) => void;

export const REPLACE_TITLE = 'Link to another estimate?';
export const REPLACE_MESSAGE =
  'This app is already linked to an estimate. A link you opened asks to link it to a different one. Keep the current one unless you just asked for a new estimate yourself.';

type Props = {
  children: ReactNode;
  /** How the provider asks before it replaces a code that is still valid. */
  ask: Ask;
  /** The code's store; the phone's secure store unless a test hands in its own. */
  store?: CodeStore;
  /** The app's links; expo-linking's unless a test hands in its own. */
  links?: LinkSource;
};

/** Holds the personal link code: read from the secure store, taken from links, redrawn at its expiry. */
export function PersonalProvider({ children, ask, store = secureCodeStore, links = appLinks }: Props) {
  // undefined until the store has been read; then a well-formed code or null.
  const [held, setHeld] = useState<string | null | undefined>(undefined);
  const [link, setLink] = useState<string | null>(null);
  const lastHandled = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => store.read())
      .then(
        (stored) => live && setHeld(shapedCode(stored)),
        () => live && setHeld(null),
      );
    return () => {
      live = false;
    };
  }, [store]);

  useEffect(() => {
    let live = true;
    let laterLink = false;
    const stop = links.subscribe((url) => {
      laterLink = true;
      if (live) setLink(url);
    });
    // The opening link is dropped once a later one has come: it must not undo the later one.
    Promise.resolve()
      .then(() => links.initial())
      .then(
        (url) => live && !laterLink && url && setLink(url),
        () => undefined,
      );
    return () => {
      live = false;
      stop();
    };
  }, [links]);

  const take = useCallback(
    (code: string) => {
      setHeld(code);
      // A failed write still leaves the code held for this run.
      Promise.resolve()
        .then(() => store.write(code))
        .catch(() => undefined);
    },
    [store],
  );

  // A link that comes before the store has been read waits here until the read completes.
  useEffect(() => {
    if (held === undefined || !link || link === lastHandled.current) return;
    lastHandled.current = link;
    const incoming = codeFromUrl(link);
    // Read now: the code leaves the browser's address and history.
    links.forget?.(link);
    const decision = linkDecision(held, incoming);
    if (incoming === null || decision === 'ignore') return;
    if (decision === 'take') {
      take(incoming);
      return;
    }
    ask(REPLACE_TITLE, REPLACE_MESSAGE, [
      { text: 'Keep current', style: 'cancel' },
      { text: 'Replace', style: 'destructive', onPress: () => take(incoming) },
    ]);
  }, [held, link, take, links, ask]);

  const code = held ?? null;
  const linked = usableCode(code) !== null;

  // After every redraw: wake shortly after a usable code's expiry, so `linked` turns false
  // without any other event.
  useEffect(() => {
    if (!linked || code === null) return;
    const wait = Math.min(codeExpiry(code) - Date.now() + AFTER_EXPIRY_MS, LONGEST_WAIT_MS);
    const timer = setTimeout(redraw, wait);
    return () => clearTimeout(timer);
  });

  const state = useMemo<PersonalLink>(() => ({ code, linked }), [code, linked]);
  return <PersonalContext.Provider value={state}>{children}</PersonalContext.Provider>;
}

/** The personal link state; no code and not linked where no PersonalProvider encloses the asker. */
export function usePersonal(): PersonalLink {
  return useContext(PersonalContext);
}
