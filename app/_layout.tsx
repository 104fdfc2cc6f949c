// On the phone the platform's pieces of the voice-agent client load before anything else of it;
// in a browser they are fetched by the first call.
import '../call/platformBinding';

import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NeliaCallProvider } from '../call';
import { JourneyProvider, PersonalProvider } from '../journey';
import { color, FACES, font, HeaderTitle } from '../ui';

const stackOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: 'rgba(11, 23, 38, 0.9)' },
  headerTintColor: color.fg,
  headerTitleStyle: { fontFamily: font.display, fontSize: 18 },
  headerTitle: ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: color.bg },
} as const;

export default function RootLayout() {
  const [loaded, error] = useFonts(FACES);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(color.bg).catch(() => undefined);
  }, []);

  // A failed font load does not hold the app back: text falls back to the phone's faces.
  if (!loaded && !error) {
    return <View testID="font-wait" style={{ flex: 1, backgroundColor: color.bg }} />;
  }

  return (
    <SafeAreaProvider>
      <JourneyProvider>
        <PersonalProvider>
          <NeliaCallProvider>
            <StatusBar style="light" />
            <Stack screenOptions={stackOptions}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="lot" options={{ title: 'Your lot' }} />
              <Stack.Screen name="delivery" options={{ title: 'Delivery day' }} />
              <Stack.Screen name="team" options={{ title: 'Our office' }} />
              <Stack.Screen name="selections" options={{ title: 'Selections' }} />
              <Stack.Screen name="request" options={{ title: 'New request', presentation: 'modal' }} />
            </Stack>
          </NeliaCallProvider>
        </PersonalProvider>
      </JourneyProvider>
    </SafeAreaProvider>
  );
}
