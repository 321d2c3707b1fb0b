import { createHostHandle } from '@/Overlays/hostHandle';

/** A message shown inside the app where the system display is not available. */
export type BannerMessage = { title: string; body: string; data: Record<string, unknown> };

export const pushBannerHandle = createHostHandle<(message: BannerMessage) => void>();
