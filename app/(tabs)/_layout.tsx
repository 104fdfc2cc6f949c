import { CommonActions } from 'expo-router/react-navigation';
import { Tabs } from 'expo-router';

import { useNeliaCallOperations, useNeliaCallStatus } from '../../call';
import { TABS, TabBar } from '../../ui';

export default function TabsLayout() {
  const { onCall } = useNeliaCallStatus();
  const { start } = useNeliaCallOperations();
  return (
    <Tabs
      // Home after the browser's Back stays in the app, on the tab opened before.
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={({ state, navigation, insets }) => (
        <TabBar
          state={state}
          navigate={(key) => {
            const route = state.routes.find((r) => r.key === key);
            if (route) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          }}
          call={{ onCall, start }}
          bottomInset={insets.bottom}
        />
      )}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
