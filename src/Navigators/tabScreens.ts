import { lazyScreen } from './lazyScreen';

// Tab screens that the root stack also declares by the same name.
export const ScanContainer = lazyScreen(() =>
  import('@/Containers/Main/ScanContainer').then((module) => module.ScanContainer),
);
export const SupportContainer = lazyScreen(() =>
  import('@/Containers/SupportContainer').then((module) => module.SupportContainer),
);
