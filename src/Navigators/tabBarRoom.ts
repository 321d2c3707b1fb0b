import { useWindowDimensions } from 'react-native';

// The floating tab bar: a share of the window high, floating this far above the bottom edge.
export const TAB_BAR_HEIGHT_SHARE = 0.09;
export const TAB_BAR_BOTTOM = 30;
// Room kept between the bar and the last thing above it.
const CLEARANCE = 15;
// Below this window width five labels no longer fit under their icons; the icons stay, and each
// tab still says its name to a screen reader.
const LABELS_MIN_WIDTH = 340;

/** How far from the bottom edge a tab screen's content must end to stay clear of the tab bar. */
export function tabBarRoom(windowHeight: number): number {
  return windowHeight * TAB_BAR_HEIGHT_SHARE + TAB_BAR_BOTTOM + CLEARANCE;
}

export function useTabBarRoom(): number {
  return tabBarRoom(useWindowDimensions().height);
}

export function tabLabelsFit(windowWidth: number): boolean {
  return windowWidth >= LABELS_MIN_WIDTH;
}
