import type { PickedFile } from './types';

/** A library item: its file part, and what a later crop needs (pixel size, the picker's own name). */
export type PickedMedia = PickedFile & { width?: number; height?: number; fileName?: string | null };
