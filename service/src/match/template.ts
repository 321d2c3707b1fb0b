import sharp from 'sharp';

/** A sign picture with premultiplied RGBA in 0..1, cut to its opaque part, with halved copies for coarse sampling. */
export interface Raster {
  levels: { width: number; height: number; data: Float32Array }[];
}

/** 2×2 matrix applied about the sign's centre: a turn, a shear or both. */
export type Affine = readonly [number, number, number, number];
export const IDENTITY: Affine = [1, 0, 0, 1];

/**
 * A sign's thumbnail on a grid that follows its shape: its opaque cells, with RGB values scaled by
 * the sign's contrast, so that comparing needs only dot products and the window's own energy.
 */
export interface Template {
  cols: number;
  rows: number;
  cells: Uint16Array;
  /** Column and row of each cell, so that scoring samples only these cells. */
  colOf: Uint8Array;
  rowOf: Uint8Array;
  values: Float32Array;
  /** Length of the values' deviations from their mean before scaling: the sign's own contrast. */
  contrast: number;
  /** Sum of the squared scaled values, in all and per channel. */
  energy: number;
  channelEnergy: Float64Array;
  /** The frame's width and height relative to the upright sign's, for turned or skewed versions. */
  growX: number;
  growY: number;
  /** Width / height of the template's frame. */
  frameAspect: number;
  /** Per-channel energy of the values after each checkpoint, for a lower bound of a partial sum. */
  tails: Float64Array;
}

const ALPHA_FLOOR = 8;

export async function rasterOf(icon: Buffer): Promise<Raster> {
  const { data, info } = await sharp(icon).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] as number) <= ALPHA_FLOOR) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < 0) [x0, y0, x1, y1] = [0, 0, width - 1, height - 1];
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const top = new Float32Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const from = ((y + y0) * width + x + x0) * 4;
      const alpha = (data[from + 3] as number) / 255;
      const to = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) top[to + c] = ((data[from + c] as number) / 255) * alpha;
      top[to + 3] = alpha;
    }
  }
  const levels: Raster['levels'] = [{ width: w, height: h, data: top }];
  for (let last = levels[0]; last && last.width >= 8 && last.height >= 8; last = levels[levels.length - 1]) {
    levels.push(halve(last));
  }
  return { levels };
}

function halve(level: Raster['levels'][number]): Raster['levels'][number] {
  const width = Math.floor(level.width / 2);
  const height = Math.floor(level.height / 2);
  const data = new Float32Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        const at = (yy: number, xx: number) => level.data[(yy * level.width + xx) * 4 + c] as number;
        data[(y * width + x) * 4 + c] =
          (at(2 * y, 2 * x) + at(2 * y, 2 * x + 1) + at(2 * y + 1, 2 * x) + at(2 * y + 1, 2 * x + 1)) / 4;
      }
    }
  }
  return { width, height, data };
}

/** Aspect (width / height) of the sign's opaque part. */
export const aspectOf = (raster: Raster): number => {
  const top = raster.levels[0];
  return top ? top.width / top.height : 1;
};

/** Grid of about side × side cells with the frame's aspect; a long sign gets more cells along its length. */
export function gridFor(aspect: number, side: number): { cols: number; rows: number } {
  const root = Math.sqrt(aspect);
  return { cols: Math.max(2, Math.round(side * root)), rows: Math.max(2, Math.round(side / root)) };
}

/** Bilinear premultiplied sample at (x, y) in level pixels; transparent outside. */
function sampleAt(level: Raster['levels'][number], x: number, y: number, out: Float64Array): void {
  const fx = Math.floor(x - 0.5);
  const fy = Math.floor(y - 0.5);
  const ax = x - 0.5 - fx;
  const ay = y - 0.5 - fy;
  for (let c = 0; c < 4; c++) out[c] = 0;
  for (const [dx, dy, weight] of [
    [0, 0, (1 - ax) * (1 - ay)],
    [1, 0, ax * (1 - ay)],
    [0, 1, (1 - ax) * ay],
    [1, 1, ax * ay],
  ] as const) {
    const px = fx + dx;
    const py = fy + dy;
    if (px < 0 || py < 0 || px >= level.width || py >= level.height || weight === 0) continue;
    const at = (py * level.width + px) * 4;
    for (let c = 0; c < 4; c++) out[c] = (out[c] as number) + weight * (level.data[at + c] as number);
  }
}

