import { ROUTES, routeAt } from '../routes';

export type PageHeadTags = { description: string; robots: string };

const NOT_FOUND = ROUTES['+not-found'];

/**
 * The head tags of the page at `pathname`, from its row of the route table. A known page may be
 * indexed unless its row says otherwise or its address carries a personal code (`personal`): such
 * an address is the buyer's own and must stay out of search.
 */
export function pageHead(pathname: string, personal: boolean): PageHeadTags {
  const route = routeAt(pathname);
  const row = route && 'description' in route ? route : NOT_FOUND;
  const keptOut = personal || ('robots' in row && row.robots === 'noindex, nofollow');
  return { description: row.description, robots: keptOut ? 'noindex, nofollow' : 'index, follow' };
}
