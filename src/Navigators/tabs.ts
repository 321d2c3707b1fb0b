import type { ComponentType } from 'react';
import type { ImageName } from '@/Theme';
import { NotificationBadge, unreadCountLabel, useUnreadCount } from './NotificationBadge';
import { HomeContainer, NotificationContainer, ProfileContainer, ScanContainer, SupportContainer } from './tabScreens';
import type { MainTabParamList } from './types';

export type TabDeclaration = {
  name: keyof MainTabParamList;
  component: ComponentType<object>;
  icon: ImageName;
  iconWidth: number;
  iconHeight?: number;
  // Drawn with a stroke only, never filled.
  outline?: boolean;
  label: string;
  // Drawn over the tab, e.g. an unread count.
  badge?: ComponentType;
  // Words that the tab's spoken label adds, e.g. "3 Unread"; '' adds nothing.
  useStatus?: () => string;
};

const useUnreadLabel = () => unreadCountLabel(useUnreadCount());

// The tab bar shows the tabs in this order, whatever the writing direction.
export const mainTabs: readonly TabDeclaration[] = [
  { name: 'Home', component: HomeContainer, icon: 'Home', iconWidth: 24, label: 'Home' },
  { name: 'Support', component: SupportContainer, icon: 'Support', iconWidth: 26, label: 'Support' },
  {
    name: 'Scan',
    component: ScanContainer,
    icon: 'camera_1',
    iconWidth: 24,
    iconHeight: 24,
    outline: true,
    label: 'Scan',
  },
  {
    name: 'Notification',
    component: NotificationContainer,
    icon: 'Notification',
    iconWidth: 24,
    label: 'Notification',
    badge: NotificationBadge,
    useStatus: useUnreadLabel,
  },
  { name: 'Profile', component: ProfileContainer, icon: 'profile', iconWidth: 24, label: 'Profile' },
];
