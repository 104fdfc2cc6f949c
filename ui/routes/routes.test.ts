/*
 * Holds the route table to the files under app/ and to its own rules. File names must match in
 * both directions, each address must lead back through routeAt to its own row, and redirects and
 * the demo journeys' next steps must end on a real screen. Most cases are generated from the table
 * and from MOMENTS, so a new row or moment is tested without an edit here.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { demoView, MOMENTS } from '../../journey';
import { routeAt, ROUTES, routesOf, type RouteName } from '.';

const APP = join(__dirname, '../../app');

/** The route files under app/, as the router names them ("(tabs)/index", "lot"): no layouts, no page shell. */
function routeFiles(folder = APP): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // Taken relative to app/ at every depth, so a file in a group keeps its folder:
    // "(tabs)/index", which is what fileOf builds for a tab.
    const name = relative(APP, path).replace(/\.tsx?$/, '');
    return /(^|\/)_layout$|^\+html$/.test(name) ? [] : [name];
  });
}

/** A route's file as the table places it: the tabs are the "(tabs)" group's. */
const fileOf = (name: RouteName) => (ROUTES[name].kind === 'tab' ? `(tabs)/${name}` : name);

describe('the route table', () => {
  test('names every route file under app/, and no route without one', () => {
    const named = (Object.keys(ROUTES) as RouteName[]).map(fileOf);
    expect(named.sort()).toEqual(routeFiles().sort());
  });

  test.each((Object.keys(ROUTES) as RouteName[]).filter((name) => 'path' in ROUTES[name]))(
    '%s has the address the router gives its file',
    (name) => {
      // routeAt returns the first row with an address, so of two rows sharing one, the second
      // fails here.
      expect(routeAt((ROUTES[name] as { path: string }).path)?.name).toBe(name);
      expect((ROUTES[name] as { path: string }).path).toBe(name === 'index' ? '/' : `/${name}`);
    },
  );

  test('every screen has a title and a description of its own', () => {
    const screens = routesOf('tab', 'pushed', 'modal', 'notFound');
    expect(new Set(screens.map((route) => route.title)).size).toBe(screens.length);
    expect(new Set(screens.map((route) => route.description)).size).toBe(screens.length);
  });

  test.each(routesOf('redirect'))('the $name redirect leads to a screen of the table', (route) => {
    const to = routeAt(route.to);
    // shownAt follows a single redirect, so one that led to another would never reach a screen.
    expect(to && to.kind !== 'redirect' && to.kind !== 'notFound').toBeTruthy();
  });

  test.each(MOMENTS)("the %s moment's next step leads to a route of the table", (moment) => {
    const route = routeAt(demoView(moment).journey.nextStep.route);
    expect(route && route.kind !== 'redirect' && route.kind !== 'notFound').toBeTruthy();
  });
});
