// A personal code in the page's address (`?c=`) must go no further than the page itself: the
// page's later requests carry its address, and its search results name it. A step inlined first
// in each page's head, before the page asks for anything else, takes the code out of the
// address (the rest of it kept), notes the address the page was opened at for the app, which
// reads the code from there, and keeps the page out of search.

/** Where the page's head step leaves the address the page was opened at, when it held a code. */
export const OPENING_ADDRESS = '__gwkOpeningAddress';

/** The head step's source, inlined as it is: plain old JavaScript, run before anything of the app. */
export const ADDRESS_STEP = `(function(){try{var u=new URL(location.href);if(!u.searchParams.has('c'))return;window.${OPENING_ADDRESS}=location.href;u.searchParams.delete('c');history.replaceState(history.state,'',u.href);var r=document.querySelector('meta[name="robots"]');if(r)r.setAttribute('content','noindex, nofollow');}catch(e){}})();`;

/** The address the page was opened at, its code included: noted by the head step, else the page's own. */
export function openingAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const noted = (window as unknown as Record<string, unknown>)[OPENING_ADDRESS];
  return typeof noted === 'string' ? noted : (window.location?.href ?? null);
}

/** Whether the page was opened at an address with a personal code. */
export function openedWithCode(): boolean {
  const address = openingAddress();
  if (address === null) return false;
  try {
    return new URL(address).searchParams.has('c');
  } catch {
    return false;
  }
}
