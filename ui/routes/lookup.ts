import { ROUTES, type RouteName, type RouteNameOf, type RouteRow } from './routes';

/** A route's row with its name, one member per route. */
export type NamedRoute<N extends RouteName = RouteName> = N extends RouteName ? { name: N } & (typeof ROUTES)[N] : never;

const NAMED = (Object.keys(ROUTES) as RouteName[]).map((name) => ({ name, ...ROUTES[name] })) as NamedRoute<RouteName>[];

/** The routes of the given kinds, in the table's order, each with its name. */
export function routesOf<K extends RouteRow['kind']>(...kinds: K[]): NamedRoute<RouteNameOf<K>>[] {
  return NAMED.filter((route) => (kinds as string[]).includes(route.kind)) as unknown as NamedRoute<RouteNameOf<K>>[];
}

/** The tabs in the bar's order. */
export const TAB_ROUTES = routesOf('tab');

/** The route at an address (slashes around it do not count), or null when no route has it. */
export function routeAt(pathname: string): NamedRoute<RouteName> | null {
  const path = `/${pathname.replace(/^\/+|\/+$/g, '')}`;
  return NAMED.find((route) => 'path' in route && route.path === path) ?? null;
}

/** The route whose screen the page at an address shows: the route there, or the one a redirect there leads to. */
export function shownAt(pathname: string): NamedRoute<RouteName> | null {
  const route = routeAt(pathname);
  return route?.kind === 'redirect' ? routeAt(route.to) : route;
}
