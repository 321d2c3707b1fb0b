/*
 * Creates the shared slot through which dialog requests reach the mounted host.
 */
import type { ReactNode } from 'react';
import { createHostHandle } from './hostHandle';

export type ModalContent = { customLayout?: ReactNode };

export const dialogHandle = createHostHandle<(content: ModalContent, show: boolean) => void>();
