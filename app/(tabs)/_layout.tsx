import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/js-tabs';
import { color, font, Icon, TabBarFrame } from '../../ui';

const TABS = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'build', title: 'Build', icon: 'build' },
  { name: 'nelia', title: 'Nelia', icon: 'mic' },
  { name: 'documents', title: 'Documents', icon: 'docs' },
  { name: 'care', title: 'Care', icon: 'care' },
] as const;

export default function TabsLayout() {
  return (
    <Tabs
      backBehavior="history"
      tabBar={(props) => (
        <TabBarFrame>
          <BottomTabBar {...props} />
        </TabBarFrame>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: color.gold,
        tabBarInactiveTintColor: color.fg,
        tabBarLabelStyle: { fontFamily: font.caps, fontSize: 11 },
        tabBarStyle: { backgroundColor: color.bg, borderTopColor: color.line },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.title, tabBarIcon: ({ focused }) => <Icon name={tab.icon} tint={focused ? color.gold : color.fg} /> }}
        />
      ))}
    </Tabs>
  );
}
