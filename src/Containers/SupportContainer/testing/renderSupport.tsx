// Import first in a support list test: the list as the Support tab beside one other tab, on the
// real store, kit and service client, so focus comes and goes as on the phone.
import {
  nextFrame,
  renderAccountScreen,
  settle,
  type AppStore,
} from '@/Containers/Account/testing/renderAccountScreen';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { setUser, userToken } from '@/Store/Auth';
import SupportContainer from '../SupportContainer';

type Tabs = { Support: undefined; Home: undefined };

const Tab = createBottomTabNavigator<Tabs>();
const tabs = createNavigationContainerRef<Tabs>();
const Elsewhere = () => null;
const noTabBar = () => null;

export const USER_ID = 'u1';

/** Signed in as `USER_ID`; `prepare` fills the store before the first draw. */
export async function renderSupport(prepare?: (store: AppStore) => void): Promise<AppStore> {
  const store = renderAccountScreen(
    <NavigationContainer ref={tabs}>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={noTabBar}>
        <Tab.Screen name="Support" component={SupportContainer} />
        <Tab.Screen name="Home" component={Elsewhere} />
      </Tab.Navigator>
    </NavigationContainer>,
    (fresh) => {
      fresh.dispatch(setUser({ _id: USER_ID, first_name: 'Alicia' }));
      fresh.dispatch(userToken('bearer-1'));
      prepare?.(fresh);
    },
  );
  await settle();
  await nextFrame();
  return store;
}

/** Switches tabs, so the list loses or gains focus. */
export async function openTab(name: keyof Tabs): Promise<void> {
  act(() => tabs.navigate(name));
  await settle();
  await nextFrame();
}
