// On the phone the platform's pieces of the voice-agent client load before anything else of it;
// in a browser they are fetched by the first call.
import '../call/platformBinding';

import { useFonts } from 'expo-font';
import { Stack, usePathname } from 'expo-router';
import { getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NeliaCallProvider } from '../call';
import { JourneyProvider, PersonalProvider } from '../journey';
import {
  closeScreen,
  color,
  DialogHost,
  FACES,
  font,
  HeaderClose,
  HeaderTitle,
  installFocusRing,
  installHoverLook,
  PageHead,
  pageTitle,
  replayEarlyTap,
  routeAt,
  routesOf,
  SceneGate,
  showDialog,
  screenTitle,
  StackHeader,
  tabGroupTitle,
  useArrivalFocus,
  useDocumentTitle,
  useEscape,
} from '../ui';

// A screen opened straight from a link lies over the tabs, so that its back control leads Home.
export const unstable_settings = { initialRouteName: '(tabs)' };


const stackOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: 'rgba(11, 23, 38, 0.9)' },
  headerTintColor: color.fg,
  headerTitleStyle: { fontFamily: font.display, fontSize: 18 },
  headerTitle: ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: color.bg },
  // The browser's header sits in the page's banner landmark; the phone keeps its native header.
  ...(Platform.OS === 'web' ? { header: StackHeader } : {}),
} as const;

// A modal in the browser has no gesture to close it: it gets a close control of its own.
const modalOptions = {
  presentation: 'modal',
  ...(Platform.OS === 'web' ? { headerBackVisible: false, headerRight: () => <HeaderClose onPress={closeScreen} /> } : {}),
} as const;

// Every route of the table over the tabs, in its order, as its kind presents it.
const STACKED = routesOf('pushed', 'modal', 'redirect', 'notFound').map((route) => ({
  name: route.name,
  options: route.kind === 'redirect' ? { headerShown: false } : { title: route.title, ...(route.kind === 'modal' ? modalOptions : {}) },
}));

/** How the screen at an address lies over the tabs: pushed, as the request's modal, or not at all. */
function overTabs(pathname: string): 'pushed' | 'modal' | null {
  const kind = routeAt(pathname)?.kind;
  return kind === 'pushed' || kind === 'modal' ? kind : null;
}
const liesOverTabs = (pathname: string) => overTabs(pathname) !== null;

// A screen under another stays drawn, out of reach of the keyboard and screen readers.
const sceneLayout = ({ children }: { children: ReactNode }) => <SceneGate>{children}</SceneGate>;

export default function RootLayout() {
  const [loaded, error] = useFonts(FACES);
  const pathname = usePathname();
  useDocumentTitle(pageTitle(pathname));
  useArrivalFocus(pathname, screenTitle(pathname), liesOverTabs);
  // In a browser Escape closes a pushed screen as its back control does; the request form asks first on its own.
  useEscape(closeScreen, overTabs(pathname) === 'pushed');

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(color.bg).catch(() => undefined);
    installFocusRing();
    installHoverLook();
    // The app answers taps from here on: a tap the page kept before is carried out now.
    replayEarlyTap();
  }, []);

  // A failed font load does not hold the app back: text falls back to the phone's faces.
  if (!loaded && !error) {
    return <View testID="font-wait" style={{ flex: 1, backgroundColor: color.bg }} />;
  }

  return (
    <SafeAreaProvider>
      <PageHead />
      <JourneyProvider>
        <PersonalProvider ask={showDialog}>
          <NeliaCallProvider>
            <StatusBar style="light" />
            <Stack screenOptions={stackOptions} screenLayout={sceneLayout}>
              {/* The group's title is that of the tab in front: the back control of a pushed screen reads it. */}
              <Stack.Screen
                name="(tabs)"
                options={({ route }) => ({ headerShown: false, title: tabGroupTitle(getFocusedRouteNameFromRoute(route)) })}
              />
              {STACKED.map(({ name, options }) => (
                <Stack.Screen key={name} name={name} options={options} />
              ))}
            </Stack>
            <DialogHost />
          </NeliaCallProvider>
        </PersonalProvider>
      </JourneyProvider>
    </SafeAreaProvider>
  );
}
