import type { Photo, Window } from './photo.ts';
import { Sampler } from './photo.ts';
import { gridFor, renderCells, type Affine, type Raster } from './template.ts';

/**
 * Signs that differ only in a small region (hazard labels whose captions differ) match equally well
 * on whole-sign thumbnails; their region of difference is compared on a finer grid.
 */

/** Part of the upright frame, as fractions of its width and height. */
export interface Region {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TwinGroup {
  members: number[];
  region: Region;
}

const PAIR_SIDE = 24;
const SKETCH_SIDE = 6;
/**
 * Two pictures are twins when they differ this little on average per cell (sum over premultiplied
 * RGBA): the hazard labels differing in their caption differ ten times less than any two other signs.
 */
const TWIN_DISTANCE = 0.025;
/** Cells that differ by more than this make the region to compare. */
const CELL_DIFFERS = 0.05;
/** Sketch distance (mean per cell) beyond which a pair is not examined. */
const SKETCH_LIMIT = 0.05;

interface Drawn {
  cols: number;
  rows: number;
  cells: Float64Array;
  sketch: Float64Array;
}

function draw(raster: Raster, aspect: number): Drawn {
  const grid = gridFor(aspect, PAIR_SIDE);
  const cells = renderCells(raster, [1, 0, 0, 1], grid).rgba;
  const sketch = renderCells(raster, [1, 0, 0, 1], { cols: SKETCH_SIDE, rows: SKETCH_SIDE }).rgba;
  return { ...grid, cells, sketch };
}

const cellDistance = (a: Float64Array, b: Float64Array, cell: number): number => {
  let d = 0;
  for (let c = 0; c < 4; c++) d += Math.abs((a[cell * 4 + c] as number) - (b[cell * 4 + c] as number));
  return d;
};

/** The region where two pictures differ, if they differ in a small region only. */
function differingRegion(a: Drawn, b: Drawn): Region | undefined {
  if (a.cols !== b.cols || a.rows !== b.rows) return undefined;
  const count = a.cols * a.rows;
  let sketch = 0;
  for (let i = 0; i < SKETCH_SIDE * SKETCH_SIDE; i++) sketch += cellDistance(a.sketch, b.sketch, i);
  if (sketch / (SKETCH_SIDE * SKETCH_SIDE) > SKETCH_LIMIT) return undefined;
  let [x0, y0, x1, y1] = [a.cols, a.rows, -1, -1];
  let total = 0;
  for (let i = 0; i < count; i++) {
    const d = cellDistance(a.cells, b.cells, i);
    total += d;
    if (d <= CELL_DIFFERS) continue;
    const [col, row] = [i % a.cols, Math.floor(i / a.cols)];
    [x0, y0, x1, y1] = [Math.min(x0, col), Math.min(y0, row), Math.max(x1, col), Math.max(y1, row)];
  }
  if (x1 < 0 || total / count > TWIN_DISTANCE) return undefined;
  return { x0: x0 / a.cols, y0: y0 / a.rows, x1: (x1 + 1) / a.cols, y1: (y1 + 1) / a.rows };
}

const union = (a: Region, b: Region): Region => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/** Groups of signs that differ only in a small region, found from the pictures themselves. */
export function findTwins(rasters: readonly Raster[], aspects: readonly number[]): TwinGroup[] {
  const drawn = rasters.map((raster, i) => draw(raster, aspects[i] ?? 1));
  const parent = rasters.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i] as number)));
  const regions = new Map<number, Region>();
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const region = differingRegion(drawn[i] as Drawn, drawn[j] as Drawn);
      if (!region) continue;
      const [ri, rj] = [root(i), root(j)];
      const merged = [regions.get(ri), regions.get(rj)].reduce<Region>((r, o) => (o ? union(r, o) : r), region);
      parent[rj] = ri;
      regions.delete(rj);
      regions.set(ri, merged);
    }
  }
  const groups = new Map<number, number[]>();
  rasters.forEach((_, i) => {
    const r = root(i);
    if (regions.has(r)) groups.set(r, [...(groups.get(r) ?? []), i]);
  });
  return [...groups].map(([r, members]) => ({ members, region: grow(regions.get(r) as Region) }));
}

/** One cell of margin around the region, for framing errors. */
const grow = (r: Region): Region => {
  const [mx, my] = [1 / PAIR_SIDE, 1 / PAIR_SIDE];
  return {
    x0: Math.max(0, r.x0 - mx),
    y0: Math.max(0, r.y0 - my),
    x1: Math.min(1, r.x1 + mx),
    y1: Math.min(1, r.y1 + my),
  };
};

/** Cells of the region on a fine grid, and each member's brightness there (over a mid-grey background). */
export interface RegionTemplate {
  cols: number;
  rows: number;
  /** The cells where the members differ, within the frame grid. */
  col0: number;
  row0: number;
  col1: number;
  row1: number;
  /** Per member, brightness per cell of that block, row by row. */
  looks: Float32Array[];
}

const DETAIL_SIDE = 80;
const BACKGROUND = 0.6;
/** Cells of the block where no member differs from their mean by this much are left out (frame edges). */
const MEMBER_DIFFERS = 0.1;
/** The photo's block is tried shifted by up to this many cells each way: framing is never exact. */
const SHIFT = 3;

