import type { ViewStyle } from 'react-native';

import { COLUMN } from '../theme';

// On a window wider than the content column, the strip reaches out to the window's edges (less the
// screen's padding, which the column keeps) so that all of the journey's chips fit on a desktop.
// Set in the page's own units, so that the page drawn ahead of time has it before any script runs.
const OUT = `min(0px, calc(${COLUMN / 2}px - 50vw))`;

/** How far the moment strip reaches past the content column on each side. */
export const stripBreakout = { marginLeft: OUT, marginRight: OUT } as unknown as ViewStyle;
