// The title of each screen, by route name: the stack header, the back control that leads to it and
// the browser's page title read them from here.

export const APP_NAME = 'GWK Home';

export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  index: 'Home',
  build: 'Build',
  nelia: 'Nelia',
  documents: 'Documents',
  care: 'Care',
  lot: 'Your lot',
  delivery: 'Delivery day',
  team: 'Our office',
  selections: 'Selections',
  request: 'New request',
  accessibility: 'Accessibility',
};

export const NOT_FOUND_TITLE = 'Page not found';

/** The title of the tab group: that of the tab in front, Home before any tab has been chosen. */
export function tabGroupTitle(focusedTab: string | undefined): string {
  return SCREEN_TITLES[focusedTab ?? 'index'] ?? SCREEN_TITLES.index;
}

/** The route a personal link's page opens: it leads Home, and its page is titled so until then. */
export const LINK_ROUTE = 'link';

/** The route name of an address, as the screens' tables name it; a personal link's is Home's. */
export function routeName(pathname: string): string {
  const name = pathname.replace(/^\/+|\/+$/g, '') || 'index';
  return name === LINK_ROUTE ? 'index' : name;
}

/** The title of the screen at an address. */
export function screenTitle(pathname: string): string {
  const name = routeName(pathname);
  return Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name) ? SCREEN_TITLES[name] : NOT_FOUND_TITLE;
}

/** The browser's page title for an address: the screen's title and the app's name. */
export function pageTitle(pathname: string): string {
  return `${screenTitle(pathname)} · ${APP_NAME}`;
}
