// The app's route table, read from its own TypeScript: the browser checks and the benches take
// their routes from it, so that a new screen is checked as soon as it has its row.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const { outputFiles } = await build({
  entryPoints: [fileURLToPath(new URL('../../ui/routes/index.ts', import.meta.url))],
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

/** Home and the other tabs, in the bar's order. */
export const TAB_ROUTES = routesOf('tab');

/** The screens over the tabs: the pushed ones and the modal request. */
export const STACKED_ROUTES = routesOf('pushed', 'modal');