/** The region as drawn through `affine` (its frame grows with a turn or shear, like the whole-sign templates). */
export function regionTemplate(
  group: TwinGroup,
  rasters: readonly Raster[],
  aspect: number,
  affine: Affine,
): RegionTemplate {
  const grid = gridFor(aspect, DETAIL_SIDE);
  const [a, b, c, d] = affine;
  // The region's corners through the affine, in the turned frame's fractions.
  const boxW = Math.abs(a) * aspect + Math.abs(b);
  const boxH = Math.abs(c) * aspect + Math.abs(d);
  const corners = [
    [group.region.x0, group.region.y0],
    [group.region.x1, group.region.y0],
    [group.region.x0, group.region.y1],
    [group.region.x1, group.region.y1],
  ].map(([fx, fy]) => {
    const px = ((fx as number) - 0.5) * aspect;
    const py = (fy as number) - 0.5;
    return [(a * px + b * py) / boxW + 0.5, (c * px + d * py) / boxH + 0.5] as const;
  });
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const box = {
    col0: Math.max(0, Math.floor(Math.min(...xs) * grid.cols)),
    col1: Math.min(grid.cols, Math.ceil(Math.max(...xs) * grid.cols)),
    row0: Math.max(0, Math.floor(Math.min(...ys) * grid.rows)),
    row1: Math.min(grid.rows, Math.ceil(Math.max(...ys) * grid.rows)),
  };
  const brightness = group.members.map((member) => {
    const { rgba } = renderCells(rasters[member] as Raster, affine, grid);
    return Float32Array.from({ length: grid.cols * grid.rows }, (_, cell) => {
      const at = cell * 4;
      const grey = ((rgba[at] as number) + (rgba[at + 1] as number) + (rgba[at + 2] as number)) / 3;
      return grey + (1 - (rgba[at + 3] as number)) * BACKGROUND;
    });
  });
  // Only where the members differ: shared frame edges would decide on framing, not on the caption.
  let [col0, row0, col1, row1] = [box.col1, box.row1, box.col0, box.row0];
  for (let row = box.row0; row < box.row1; row++) {
    for (let col = box.col0; col < box.col1; col++) {
      const cell = row * grid.cols + col;
      const values = brightness.map((b) => b[cell] as number);
      const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
      if (values.every((v) => Math.abs(v - mean) < MEMBER_DIFFERS)) continue;
      [col0, row0, col1, row1] = [
        Math.min(col0, col),
        Math.min(row0, row),
        Math.max(col1, col + 1),
        Math.max(row1, row + 1),
      ];
    }
  }
  if (col1 <= col0) ({ col0, row0, col1, row1 } = box);
  const looks = brightness.map((b) => {
    const look = new Float32Array((col1 - col0) * (row1 - row0));
    let k = 0;
    for (let row = row0; row < row1; row++)
      for (let col = col0; col < col1; col++) look[k++] = b[row * grid.cols + col] as number;
    return look;
  });
  return { ...grid, col0, row0, col1, row1, looks };
}

/** Normalised correlation of a member's block with the photo's block at an offset within the sampled area. */
function correlation(
  look: Float32Array,
  seen: Float32Array,
  stride: number,
  width: number,
  dx: number,
  dy: number,
): number {
  const height = look.length / width;
  let [sl, ss, sll, sss, sls] = [0, 0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const l = look[y * width + x] as number;
      const v = seen[(y + dy) * stride + x + dx] as number;
      sl += l;
      ss += v;
      sll += l * l;
      sss += v * v;
      sls += l * v;
    }
  }
  const n = look.length;
  const cov = sls - (sl * ss) / n;
  const spread = Math.sqrt(Math.max(1e-12, (sll - (sl * sl) / n) * (sss - (ss * ss) / n)));
  return cov / spread;
}

/** The photo's brightness per cell over the block and SHIFT cells around it, in a window of the frame. */
function sampleBlock(sampler: Sampler, template: RegionTemplate, window: Window): Float32Array {
  const { cols, rows, col0, row0, col1, row1 } = template;
  const cw = window.w / cols;
  const ch = window.h / rows;
  const stride = col1 - col0 + 2 * SHIFT;
  const height = row1 - row0 + 2 * SHIFT;
  const seen = new Float32Array(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < stride; x++) {
      const cell = { x: window.x + (col0 - SHIFT + x) * cw, y: window.y + (row0 - SHIFT + y) * ch, w: cw, h: ch };
      sampler.sample(cell, 1, 1);
      const { thumb } = sampler;
      seen[y * stride + x] = ((thumb[0] as number) + (thumb[1] as number) + (thumb[2] as number)) / 3;
    }
  }
  return seen;
}

/** The frame is also tried this much larger and smaller: a size error shifts a long caption's ends. */
const SCALES = [0.97, 1, 1.03];

/** Index (into the group's members) of the member whose differing block looks most like the photo's. */
export function closestMember(template: RegionTemplate, photo: Photo, window: Window): number {
  const sampler = new Sampler(photo);
  const width = template.col1 - template.col0;
  const stride = width + 2 * SHIFT;
  let best = 0;
  let bestScore = -Infinity;
  for (const scale of SCALES) {
    const [w, h] = [window.w * scale, window.h * scale];
    const seen = sampleBlock(sampler, template, {
      x: window.x + (window.w - w) / 2,
      y: window.y + (window.h - h) / 2,
      w,
      h,
    });
    template.looks.forEach((look, index) => {
      for (let dy = 0; dy <= 2 * SHIFT; dy++) {
        for (let dx = 0; dx <= 2 * SHIFT; dx++) {
          const score = correlation(look, seen, stride, width, dx, dy);
          if (score > bestScore) [best, bestScore] = [index, score];
        }
      }
    });
  }
  return best;
}
