export { ConnectivityBanner } from './ConnectivityBanner';
export { OutsideTapArea, useOutsideTap } from './OutsideTap';
export { DialogHost } from './DialogHost';
export { ToastHost } from './ToastHost';
export type { ModalContent } from './dialogHandle';
export type { ToastType } from './toastHandle';
export { RootErrorBoundary } from './RootErrorBoundary';
