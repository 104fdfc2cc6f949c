// A browser keeps a call's audio running in a hidden tab, and a person who
// switches tabs expects the call to go on: only leaving or closing the page
// (`pagehide`) counts as the app going away.

type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Calls the listener whenever the page is left or closed; gives back its removal. */
export function onAppLeaving(listener: () => void, page: PageEvents | undefined = globalThis.window): () => void {
  if (!page?.addEventListener) return () => {};
  const onPageHide = () => listener();
  page.addEventListener('pagehide', onPageHide);
  return () => page.removeEventListener('pagehide', onPageHide);
}
