// Import first in a notification test: a root stack with the main tabs (a Notification and a Home
// tab) and one detail screen, on the real store, kit and service client, so focus comes and goes
// as on the phone.
import {
  nextFrame,
  renderAccountScreen,
  settle,
  type AppStore,
} from '@/Containers/Account/testing/renderAccountScreen';
import type { ComponentType, ReactNode } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { setUser, userToken } from '@/Store/Auth';

type Tabs = { Notification: undefined; Home: undefined };
type Root = { Main: NavigatorScreenParams<Tabs> | undefined; Detail: undefined };

const Stack = createNativeStackNavigator<Root>();
const Tab = createBottomTabNavigator<Tabs>();
const tree = createNavigationContainerRef<Root>();
const Elsewhere = () => null;

type Options = { notification?: ComponentType; tabBar?: () => ReactNode; prepare?: (store: AppStore) => void };

/** Signed in, on the Notification tab; `prepare` fills the store before the first draw. */
export async function renderMainTabs({ notification = Elsewhere, tabBar = () => null, prepare }: Options) {
  function MainTabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={tabBar}>
        <Tab.Screen name="Notification" component={notification} />
        <Tab.Screen name="Home" component={Elsewhere} />
      </Tab.Navigator>
    );
  }
  const store = renderAccountScreen(
    <NavigationContainer ref={tree}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Detail" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    (fresh) => {
      fresh.dispatch(setUser({ _id: 'u1', first_name: 'Alicia' }));
      fresh.dispatch(userToken('bearer-1'));
      prepare?.(fresh);
    },
  );
  await settle();
  await nextFrame();
  return store;
}

async function go(move: () => void): Promise<void> {
  act(move);
  await settle();
  await nextFrame();
}

/** Switches tabs inside "Main". */
export const openTab = (name: keyof Tabs) => go(() => tree.navigate('Main', { screen: name }));

/** Opens the detail screen over "Main", so "Main" loses focus. */
export const openDetail = () => go(() => tree.navigate('Detail'));

/** Returns to "Main". */
export const goBackToMain = () => go(() => tree.goBack());
