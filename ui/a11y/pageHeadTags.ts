import { ROUTES, routeAt, shownAt } from '../routes';

export type PageHeadTags = { description: string; robots: string };

const NOT_FOUND = ROUTES['+not-found'];

/**
 * The head tags of the page at `pathname`, from its row of the route table; a redirect's page is
 * described as the screen it leads to. A known page may be indexed unless its row (or the
 * redirect's own) says otherwise or its address carries a personal code (`personal`): such an
 * address is the buyer's own and must stay out of search.
 */
export function pageHead(pathname: string, personal: boolean): PageHeadTags {
  const shown = shownAt(pathname);
  const row = shown && 'description' in shown ? shown : NOT_FOUND;
  const keptOut = personal || [routeAt(pathname), row].some((route) => route !== null && 'robots' in route && route.robots === 'noindex, nofollow');
  return { description: row.description, robots: keptOut ? 'noindex, nofollow' : 'index, follow' };
}
