import { APP_NAME, ROUTES, shownAt, TAB_ROUTES } from '../routes';

// The stack header, the back control that leads to a screen and the browser's page title read
// each screen's title from the route table.

export const NOT_FOUND_TITLE = ROUTES['+not-found'].title;

/** The title of the tab group: that of the tab in front, Home before any tab has been chosen. */
export function tabGroupTitle(focusedTab: string | undefined): string {
  return (TAB_ROUTES.find((tab) => tab.name === (focusedTab ?? 'index')) ?? TAB_ROUTES[0]).title;
}

/** The title of the screen at an address; a redirect's page is titled as the screen it leads to. */
export function screenTitle(pathname: string): string {
  const route = shownAt(pathname);
  return route && 'title' in route ? route.title : NOT_FOUND_TITLE;
}

/** The browser's page title for an address: the screen's title and the app's name. */
export function pageTitle(pathname: string): string {
  return `${screenTitle(pathname)} · ${APP_NAME}`;
}
