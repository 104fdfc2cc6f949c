import { CommonActions } from 'expo-router/react-navigation';
import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNeliaCallOperations, useNeliaCallStatus } from '../../call';
import { SceneGate, TABS, TabBar, TabBarRoom, barRoom } from '../../ui';

// A tab not in front stays drawn, out of reach of the keyboard and screen readers.
const sceneLayout = ({ children }: { children: ReactNode }) => <SceneGate>{children}</SceneGate>;

export default function TabsLayout() {
  const { onCall, chat } = useNeliaCallStatus();
  const { start } = useNeliaCallOperations();
  const { bottom } = useSafeAreaInsets();
  return (
    // The bar floats over the tab screens: they keep what has focus clear of it.
    <TabBarRoom value={barRoom(bottom)}>
      <Tabs
        // Home after the browser's Back stays in the app, on the tab opened before.
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        screenLayout={sceneLayout}
        tabBar={({ state, navigation, insets }) => (
          <TabBar
            state={state}
            navigate={(key) => {
              const route = state.routes.find((r) => r.key === key);
              if (route) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
            }}
            call={{ onCall, start, chat }}
            bottomInset={insets.bottom}
          />
        )}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
        ))}
      </Tabs>
    </TabBarRoom>
  );
}
