import sharp from 'sharp';

/** Coarse search compares 8×8 thumbnails, refinement 16×16 ones. */
const COARSE = 8;
const FINE = 16;
/** The winner is checked once more on 32×32 cells, where a look-alike loses its likeness. */
const CHECK = 32;
/** Signs refined also in their turned versions. */
const TURNED_CANDIDATES = 3;
const MAX_GAIN = 1.6;

export interface Tuning {
  /** Working size of the photo's longer side, in pixels. */
  workSide: number;
  /** Smallest window tried, as a share of the photo's shorter side: users crop close to the sign. */
  minWindow: number;
  scaleStep: number;
  /** Coarse window step, as a fraction of the window size. */
  coarseStep: number;
  /** Signs whose best coarse window is refined. */
  candidates: number;
  /** Above this distance the photo is taken for no known sign. */
  threshold: number;
}

export const DEFAULT_TUNING: Tuning = {
  workSide: 96,
  minWindow: 0.4,
  scaleStep: 1.15,
  coarseStep: 1 / 8,
  candidates: 12,
  threshold: 0.27,
};

interface Template {
  /** Indexes of opaque thumbnail cells. */
  cells: Uint16Array;
  /** Masked RGB values in 0..1. */
  values: Float32Array;
  /** Sum of the squared values. */
  energy: number;
  /** Sum of squared deviations from the mean: errors are measured against it. */
  spread: number;
}

interface SignModel {
  signId: string;
  coarse: Template;
  /** Upright and slightly turned versions: photos are rarely taken straight. */
  fine: Template[];
  check: Template[];
}

interface Window {
  x: number;
  y: number;
  size: number;
}

interface Photo {
  width: number;
  height: number;
  /** Interleaved RGB summed-area table, (width + 1) × (height + 1) × 3. */
  sums: Float64Array;
}

export interface Match {
  signId: string;
  distance: number;
  window: Window;
}

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
const TURNS = [0, -6, 6];

async function template(icon: Buffer, side: number, angle = 0): Promise<Template> {
  const turned = angle
    ? await sharp(icon).rotate(angle, { background: TRANSPARENT }).png().toBuffer()
    : icon;
  const { data } = await sharp(turned)
    .ensureAlpha()
    .resize(side, side, { fit: 'contain', background: TRANSPARENT })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cells: number[] = [];
  for (let i = 0; i < side * side; i++) if (data[i * 4 + 3] >= 200) cells.push(i);
  const values = new Float32Array(cells.length * 3);
  cells.forEach((cell, k) => {
    for (let c = 0; c < 3; c++) values[k * 3 + c] = data[cell * 4 + c] / 255;
  });
  let energy = 0;
  let sum = 0;
  for (const v of values) {
    energy += v * v;
    sum += v;
  }
  const spread = Math.max(energy - (sum * sum) / (values.length || 1), 1e-3);
  return { cells: Uint16Array.from(cells), values, energy, spread };
}

export async function loadPhoto(image: Buffer, workSide = DEFAULT_TUNING.workSide): Promise<Photo> {
  const { data, info } = await sharp(image)
    .rotate()
    .resize(workSide, workSide, { fit: 'inside' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const stride = (width + 1) * 3;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    const row = [0, 0, 0];
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        row[c] = row[c] + data[(y * width + x) * 3 + c] / 255;
        const at = (y + 1) * stride + (x + 1) * 3 + c;
        sums[at] = sums[at - stride] + row[c];
      }
    }
  }
  return { width, height, sums };
}

/** Box-averages a square window of the photo down to side × side cells. */
function thumbnail(photo: Photo, w: Window, side: number, out: Float32Array): void {
  const stride = (photo.width + 1) * 3;
  const cell = w.size / side;
  const { sums } = photo;
  for (let j = 0; j < side; j++) {
    const y0 = Math.round(w.y + j * cell);
    const y1 = Math.max(y0 + 1, Math.round(w.y + (j + 1) * cell));
    for (let i = 0; i < side; i++) {
      const x0 = Math.round(w.x + i * cell);
      const x1 = Math.max(x0 + 1, Math.round(w.x + (i + 1) * cell));
      const area = (x1 - x0) * (y1 - y0);
      const a = y0 * stride + x0 * 3;
      const b = y0 * stride + x1 * 3;
      const c = y1 * stride + x0 * 3;
      const d = y1 * stride + x1 * 3;
      const o = (j * side + i) * 3;
      for (let k = 0; k < 3; k++) {
        out[o + k] = (sums[d + k] - sums[b + k] - sums[c + k] + sums[a + k]) / area;
      }
    }
  }
}

/**
 * Squared colour difference over the template's opaque cells, after the best exposure
 * gain (bounded, so a dark window cannot be stretched into anything), relative to the
 * template's own contrast so that plain templates do not match everything.
 */
