// The one look of the app: light text on a dark night-blue ground.

import { faceStack } from './faceStack';

export const color = {
  bg: '#0b1726',
  night: 'rgb(11, 23, 38)',
  sky: '#92c2f0',
  skyTop: 'rgba(38, 58, 80, 0.52)',
  skyBottom: 'rgba(16, 31, 48, 0.62)',
  skyRim: 'rgba(255, 255, 255, 0.06)',
  clear: 'rgba(255, 255, 255, 0.08)',
  clearRim: 'rgba(255, 255, 255, 0.3)',
  skySolid: 'rgb(58, 92, 132)',
  surface: 'rgba(146, 194, 240, 0.38)',
  surface2: 'rgba(255, 255, 255, 0.18)',
  card: 'rgba(11, 23, 38, 0.35)',
  line: 'rgba(255, 255, 255, 0.22)',
  lineStrong: 'rgba(255, 255, 255, 0.3)',
  fg: '#ffffff',
  muted: 'rgba(255, 255, 255, 0.8)',
  dim: 'rgba(255, 255, 255, 0.68)',
  gold: '#ba8f4a',
  // The highlight is the same light blue as `sky`; the name is kept for the role it plays.
  goldLight: '#92c2f0',
  goldInk: '#081523',
  goldSoft: 'rgba(186, 143, 74, 0.3)',
  ok: '#b8e3b0',
} as const;

/** The text shadow that keeps white text readable over the photographs. */
export const halo = {
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 8,
} as const;

/** Font roles, by the names under which the app root registers the faces. */
export const font = {
  display: faceStack('Montserrat_600SemiBold'),
  displayBold: faceStack('Montserrat_600SemiBold'),
  name: faceStack('Montserrat_500Medium'),
  text: faceStack('Rubik_400Regular'),
  textMedium: faceStack('Rubik_500Medium'),
  caps: faceStack('Rubik_600SemiBold'),
  capsBold: faceStack('Rubik_700Bold'),
  mono: faceStack('GeistMono_400Regular'),
};

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 10, md: 18, lg: 28, pill: 999 } as const;

/** Minimum height of every button, chip and option row. */
export const TOUCH = 48;

/** The keyboard focus ring drawn around every focusable control: a gold line outside the control. */
export const focusRing = { width: 2, offset: 2, color: color.gold } as const;

/** Widest a screen's content column grows on a window wider than a phone, in points. */
export const COLUMN = 640;

/** The centred content column: full width on a phone, at most `COLUMN` wide on a wider window. */
export const column = { width: '100%', maxWidth: COLUMN, alignSelf: 'center' } as const;
