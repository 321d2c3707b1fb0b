/*
 * Drives the navigation helpers against a small real tree, a root stack whose Main entry holds
 * three tabs, and reads the outcome from the root state. The helpers and the tree meet in the
 * shared `navigationRef`, so a test must render the tree before its calls have an effect.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rootNames, rootState as root } from '@/Navigators/testing/navigationTree';
import type { MainTabParamList, RootStackParamList } from './types';
import { goBack, navigate, navigateAndReset, navigateAndSimpleReset, navigationRef } from './utils';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

const Blank = () => <Text>screen</Text>;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Blank} />
      <Tab.Screen name="Support" component={Blank} />
      <Tab.Screen name="Profile" component={Blank} />
    </Tab.Navigator>
  );
}

/**
 * Main is declared first and no initial route is named, so each tree starts as ['Main'] with the
 * Home tab focused.
 */
async function renderTree() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="Auth" component={Blank} />
        <Stack.Screen name="addTicket" component={Blank} />
        <Stack.Screen name="ticketDetail" component={Blank} />
        <Stack.Screen name="Support" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The helpers return silently until the ref is ready; a test that went on sooner would have its
  // calls dropped.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const focusedTab = () => {
  // The tabs keep their state inside the Main route, so this gives undefined when Main is not in
  // the root stack.
  const main = root().routes.find((route) => route.name === 'Main');
  const tabs = main?.state as NavigationState | undefined;
  return tabs ? tabs.routes[tabs.index].name : undefined;
};
const go = (action: () => void) => act(action);

describe('navigation service', () => {
  it('drops navigation asked for while the tree is not ready', async () => {
    expect(navigationRef.isReady()).toBe(false);
    navigate('addTicket');
    navigateAndSimpleReset('Auth');
    goBack();
    await renderTree();
    // Had any of the three early calls been queued and replayed, addTicket or Auth would show up
    // here.
    expect(rootNames()).toEqual(['Main']);
  });

  it('returns to Main and selects the tab instead of stacking a second Main', async () => {
    await renderTree();
    go(() => navigate('addTicket'));
    expect(rootNames()).toEqual(['Main', 'addTicket']);

    go(() => navigate('Main', { screen: 'Profile' }));
    expect(rootNames()).toEqual(['Main']);
    expect(focusedTab()).toBe('Profile');
  });

  it('lets the tabs take a name that the root stack also has', async () => {
    await renderTree();
    // Support is both a tab and a root entry. The focused tab navigator is asked first and knows
    // the name, so the root stack is left alone.
    go(() => navigate('Support'));
    expect(rootNames()).toEqual(['Main']);
    expect(focusedTab()).toBe('Support');
  });

  it('gives an entry already on top the new parameters instead of pushing another', async () => {
    await renderTree();
    go(() => navigate('ticketDetail', { id: 1 }));
    // The stack compares names, not parameters: id 2 replaces id 1 on the same entry.
    go(() => navigate('ticketDetail', { id: 2 }));
    expect(rootNames()).toEqual(['Main', 'ticketDetail']);
    expect(root().routes[1].params).toEqual({ id: 2 });
  });

  it('returns to an earlier entry of the name, closing those above it', async () => {
    await renderTree();
    go(() => navigate('ticketDetail', { id: 1 }));
    go(() => navigate('addTicket'));
    // From Main, ticketDetail (id 1), addTicket, the `pop` option goes back to the entry at index
    // 1, drops addTicket and sets id 3. Without it a second ticketDetail would be pushed, making
    // four entries.
    go(() => navigate('ticketDetail', { id: 3 }));
    expect(rootNames()).toEqual(['Main', 'ticketDetail']);
    expect(root().routes[1].params).toEqual({ id: 3 });
  });

  it('replaces the whole root stack on reset', async () => {
    await renderTree();
    go(() => navigate('addTicket'));
    go(() => navigateAndSimpleReset('Auth'));
    expect(rootNames()).toEqual(['Auth']);

    // Index 1 is the last of the two routes, so the ticket is on top and Main lies beneath it to
    // go back to.
    go(() => navigateAndReset([{ name: 'Main' }, { name: 'ticketDetail', params: { id: 5 } }], 1));
    expect(rootNames()).toEqual(['Main', 'ticketDetail']);
    expect(root().index).toBe(1);
  });

  it('goes back one entry, and does nothing at the bottom', async () => {
    await renderTree();
    go(() => navigate('addTicket'));
    go(goBack);
    expect(rootNames()).toEqual(['Main']);
    // Only Main is left, on its first tab, so `canGoBack()` is false and the helper dispatches
    // nothing.
    go(goBack);
    expect(rootNames()).toEqual(['Main']);
  });
});
