// The app's route table for the browser checks and the benches: a new screen is checked as soon
// as it has its row.
import { routesOf } from '../../scripts/route-table.mjs';

export { ALL_ROUTES, pageOf, ROUTES, routesOf } from '../../scripts/route-table.mjs';

/** Home and the other tabs, in the bar's order. */
export const TAB_ROUTES = routesOf('tab');

/** The screens over the tabs: the pushed ones and the modal request. */
export const STACKED_ROUTES = routesOf('pushed', 'modal');

/** Every screen the buyer reaches by an address of its own: the tabs and the screens over them. */
export const SCREEN_ROUTES = [...TAB_ROUTES, ...STACKED_ROUTES];
