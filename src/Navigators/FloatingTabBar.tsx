/*
 * Draws the bottom tab bar that floats over the main screens. It walks the navigator's routes,
 * pairs each with its declaration by name, and hands the result to a button, directly or through
 * TabWithStatus when the tab reports a state of its own. Window size decides the bar's height and
 * whether labels are drawn, and the bar disappears while the keyboard is shown.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { TAB_BAR_BOTTOM, TAB_BAR_HEIGHT_SHARE, tabLabelsFit } from './tabBarRoom';
import type { TabDeclaration } from './tabs';
import { useKeyboardShown } from './useKeyboardShown';

type Props = BottomTabBarProps & { tabs: readonly TabDeclaration[] };

export function FloatingTabBar({ state, navigation, tabs }: Props) {
  const { Colors } = useTheme();
  const { height, width } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  // This return has to stay below the hooks: React needs the same hooks to run on every render,
  // with or without a keyboard.
  if (keyboardShown) return null;
  const labelled = tabLabelsFit(width);

  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: height * TAB_BAR_HEIGHT_SHARE, backgroundColor: Colors.tabbar }]}
    >
      {state.routes.map((route, index) => {
        // A route without a declaration is skipped, but `index` still counts it. With routes Home,
        // X, Profile and state.index 2, Profile stays the focused one although only two buttons
        // are drawn.
        const tab = tabs.find((entry) => entry.name === route.name);
        if (!tab) return null;
        const focused = state.index === index;
        const onPress = () => {
          // The event is sent for the focused tab as well, so its listeners can react to a
          // repeated press. Navigation follows only for another tab, and only if no listener
          // prevented it.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const props = { tab, focused, onPress, labelled };
        // useStatus is a hook, so it is not called inside this loop, where the number of calls
        // would vary with the tabs; a component of its own gives it a stable place.
        return tab.useStatus ? (
          <TabWithStatus key={route.key} {...props} useStatus={tab.useStatus} />
        ) : (
          <TabButton key={route.key} {...props} />
        );
      })}
    </View>
  );
}

type TabButtonProps = {
  tab: TabDeclaration;
  focused: boolean;
  onPress: () => void;
  labelled: boolean;
  /**
   * Undefined for a tab without useStatus and '' when there is nothing to report; both leave the
   * spoken label as the plain one.
   */
  status?: string;
};

function TabButton({ tab, focused, onPress, labelled, status }: TabButtonProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  // Only the icon shows the focus by colour; the label stays white. An outline icon takes this
  // colour on its stroke alone, since filling it would cover its shape.
  const colour = focused ? Colors.primary : Colors.white;
  const label = translateApp(tab.label);
  const Badge = tab.badge;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={status ? `${label}, ${status}` : label}
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      style={styles.tab}
    >
      <Icon
        name={tab.icon}
        width={tab.iconWidth}
        height={tab.iconHeight}
        fill={tab.outline ? 'none' : colour}
        stroke={colour}
      />
      {labelled ? (
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[Fonts.textTiny, Gutters.tinyTMargin, styles.label, { color: Colors.white }]}
        >
          {label}
        </AppText>
      ) : null}
      {Badge ? <Badge /> : null}
    </Pressable>
  );
}

// A tab whose spoken label also says its state, e.g. how many notifications are unread.
function TabWithStatus({ useStatus, ...props }: TabButtonProps & { useStatus: () => string }) {
  return <TabButton {...props} status={useStatus()} />;
}

const styles = StyleSheet.create({
  // A fixed row: the tab order does not follow the writing direction.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    borderRadius: 50,
    marginHorizontal: 15,
    marginBottom: TAB_BAR_BOTTOM,
    paddingHorizontal: 10,
    paddingTop: Platform.OS === 'ios' ? 30 : 0,
    zIndex: 10,
    elevation: 10,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textTransform: 'uppercase' },
});
