import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { FloatingTabBar } from './FloatingTabBar';
import { mainTabs } from './tabs';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Without native screens (the web) a tab left stays drawn behind the shown one and its controls keep
 * taking the focus; not displayed, it leaves the focus order and what screen readers read. The shown
 * tab is read from the tabs' own state: a screen pushed over the tabs hides none of them.
 */
function TabScene({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const shownKey = useNavigationState((state) => state.routes[state.index]?.key);
  return <View style={shownKey === routeKey ? styles.scene : styles.hidden}>{children}</View>;
}

const styles = StyleSheet.create({ scene: { flex: 1 }, hidden: { flex: 1, display: 'none' } });

export function MainNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <TabScene routeKey={route.key}>{children}</TabScene>}
      tabBar={(props) => <FloatingTabBar {...props} tabs={mainTabs} />}
    >
      {mainTabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tab.Navigator>
  );
}
