import type { ComponentType } from 'react';
import { ProfileContainer } from '@/Containers';
import type { ImageName } from '@/Theme';
import { lazyScreen } from './lazyScreen';
import { ScanContainer, SupportContainer } from './tabScreens';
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
};

// Home's code is fetched when the tabs first draw it.
const HomeContainer = lazyScreen(() => import('@/Containers/HomeContainer').then((module) => module.HomeContainer));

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
  { name: 'Profile', component: ProfileContainer, icon: 'profile', iconWidth: 24, label: 'Profile' },
];
