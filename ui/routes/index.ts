export { APP_NAME, ROUTES, type RouteName, type RouteNameOf, type RoutePath, type RouteRow } from './routes';
export { routeAt, routesOf, shownAt, TAB_ROUTES, type NamedRoute } from './lookup';
