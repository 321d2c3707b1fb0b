import { lazyScreen } from './lazyScreen';

// Each tab's code is fetched when the tabs first draw it; Scan and Support are also root entries.
export const HomeContainer = lazyScreen(() =>
  import('@/Containers/HomeContainer').then((module) => module.HomeContainer),
);
export const ScanContainer = lazyScreen(() =>
  import('@/Containers/Main/ScanContainer').then((module) => module.ScanContainer),
);
export const SupportContainer = lazyScreen(() =>
  import('@/Containers/SupportContainer').then((module) => module.SupportContainer),
);
export const NotificationContainer = lazyScreen(() =>
  import('@/Containers/NotificationContainer').then((module) => module.NotificationContainer),
);
export const ProfileContainer = lazyScreen(() =>
  import('@/Containers/ProfileContainer').then((module) => module.ProfileContainer),
);