/** Premultiplied RGBA per cell of the sign drawn through `affine` onto a cols × rows grid over its bounding box. */
export function renderCells(
  raster: Raster,
  affine: Affine,
  grid: { cols: number; rows: number },
): { rgba: Float64Array; growX: number; growY: number; frameAspect: number } {
  const top = raster.levels[0] as Raster['levels'][number];
  const [a, b, c, d] = affine;
  const [w, h] = [top.width, top.height];
  const boxW = Math.abs(a) * w + Math.abs(b) * h;
  const boxH = Math.abs(c) * w + Math.abs(d) * h;
  const det = a * d - b * c;
  const cellSource = Math.min(boxW / grid.cols, boxH / grid.rows);
  // Sample from the level where a cell spans two to four pixels, three by three points a cell.
  let levelIndex = 0;
  while (levelIndex + 1 < raster.levels.length && cellSource / 2 ** (levelIndex + 1) >= 2) levelIndex++;
  const level = raster.levels[levelIndex] as Raster['levels'][number];
  const scaleX = level.width / w;
  const scaleY = level.height / h;
  const rgba = new Float64Array(grid.cols * grid.rows * 4);
  const sample = new Float64Array(4);
  const points = 3;
  for (let row = 0; row < grid.rows; row++) {
    for (let col = 0; col < grid.cols; col++) {
      const at = (row * grid.cols + col) * 4;
      for (let sy = 0; sy < points; sy++) {
        for (let sx = 0; sx < points; sx++) {
          const px = ((col + (sx + 0.5) / points) / grid.cols - 0.5) * boxW;
          const py = ((row + (sy + 0.5) / points) / grid.rows - 0.5) * boxH;
          const ux = (d * px - b * py) / det + w / 2;
          const uy = (-c * px + a * py) / det + h / 2;
          sampleAt(level, ux * scaleX, uy * scaleY, sample);
          for (let k = 0; k < 4; k++) rgba[at + k] = (rgba[at + k] as number) + (sample[k] as number) / points ** 2;
        }
      }
    }
  }
  return { rgba, growX: boxW / w, growY: boxH / h, frameAspect: boxW / boxH };
}

/** Partial sums are checked after every this many cells: often enough to stop early, rarely enough to be cheap. */
export const CHECKPOINT = 32;
/** Weight of the colour differences between channels in a sign's contrast. */
const COLOUR_SHARE = 0.3;

export function buildTemplate(
  raster: Raster,
  grid: { cols: number; rows: number },
  affine: Affine = IDENTITY,
  opaque = 0.9,
  colourShare = COLOUR_SHARE,
): Template {
  const { rgba, growX, growY, frameAspect } = renderCells(raster, affine, grid);
  const cells: number[] = [];
  for (let i = 0; i < grid.cols * grid.rows; i++) if ((rgba[i * 4 + 3] as number) >= opaque) cells.push(i);
  const values = new Float32Array(cells.length * 3);
  cells.forEach((cell, k) => {
    const alpha = rgba[cell * 4 + 3] as number;
    for (let c = 0; c < 3; c++) values[k * 3 + c] = (rgba[cell * 4 + c] as number) / alpha;
  });
  // Contrast is mostly the picture's structure (deviations from each channel's mean), and less its
  // colour, so that a plain patch of a sign's main colour stays far from the sign.
  const mean = values.reduce((s, v) => s + v, 0) / (values.length || 1);
  const means = [0, 1, 2].map((c) => values.reduce((s, v, i) => (i % 3 === c ? s + v : s), 0) / (cells.length || 1));
  const structure = values.reduce((s, v, i) => s + (v - (means[i % 3] as number)) ** 2, 0);
  const whole = values.reduce((s, v) => s + (v - mean) ** 2, 0);
  const norm = structure + colourShare * (whole - structure);
  const contrast = Math.sqrt(Math.max(norm, 1e-9));
  for (let i = 0; i < values.length; i++) values[i] = (values[i] as number) / contrast;
  const channelEnergy = new Float64Array(3);
  for (let i = 0; i < values.length; i++)
    channelEnergy[i % 3] = (channelEnergy[i % 3] as number) + (values[i] as number) ** 2;
  return {
    ...grid,
    cells: Uint16Array.from(cells),
    colOf: Uint8Array.from(cells, (cell) => cell % grid.cols),
    rowOf: Uint8Array.from(cells, (cell) => Math.floor(cell / grid.cols)),
    values,
    contrast,
    energy: (channelEnergy[0] as number) + (channelEnergy[1] as number) + (channelEnergy[2] as number),
    channelEnergy,
    growX,
    growY,
    frameAspect,
    tails: tailEnergies(values),
  };
}

function tailEnergies(values: Float32Array): Float64Array {
  const cells = values.length / 3;
  const checkpoints = Math.floor(cells / CHECKPOINT);
  const tails = new Float64Array(checkpoints * 3);
  const tail = [0, 0, 0];
  for (let k = cells - 1; k >= 0; k--) {
    for (let c = 0; c < 3; c++) tail[c] = (tail[c] as number) + (values[k * 3 + c] as number) ** 2;
    if (k % CHECKPOINT === 0 && k > 0)
      for (let c = 0; c < 3; c++) tails[(k / CHECKPOINT - 1) * 3 + c] = tail[c] as number;
  }
  return tails;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A turn by `turn` degrees after a horizontal shear of `shear` degrees (a sign seen from one side). */
export function affineOf(turn: number, shear = 0): Affine {
  const [cos, sin] = [Math.cos(radians(turn)), Math.sin(radians(turn))];
  const k = Math.tan(radians(shear));
  return [cos, cos * k - sin, sin, sin * k + cos];
}
