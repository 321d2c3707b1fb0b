/*
 * Joins the four groups of drawings into one table typed to cover every `VectorName`; for a name
 * in two groups, the later spread would win.
 */
import { documentDrawings } from '@/Theme/drawings/documents';
import { fieldDrawings } from '@/Theme/drawings/fields';
import { interfaceDrawings } from '@/Theme/drawings/interface';
import { mediaDrawings } from '@/Theme/drawings/media';
import type { Drawing, VectorName } from '@/Theme/types';

export const drawings: Record<VectorName, Drawing> = {
  ...interfaceDrawings,
  ...fieldDrawings,
  ...mediaDrawings,
  ...documentDrawings,
};
