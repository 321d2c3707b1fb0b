/*
 * Creates the module-wide handle, typed for a callback taking text and type.
 */
import { createHostHandle } from './hostHandle';

export type ToastType = 'success' | 'danger' | 'error';

export const toastHandle = createHostHandle<(text: string, type: ToastType) => void>();