function distance(t: Template, thumb: Float32Array): number {
  let sumSq = 0;
  let dot = 0;
  const { cells, values } = t;
  for (let k = 0; k < cells.length; k++) {
    const o = cells[k] * 3;
    for (let c = 0; c < 3; c++) {
      const q = thumb[o + c];
      sumSq += q * q;
      dot += values[k * 3 + c] * q;
    }
  }
  if (sumSq < 1e-9) return t.energy / t.spread;
  const gain = Math.min(MAX_GAIN, Math.max(1 / MAX_GAIN, dot / sumSq));
  return (t.energy - 2 * gain * dot + gain * gain * sumSq) / t.spread;
}

function coarseWindows(photo: Photo, tuning: Tuning): Window[] {
  const windows: Window[] = [];
  const short = Math.min(photo.width, photo.height);
  for (let size = short; size >= short * tuning.minWindow; size /= tuning.scaleStep) {
    const step = Math.max(1.5, size * tuning.coarseStep);
    for (let y = 0; y + size <= photo.height + 0.01; y += step) {
      for (let x = 0; x + size <= photo.width + 0.01; x += step) windows.push({ x, y, size });
    }
  }
  return windows;
}

function clampWindow(photo: Photo, w: Window, minWindow: number): Window | undefined {
  const short = Math.min(photo.width, photo.height);
  const size = Math.min(w.size, short);
  if (size < short * minWindow) return undefined;
  return {
    size,
    x: Math.min(Math.max(0, w.x), photo.width - size),
    y: Math.min(Math.max(0, w.y), photo.height - size),
  };
}

export class Recognizer {
  private constructor(
    private readonly models: SignModel[],
    private readonly tuning: Tuning,
  ) {}

  static async create(signs: readonly { id: string; icon: Buffer }[], tuning: Partial<Tuning> = {}): Promise<Recognizer> {
    const models = await Promise.all(
      signs.map(async (s) => ({
        signId: s.id,
        coarse: await template(s.icon, COARSE),
        fine: await Promise.all(TURNS.map((angle) => template(s.icon, FINE, angle))),
        check: await Promise.all(TURNS.map((angle) => template(s.icon, CHECK, angle))),
      })),
    );
    return new Recognizer(models, { ...DEFAULT_TUNING, ...tuning });
  }

  get size(): number {
    return this.models.length;
  }

  /** Best match whatever its distance; undefined only without a catalogue. */
  bestMatch(photo: Photo): Match | undefined {
    const thumb = new Float32Array(COARSE * COARSE * 3);
    const best = this.models.map((model) => ({ model, window: { x: 0, y: 0, size: 0 }, d: Infinity }));
    for (const window of coarseWindows(photo, this.tuning)) {
      thumbnail(photo, window, COARSE, thumb);
      for (const entry of best) {
        const d = distance(entry.model.coarse, thumb);
        if (d < entry.d) {
          entry.d = d;
          entry.window = window;
        }
      }
    }
    best.sort((a, b) => a.d - b.d);
    const upright = best
      .slice(0, this.tuning.candidates)
      .map((c) => ({ model: c.model, turn: 0, ...this.refine(photo, c.model.fine[0] as Template, FINE, c.window) }))
      .sort((a, b) => a.distance - b.distance);
    const turned = upright.slice(0, TURNED_CANDIDATES).map((c) =>
      c.model.fine
        .map((fine, turn) => (turn === 0 ? c : { model: c.model, turn, ...this.refine(photo, fine, FINE, c.window) }))
        .reduce((a, b) => (b.distance < a.distance ? b : a)),
    );
    const order = [...turned, ...upright.slice(TURNED_CANDIDATES)].sort((a, b) => a.distance - b.distance);
    const top = order[0];
    if (!top) return undefined;
    const checked = this.refine(photo, top.model.check[top.turn] as Template, CHECK, top.window);
    return { signId: top.model.signId, distance: checked.distance, window: checked.window };
  }

  /** Local search around a coarse hit on the finer thumbnail, halving the step each round. */
  private refine(photo: Photo, t: Template, side: number, start: Window): { distance: number; window: Window } {
    const thumb = new Float32Array(side * side * 3);
    const score = (w: Window): number => {
      thumbnail(photo, w, side, thumb);
      return distance(t, thumb);
    };
    let window = start;
    let d = score(window);
    for (let step = start.size / 8; step >= 0.75; step /= 2) {
      let improved = true;
      while (improved) {
        improved = false;
        for (const [dx, dy, ds] of NEIGHBOURS) {
          const next = clampWindow(
            photo,
            { x: window.x + dx * step, y: window.y + dy * step, size: window.size + ds * step },
            this.tuning.minWindow,
          );
          if (!next) continue;
          const nd = score(next);
          if (nd < d - 1e-6) {
            d = nd;
            window = next;
            improved = true;
          }
        }
      }
    }
    return { distance: d, window };
  }

  async recognise(image: Buffer): Promise<Match | undefined> {
    const match = this.bestMatch(await loadPhoto(image, this.tuning.workSide));
    return match && match.distance <= this.tuning.threshold ? match : undefined;
  }
}

const NEIGHBOURS: readonly (readonly [number, number, number])[] = [
  [-1, 0, 0], [1, 0, 0], [0, -1, 0], [0, 1, 0],
  [0, 0, 1], [0, 0, -1], [-0.5, -0.5, 1], [0.5, 0.5, -1],
];
