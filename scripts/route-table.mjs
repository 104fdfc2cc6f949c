// The app's route table (ui/routes/), read from its own TypeScript: the web build, the browser
// checks and the benches take their routes from it, so that a new screen is built, checked and
// measured as soon as it has its row.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const { outputFiles } = await build({
  entryPoints: [fileURLToPath(new URL('../ui/routes/index.ts', import.meta.url))],
  bundle: true,
  platform: 'neutral',
  format: 'esm',
  write: false,
  logLevel: 'silent',
});
const table = await import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);

/** Every route by name: its kind, address, title, description and the texts its screen shows first. */
export const ROUTES = table.ROUTES;

/** The routes of the given kinds ("tab", "pushed", "modal", "redirect", "notFound"), in order, each with its `name`. */
export const routesOf = table.routesOf;

/** Every route, in the table's order, each with its `name`. */
export const ALL_ROUTES = routesOf('tab', 'pushed', 'modal', 'redirect', 'notFound');

/** The page the web build holds of a route: its name's at the build's top, a group's routes too ("build.html"). */
export const pageOf = (route) => `${route.name}.html`;
