import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeCacheFile } from '../seed/cacheFile.ts';
import { decode, encode } from './codec.ts';
import {
  affineOf,
  aspectOf,
  buildTemplate,
  gridFor,
  IDENTITY,
  rasterOf,
  type Affine,
  type Template,
} from './template.ts';
import { findTwins, regionTemplate, type RegionTemplate, type TwinGroup } from './twins.ts';

/** Thumbnail sides: the coarse search over all windows, refinement, and the final check. */
const COARSE = 8;
const FINE = 16;
const CHECK = 24;
/**
 * Photos are seldom taken straight: refined candidates are also tried turned (2.5° steps: 5° miss on
 * the finest grid) and seen from one side (a shear).
 */
const VARIANTS: readonly Affine[] = [
  ...[-10, -7.5, -5, -2.5, 2.5, 5, 7.5, 10].map((turn) => affineOf(turn)),
  ...[-12, -6, 6, 12].map((shear) => affineOf(0, shear)),
];
/**
 * Cells at least this opaque count: edge cells mix the sign with whatever is behind it,
 * but coarse thumbnails would keep too few cells of a triangle without its edges.
 */
const COARSE_OPAQUE = 0.5;
/** Changes whenever descriptors are computed differently, so that older cache files are not read. */
const VERSION = 'descriptors-v5';

export interface SignModel {
  /** Width / height of the sign's opaque part. */
  aspect: number;
  coarse: Template;
  fine: Template;
  /** Fine templates in the order of VARIANTS. */
  variants: Template[];
  /** Upright first, then in the order of VARIANTS. */
  check: Template[];
}

export interface Descriptors {
  models: SignModel[];
  /** Twin groups by member index, with region templates upright then per variant. */
  twins: { group: TwinGroup; templates: RegionTemplate[] }[];
}

async function compute(icons: readonly Buffer[]): Promise<Descriptors> {
  const rasters = await Promise.all(icons.map((icon) => rasterOf(icon)));
  const aspects = rasters.map(aspectOf);
  const models = rasters.map((raster, i): SignModel => {
    const aspect = aspects[i] as number;
    return {
      aspect,
      // Coarse distances weigh colour fully: they only rank, and must bear a window that is a little off.
      coarse: buildTemplate(raster, gridFor(aspect, COARSE), IDENTITY, COARSE_OPAQUE, 1),
      fine: buildTemplate(raster, gridFor(aspect, FINE)),
      variants: VARIANTS.map((affine) => buildTemplate(raster, gridFor(aspect, FINE), affine)),
      check: [IDENTITY, ...VARIANTS].map((affine) => buildTemplate(raster, gridFor(aspect, CHECK), affine)),
    };
  });
  const twins = findTwins(rasters, aspects).map((group) => {
    const aspect = aspects[group.members[0] as number] as number;
    return {
      group,
      templates: [IDENTITY, ...VARIANTS].map((affine) => regionTemplate(group, rasters, aspect, affine)),
    };
  });
  return { models, twins };
}

const keyOf = (icons: readonly Buffer[]): string => {
  const hash = createHash('sha256').update(VERSION);
  for (const icon of icons) hash.update(createHash('sha256').update(icon).digest());
  return hash.digest('hex').slice(0, 32);
};

/**
 * The catalogue's descriptors, computed once per set of pictures and kept in the cache folder; a file
 * that is not whole is computed and written again.
 */
export async function catalogueDescriptors(icons: readonly Buffer[], cacheDir?: string): Promise<Descriptors> {
  const path = cacheDir && join(cacheDir, 'recognition', `${keyOf(icons)}.bin`);
  if (path && existsSync(path)) {
    const stored = readStored(path, icons.length);
    if (stored) return stored;
  }
  const descriptors = await compute(icons);
  if (path) writeCacheFile(path, encode(descriptors));
  return descriptors;
}

function readStored(path: string, count: number): Descriptors | undefined {
  try {
    const value = decode(readFileSync(path)) as Descriptors | undefined;
    return value && Array.isArray(value.models) && value.models.length === count ? value : undefined;
  } catch {
    return undefined;
  }
}
