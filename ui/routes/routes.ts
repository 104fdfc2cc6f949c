// Every route of the app, one row each, in the order the stack declares them: the root layout,
// the tab bar, the page titles and heads, the checks and the benches all read them from here.
// Plain data, so that the browser checks and the benches can read it as it stands.

/** What a screen the buyer reaches has. */
type ScreenRow = {
  /** The address: "/" and the route's name, without its group. */
  path: `/${string}`;
  /** The screen's title: its stack header, the back control that leads to it, and its page title. */
  title: string;
  /** What a search result or a shared link says of the page. */
  description: string;
  /** Set to keep the page out of search; a screen's page may be indexed otherwise. */
  robots?: 'noindex, nofollow';
  /** Texts the screen draws at the journey's first moment, which the checks look for on its page. */
  shows: readonly string[];
};

export type RouteRow =
  /**
   * One of the tabs, in the bar's order, drawn with its icon, one of the kit's icon names (the tab bar
   * checks it), and its short title where the whole one does not fit.
   */
  | (ScreenRow & { kind: 'tab'; icon: string; short?: string })
  /** A screen pushed over the tabs, with a back control; a modal one has a close control instead. */
  | (ScreenRow & { kind: 'pushed' | 'modal' })
  /**
   * An address that leads on at once, to `to`, and shows nothing of its own: until it has led on,
   * its page is titled and described as the screen it leads to.
   */
  | { kind: 'redirect'; path: `/${string}`; to: `/${string}`; robots?: 'noindex, nofollow' }
  /** The screen for every address no other route has. */
  | { kind: 'notFound'; title: string; description: string; robots: 'noindex, nofollow'; shows: readonly string[] };

export const APP_NAME = 'GWK Home';

export const ROUTES = {
  index: {
    kind: 'tab',
    path: '/',
    title: 'Home',
    icon: 'home',
    description: `${APP_NAME}: follow your Greywick home from the order to the move-in, and call Nelia for answers.`,
    shows: ['Hi Irsa', 'Talk to Nelia about your estimate', 'Get your lot ready'],
  },
  build: {
    kind: 'tab',
    path: '/build',
    title: 'Build',
    icon: 'build',
    description: 'Where your home stands in our yard: the build dates, each stage and photos of the work.',
    shows: ['Your build', 'Stages', 'No photos yet.'],
  },
  nelia: {
    kind: 'tab',
    path: '/nelia',
    title: 'Nelia',
    icon: 'mic',
    description: 'Talk with Nelia, our assistant, about your home, your dates and your next step.',
    shows: ['Tap to call Nelia', 'You can ask her'],
  },
  documents: {
    kind: 'tab',
    path: '/documents',
    title: 'Documents',
    short: 'Docs',
    icon: 'docs',
    description: 'The papers of your home in one place, and what each one needs from you.',
    shows: ['Files', 'Your custom choices'],
  },
  care: {
    kind: 'tab',
    path: '/care',
    title: 'Care',
    icon: 'care',
    description: 'Looking after your home once you live in it, and how to ask us for help.',
    shows: ['Report a problem', 'Getting ready'],
  },
  lot: {
    kind: 'pushed',
    path: '/lot',
    title: 'Your lot',
    description: 'Getting your lot ready for the delivery of your home.',
    shows: ['No move date yet'],
  },
  delivery: {
    kind: 'pushed',
    path: '/delivery',
    title: 'Delivery day',
    description: 'Your delivery day: when the truck comes and what to have ready.',
    shows: ['Delivery day', 'On the day', 'Set-up checklist'],
  },
  team: {
    kind: 'pushed',
    path: '/team',
    title: 'Our office',
    description: 'Our office: who to ask, and how to reach us.',
    shows: ['Our office'],
  },
  selections: {
    kind: 'pushed',
    path: '/selections',
    title: 'Selections',
    description: 'The finishes chosen for your home.',
    shows: ['Selections'],
  },
  accessibility: {
    kind: 'pushed',
    path: '/accessibility',
    title: 'Accessibility',
    description: 'How the app is built to work for everyone, what we check, its known limits and how to tell us of a problem.',
    shows: ['What we check, and how', 'Known limits'],
  },
  request: {
    kind: 'modal',
    path: '/request',
    title: 'New request',
    description: 'Ask us for help with your home.',
    shows: ['New request'],
  },
  // The builder's links open the app here with the personal code; the buyer lands Home. The
  // address is the buyer's own: it stays out of search.
  link: { kind: 'redirect', path: '/link', to: '/', robots: 'noindex, nofollow' },
  '+not-found': {
    kind: 'notFound',
    title: 'Page not found',
    description: `This page of ${APP_NAME} is not here.`,
    robots: 'noindex, nofollow',
    shows: ["This page isn't here"],
  },
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof ROUTES;
type Row<N extends RouteName> = (typeof ROUTES)[N];

/** The routes of one kind, by name. */
export type RouteNameOf<K extends RouteRow['kind']> = { [N in RouteName]: Row<N>['kind'] extends K ? N : never }[RouteName];

/** The address of every route that has one. */
export type RoutePath = Row<Exclude<RouteName, '+not-found'>>['path'];
