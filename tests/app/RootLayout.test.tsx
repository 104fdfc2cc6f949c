/*
 * Renders the app's own root layout, tab layout, link route and not-found screen in Expo Router's
 * test router, with lines of text in place of the other screens. One route table feeds each
 * render, and a font state that the tests set before rendering decides whether the root shows its
 * waiting ground or the app. The cases go through start-up, the ways back from links and unknown
 * addresses, and the state that the owners around the router keep while screens change.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as SystemUI from 'expo-system-ui';
import { Text } from 'react-native';
import NotFound from '../../app/+not-found';
import LinkRoute from '../../app/link';
import * as rootLayout from '../../app/_layout';
import TabsLayout from '../../app/(tabs)/_layout';
import { useNeliaCall } from '../../call';
import { useJourney, usePersonal } from '../../journey';
import { routesOf } from '../../ui';
import { sourceInfo } from '../../voice_client';

// The phone's native modules are not in the test runtime; the phone binding needs these three names.
// The root loads the binding as it is imported, before this file's own statements run.
jest.mock('@livekit/react-native', () => ({
  registerGlobals: jest.fn(),
  AudioSession: { configureAudio: async () => {}, startAudioSession: async () => {}, stopAudioSession: async () => {} },
  AndroidAudioTypePresets: { communication: { audioMode: 'inCommunication' } },
}));

// The font loader is the platform's; the test decides when it settles.
let mockFontState: [boolean, Error | null] = [false, null];
// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names begin with `mock`, so mockFontState must keep that prefix.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The variable is read when the hook is called, not when the factory runs: the root is imported
  // before mockFontState has its first value, and each render must see the state its test chose.
  useFonts: () => mockFontState,
}));

// Home reads the call view, which the root's owners hand every screen.
function HomeProbe() {
  const call = useNeliaCall();
  const { linked } = usePersonal();
  // All the state goes into one string, so one test can match it exactly while the others match
  // only its start.
  return <Text>{`Home screen: call ${call.status}, ${call.onCall ? 'on' : 'off'}, linked ${linked}`}</Text>;
}

// Every screen of the route table stands in as a line naming it; the link and the unknown address are the app's own.
const routes = {
  // The whole module, so that the router reads the layout's settings as the app's own does.
  _layout: rootLayout,
  '(tabs)/_layout': TabsLayout,
  ...Object.fromEntries(
    routesOf('tab', 'pushed', 'modal').map((route) => [
      route.kind === 'tab' ? `(tabs)/${route.name}` : route.name,
      () => <Text>{`${route.title} screen`}</Text>,
    ]),
  ),
  '(tabs)/index': HomeProbe,
  link: LinkRoute,
  '+not-found': NotFound,
};

describe('RootLayout start-up', () => {
  // This puts the spied setBackgroundColorAsync back. mockFontState is a plain variable and keeps
  // its last value, so each test sets it before rendering.
  afterEach(() => jest.restoreAllMocks());

  test('paints the window and shows only the ground while the fonts load', async () => {
    mockFontState = [false, null];
    const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
    await renderRouter(routes);
    expect(paint).toHaveBeenCalledWith('#0b1726');
    expect(screen.getByTestId('font-wait')).toHaveStyle({ flex: 1, backgroundColor: '#0b1726' });
    // The pattern would catch the home screen's text and the exact string below a tab label, so
    // together they show that neither screen nor bar is drawn yet.
    expect(screen.queryByText(/^Home screen/)).toBeNull();
    expect(screen.queryByText('Home')).toBeNull();
  });

  test('a window colour the system refuses does not stop the start', async () => {
    mockFontState = [true, null];
    // With the fonts already loaded, the rejected paint is the one thing that could hold back the
    // home screen.
    jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockRejectedValue(new Error('no window'));
    await renderRouter(routes);
    expect(await screen.findByText(/^Home screen/)).toBeOnTheScreen();
  });

  // Either half of the pair must end the wait: [true, null] and [false, Error] both lead to the
  // app, so a failed font load cannot leave the user on the bare ground.
  test.each([
    ['loaded', [true, null] as [boolean, Error | null]],
    ['failed', [false, new Error('no fonts')] as [boolean, Error | null]],
  ])('starts the app once the fonts have %s', async (_name, state) => {
    mockFontState = state;
    await renderRouter(routes);
    expect(screen.queryByTestId('font-wait')).toBeNull();
    expect(await screen.findByText(/^Home screen/)).toBeOnTheScreen();
    for (const title of ['Home', 'Build', 'Documents', 'Care']) {
      expect(screen.getByRole('tab', { name: title })).toBeOnTheScreen();
    }
    // The middle tab is Nelia's portrait, named for what it does.
    expect(screen.getByRole('button', { name: 'Call Nelia' })).toBeOnTheScreen();
  });
});

describe('RootLayout ways back', () => {
  // Without loaded fonts the root would draw only its waiting view and no route would be reached.
  beforeEach(() => {
    mockFontState = [true, null];
  });

  test.each(routesOf('pushed', 'modal').map((route) => route.path))(
    '%s opened straight from a link has the tabs beneath it, so going back leads Home',
    async (path) => {
      await renderRouter(routes, { initialUrl: path });
      // Nothing was pushed here, so the entry to go back to can only be the tab group that the
      // root places beneath the opened screen.
      expect(router.canGoBack()).toBe(true);
      await act(() => router.back());
      expect(await screen.findByText(/^Home screen/)).toBeOnTheScreen();
    },
  );

  test('an unknown address shows our own screen, whose button leads Home', async () => {
    await renderRouter(routes, { initialUrl: '/no/such/page' });
    expect(await screen.findByText("This page isn't here")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText(/^Home screen/)).toBeOnTheScreen();
  });

  const CODE = `gwk1.est-42.9999999999.${'T'.repeat(22)}`;
  // A code in the query must not change which screen is chosen: /documents with a code still shows
  // Documents, and /estimate, which has no route, still ends on the not-found screen. The link
  // path leads Home with or without a code.
  test.each([
    ['the app link', `gwkhome://link?c=${CODE}`, /^Home screen/],
    ['the link path', `/link?c=${CODE}`, /^Home screen/],
    ['the link path without a code', '/link', /^Home screen/],
    ['Home with a code', `/?c=${CODE}`, /^Home screen/],
    ['another screen with a code', `/documents?c=${CODE}`, /^Documents screen/],
    ['an unknown path with a code', `/estimate?c=${CODE}`, /^This page isn't here$/],
  ])('%s, %s, opens its screen', async (_, initialUrl, shown) => {
    await renderRouter(routes, { initialUrl });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Only the unknown-path pattern contains "page", so that row skips a check its own expectation
    // would contradict.
    if (!String(shown).includes('page')) expect(screen.queryByText("This page isn't here")).toBeNull();
  });

  test('the tab group is titled after the tab in front, never by its own name', async () => {
    await renderRouter(routes, { initialUrl: '/care' });
    expect(await screen.findByText('Care screen')).toBeOnTheScreen();
    expect(screen.queryByText('(tabs)')).toBeNull();
    // The native header takes its title as a prop and draws no text node, so the title is looked
    // up on the host elements.
    const config = screen.container.queryAll((n) => n.type === 'RNSScreenStackHeaderConfig');
    expect(config.map((n) => n.props.title)).toContain('Care');
  });
});

describe('RootLayout owners', () => {
  test('the phone binding was loaded with the root, before the first call', () => {
    // requireMock returns the same module the root received. Earlier tests rendered the root many
    // times, so a count of one shows that registration belongs to loading the module, not to
    // rendering.
    expect(jest.requireMock<{ registerGlobals: jest.Mock }>('@livekit/react-native').registerGlobals).toHaveBeenCalledTimes(1);
    expect(sourceInfo).toEqual({ name: 'react_native', version: '1.2.39' });
  });

  test('the journey owner lives as long as the router: pushes, backs and tab switches keep the moment and the answers', async () => {
    mockFontState = [true, null];
    function JourneyProbe() {
      const { journey, decisions, setMoment, decide } = useJourney();
      return (
        <Text
          onPress={() => {
            setMoment('build');
            decide('CO-DEMO-0001', 'Accepted');
          }}
        >{`Journey at ${journey.moment}, ${Object.keys(decisions).length} answered`}</Text>
      );
    }
    await renderRouter({ ...routes, '(tabs)/index': JourneyProbe });
    await fireEvent.press(await screen.findByText('Journey at estimate, 0 answered'));
    // Each push is matched by a back and the tab switches end on "/", so the walk finishes on
    // Home, where the probe can be read again.
    for (const move of [
      () => router.navigate('/care'),
      () => router.push('/lot'),
      () => router.back(),
      () => router.navigate('/'),
      () => router.push('/team'),
      () => router.back(),
      () => router.push('/request'),
      () => router.back(),
    ]) {
      // Each move gets its own act, so the router has settled on one screen before the next move
      // starts from it.
      await act(move);
    }
    // An owner mounted anew during the walk would read "estimate, 0 answered" again.
    expect(await screen.findByText('Journey at build, 1 answered')).toBeOnTheScreen();
  });

  test('every screen reads the call view inside the journey and personal link owners', async () => {
    mockFontState = [true, null];
    await renderRouter(routes);
    expect(await screen.findByText('Home screen: call disconnected, off, linked false')).toBeOnTheScreen();
  });
});
