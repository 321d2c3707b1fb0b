import sharp from 'sharp';

/** Thumbnail sides: the coarse search over all windows, refinement, and the final check. */
const COARSE = 8;
const FINE = 16;
const CHECK = 24;
/** Photos are seldom taken straight; refined candidates are also tried turned by these angles (5° steps miss on 24×24). */
const TURNS = [-10, -7.5, -5, -2.5, 2.5, 5, 7.5, 10];
/** A photo's contrast may differ from the drawing's by at most this factor either way. */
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
  /** Best refined signs tried turned. */
  turned: number;
  /** Best turned signs checked on the finest thumbnail. */
  checked: number;
  /** Above this distance the photo is taken for no known sign. */
  threshold: number;
}

export const DEFAULT_TUNING: Tuning = {
  workSide: 200,
  minWindow: 0.55,
  scaleStep: 1.15,
  coarseStep: 1 / 6,
  candidates: 12,
  turned: 3,
  checked: 3,
  threshold: 0.35,
};

/**
 * A sign's masked thumbnail: its opaque cells, with RGB values scaled by the sign's contrast,
 * so that comparing needs only a dot product and the window's own energy.
 */
interface Template {
  cells: Uint16Array;
  values: Float32Array;
  /** Length of the values' deviations from their mean before scaling: the sign's own contrast. */
  contrast: number;
  /** Sum of the squared scaled values. */
  energy: number;
  /** Side of the thumbnail. */
  side: number;
  /** Window size relative to the upright template's window, for turned versions. */
  grow: number;
  /** Column and row of each cell, so that scoring samples only these cells. */
  cols: Uint8Array;
  rows: Uint8Array;
  /** Energy of the values after each checkpoint, for a lower bound of a partial sum. */
  tails: Float64Array;
}

interface SignModel {
  signId: string;
  coarse: Template;
  fine: Template;
  turnedFine: Template[];
  /** Upright first, then in the order of TURNS. */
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
  /** Interleaved RGB summed-area table, (width + 1) × (height + 1) × 3; 32 bits hold the sums of up to 2900 px square. */
  sums: Int32Array;
}

export interface Match {
  signId: string;
  distance: number;
  window: Window;
}

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
/**
 * Cells at least this opaque count: edge cells mix the sign with whatever is behind it,
 * but coarse thumbnails would keep too few cells of a triangle without its edges.
 */
const OPAQUE = 0.9;
const COARSE_OPAQUE = 0.5;

async function template(icon: Buffer, side: number, angle = 0, opaque = OPAQUE): Promise<Template> {
  const turned = angle ? await sharp(icon).rotate(angle, { background: TRANSPARENT }).png().toBuffer() : icon;
  const { data } = await sharp(turned)
    .ensureAlpha()
    .resize(side, side, { fit: 'contain', background: TRANSPARENT, kernel: 'linear' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cells: number[] = [];
  for (let i = 0; i < side * side; i++) if (data[i * 4 + 3] >= opaque * 255) cells.push(i);
  const values = new Float32Array(cells.length * 3);
  cells.forEach((cell, k) => {
    for (let c = 0; c < 3; c++) values[k * 3 + c] = data[cell * 4 + c] / 255;
  });
  const mean = values.reduce((a, v) => a + v, 0) / (values.length || 1);
  let norm = 0;
  let energy = 0;
  for (const v of values) {
    norm += (v - mean) * (v - mean);
    energy += v * v;
  }
  const contrast = Math.sqrt(Math.max(norm, 1e-9));
  for (let i = 0; i < values.length; i++) values[i] /= contrast;
  const rad = (Math.abs(angle) * Math.PI) / 180;
  return {
    cells: Uint16Array.from(cells),
    values,
    contrast,
    energy: energy / (contrast * contrast),
    side,
    grow: Math.cos(rad) + Math.sin(rad),
    cols: Uint8Array.from(cells, (cell) => cell % side),
    rows: Uint8Array.from(cells, (cell) => Math.floor(cell / side)),
    tails: tailEnergies(values),
  };
}

/** Partial sums are checked after every this many cells: often enough to stop early, rarely enough to be cheap. */
const CHECKPOINT = 32;

function tailEnergies(values: Float32Array): Float64Array {
  const cells = values.length / 3;
  const tails = new Float64Array(Math.floor(cells / CHECKPOINT));
  let tail = 0;
  for (let k = cells - 1; k >= 0; k--) {
    for (let c = 0; c < 3; c++) tail += (values[k * 3 + c] as number) ** 2;
    if (k % CHECKPOINT === 0 && k > 0) tails[k / CHECKPOINT - 1] = tail;
  }
  return tails;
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
  const sums = new Int32Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let r = 0;
    let g = 0;
    let b = 0;
    const row = (y + 1) * stride;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 3;
      r += data[p] as number;
      g += data[p + 1] as number;
      b += data[p + 2] as number;
      const at = row + (x + 1) * 3;
      sums[at] = (sums[at - stride] as number) + r;
      sums[at + 1] = (sums[at + 1 - stride] as number) + g;
      sums[at + 2] = (sums[at + 2 - stride] as number) + b;
    }
  }
  return { width, height, sums };
}

/**
 * Squared residual over the template's cells after the best exposure gain, relative to the sign's own contrast. The gain is bounded, so that a plain or faint
 * window cannot be stretched into a sign.
 */
function fit(t: Template, dot: number, energy: number, own = t.energy): number {
  if (energy < 1e-9) return own;
  const gain = Math.min(MAX_GAIN / t.contrast, Math.max(1 / (MAX_GAIN * t.contrast), dot / energy));
  return own - 2 * gain * dot + gain * gain * energy;
}

/**
 * Rounding allowance of a lower bound: the float32 thumbnail values and squares differ by about 1e-6
 * at most, and no choice between two windows hangs on less than this.
 */
const BOUND_SLACK = 1e-5;

const edge = (at: number, limit: number): number => Math.min(Math.max(Math.round(at), 0), limit);

/** Scratch space of one query, sized for the finest thumbnail. */
class Sampler {
  /** The window's cell edges: summed-area table offsets, and cell widths and heights in pixels. */
  private readonly left = new Int32Array(CHECK);
  private readonly right = new Int32Array(CHECK);
  private readonly wide = new Int32Array(CHECK);
  private readonly top = new Int32Array(CHECK);
  private readonly bottom = new Int32Array(CHECK);
  private readonly high = new Int32Array(CHECK);
  /** The last cell mean, per channel. */
  private r = 0;
  private g = 0;
  private b = 0;
  /** Cell means per channel, and each cell's sum of squares over its channels. */
  readonly thumb = new Float32Array(CHECK * CHECK * 3);
  readonly cellSq = new Float32Array(CHECK * CHECK);

  constructor(private readonly photo: Photo) {}

  /** Cuts a square window into side × side cells on whole pixels, each at least one pixel. */
  private grid(w: Window, side: number): void {
    const { width, height } = this.photo;
    const stride = (width + 1) * 3;
    const cell = w.size / side;
    for (let i = 0; i < side; i++) {
      const x0 = edge(w.x + i * cell, width);
      const x1 = Math.max(edge(w.x + (i + 1) * cell, width), x0 + 1);
      const y0 = edge(w.y + i * cell, height);
      const y1 = Math.max(edge(w.y + (i + 1) * cell, height), y0 + 1);
      this.left[i] = x0 * 3;
      this.right[i] = x1 * 3;
      this.wide[i] = x1 - x0;
      this.top[i] = y0 * stride;
      this.bottom[i] = y1 * stride;
      this.high[i] = y1 - y0;
    }
  }

  /** Mean colour of cell (i, j) of the current grid, into r, g and b. */
  private mean(i: number, j: number): void {
    const { sums } = this.photo;
    const inverse = 1 / ((this.wide[i] as number) * (this.high[j] as number) * 255);
    const a = (this.top[j] as number) + (this.left[i] as number);
    const b = (this.top[j] as number) + (this.right[i] as number);
    const c = (this.bottom[j] as number) + (this.left[i] as number);
    const d = (this.bottom[j] as number) + (this.right[i] as number);
    this.r = ((sums[d] as number) - (sums[b] as number) - (sums[c] as number) + (sums[a] as number)) * inverse;
    this.g =
      ((sums[d + 1] as number) - (sums[b + 1] as number) - (sums[c + 1] as number) + (sums[a + 1] as number)) * inverse;
    this.b =
      ((sums[d + 2] as number) - (sums[b + 2] as number) - (sums[c + 2] as number) + (sums[a + 2] as number)) * inverse;
  }

  /** Area-averages a square window down to side × side cells into thumb and cellSq. */
  sample(w: Window, side: number): void {
    this.grid(w, side);
    const { thumb, cellSq } = this;
    for (let j = 0; j < side; j++) {
      for (let i = 0; i < side; i++) {
        this.mean(i, j);
        const k = j * side + i;
        thumb[k * 3] = this.r;
        thumb[k * 3 + 1] = this.g;
        thumb[k * 3 + 2] = this.b;
        cellSq[k] = this.r * this.r + this.g * this.g + this.b * this.b;
      }
    }
  }

  /** Energy of the thumbnail over some cells: the sum of their squared values. */
  energy(cells: Uint16Array): number {
    const { cellSq } = this;
    let sq = 0;
    for (let k = 0; k < cells.length; k++) sq += cellSq[cells[k] as number] as number;
    return sq;
  }

  dot(t: Template): number {
    const { cells, values } = t;
    const { thumb } = this;
    let dot = 0;
    for (let k = 0; k < cells.length; k++) {
      const o = (cells[k] as number) * 3;
      const v = k * 3;
      dot +=
        (values[v] as number) * (thumb[o] as number) +
        (values[v + 1] as number) * (thumb[o + 1] as number) +
        (values[v + 2] as number) * (thumb[o + 2] as number);
    }
    return dot;
  }

  /**
   * The window's distance to the template, sampling only the template's cells (rounded to 32 bits
   * as a stored thumbnail would be). Once the distance cannot come under `limit`, returns a lower
   * bound at or above it instead: the caller only keeps distances below it.
   */
  score(t: Template, w: Window, limit = Infinity): number {
    this.grid(w, t.side);
    const { cols, rows, values, tails } = t;
    const f = Math.fround;
    let dot = 0;
    let sq = 0;
    for (let k = 0; k < cols.length; k++) {
      this.mean(cols[k] as number, rows[k] as number);
      const v = k * 3;
      dot +=
        (values[v] as number) * f(this.r) +
        (values[v + 1] as number) * f(this.g) +
        (values[v + 2] as number) * f(this.b);
      sq += f(this.r * this.r + this.g * this.g + this.b * this.b);
      if ((k + 1) % CHECKPOINT === 0 && k + 1 < cols.length && sq >= 1e-9) {
        // The remaining cells only add squares, whatever the gain: their template energy is all they can lower.
        const bound = fit(t, dot, sq, t.energy - (tails[(k + 1) / CHECKPOINT - 1] as number));
        if (bound > limit + BOUND_SLACK) return bound;
      }
    }
    return fit(t, dot, sq);
  }
}

function coarseWindows(photo: Photo, tuning: Tuning): Window[] {
  const windows: Window[] = [];
  const short = Math.min(photo.width, photo.height);
  for (let size = short; size >= short * tuning.minWindow; size /= tuning.scaleStep) {
    const step = size * tuning.coarseStep;
    const across = Math.floor((photo.width - size) / step + 1e-6);
    const down = Math.floor((photo.height - size) / step + 1e-6);
    const x0 = (photo.width - size - across * step) / 2;
    const y0 = (photo.height - size - down * step) / 2;
    for (let j = 0; j <= down; j++) {
      for (let i = 0; i <= across; i++) windows.push({ x: x0 + i * step, y: y0 + j * step, size });
    }
  }
  return windows;
}

function clampWindow(photo: Photo, w: Window, minSize: number): Window | undefined {
  const short = Math.min(photo.width, photo.height);
  const size = Math.min(w.size, short);
  if (size < minSize) return undefined;
  return {
    size,
    x: Math.min(Math.max(0, w.x), photo.width - size),
    y: Math.min(Math.max(0, w.y), photo.height - size),
  };
}

/** The same sign centre with the window grown or shrunk to another template's frame. */
function reframe(w: Window, from: Template, to: Template): Window {
  const size = (w.size * to.grow) / from.grow;
  return { x: w.x + (w.size - size) / 2, y: w.y + (w.size - size) / 2, size };
}

interface Candidate {
  model: SignModel;
  turn: number;
  distance: number;
  window: Window;
}

/** Local search: smallest step in work pixels, and moves at most per step size. */
const MIN_STEP = 1;
const MOVES = 2;

/** A match this much larger, and at most this much worse, wins over a small one. */
const ENCLOSING = 1.4;
const ENCLOSING_SLACK = 0.1;

const byDistance = (a: { distance: number }, b: { distance: number }): number => a.distance - b.distance;

const NEIGHBOURS: readonly (readonly [number, number, number])[] = [
  [-1, 0, 0],
  [1, 0, 0],
  [0, -1, 0],
  [0, 1, 0],
  [-0.5, -0.5, 1],
  [0.5, 0.5, -1],
];

export class Recognizer {
  /** Signs whose coarse thumbnails share their opaque cells: most share a frame shape. */
  private readonly masks: { cells: Uint16Array; members: number[] }[] = [];

  private constructor(
    private readonly models: SignModel[],
    private readonly tuning: Tuning,
  ) {
    const byCells = new Map<string, { cells: Uint16Array; members: number[] }>();
    models.forEach((model, index) => {
      const key = model.coarse.cells.join(',');
      const group = byCells.get(key) ?? { cells: model.coarse.cells, members: [] };
      group.members.push(index);
      byCells.set(key, group);
    });
    this.masks = [...byCells.values()];
  }

  static async create(
    signs: readonly { id: string; icon: Buffer }[],
    tuning: Partial<Tuning> = {},
  ): Promise<Recognizer> {
    const models = await Promise.all(
      signs.map(async (s) => ({
        signId: s.id,
        coarse: await template(s.icon, COARSE, 0, COARSE_OPAQUE),
        fine: await template(s.icon, FINE),
        turnedFine: await Promise.all(TURNS.map((angle) => template(s.icon, FINE, angle))),
        check: await Promise.all([0, ...TURNS].map((angle) => template(s.icon, CHECK, angle))),
      })),
    );
    return new Recognizer(models, { ...DEFAULT_TUNING, ...tuning });
  }

  get size(): number {
    return this.models.length;
  }

  /** Best match whatever its distance; undefined only without a catalogue. */
  bestMatch(photo: Photo): Match | undefined {
    const sampler = new Sampler(photo);
    const { tuning } = this;
    const best: Candidate[] = this.models.map((model) => ({
      model,
      turn: 0,
      distance: Infinity,
      window: { x: 0, y: 0, size: 0 },
    }));
    for (const window of coarseWindows(photo, tuning)) {
      sampler.sample(window, COARSE);
      for (const group of this.masks) {
        const energy = sampler.energy(group.cells);
        for (const index of group.members) {
          const entry = best[index] as Candidate;
          const d = fit(entry.model.coarse, sampler.dot(entry.model.coarse), energy);
          if (d < entry.distance) {
            entry.distance = d;
            entry.window = window;
          }
        }
      }
    }
    const minSize = Math.min(photo.width, photo.height) * tuning.minWindow;
    const refine = (t: Template, start: Window, firstStep: number) =>
      this.refine(sampler, photo, t, start, firstStep, minSize);
    const upright = best
      .sort(byDistance)
      .slice(0, tuning.candidates)
      .map((c) => ({ ...c, ...refine(c.model.fine, c.window, c.window.size / 12) }))
      .sort(byDistance);
    const turned = upright.slice(0, tuning.turned).map((c) =>
      c.model.turnedFine
        .map((t, i): Candidate => ({
          model: c.model,
          turn: i + 1,
          ...refine(t, reframe(c.window, c.model.fine, t), 2),
        }))
        .reduce((a, b) => (b.distance < a.distance ? b : a), c),
    );
    const checked = turned
      .sort(byDistance)
      .slice(0, tuning.checked)
      .map((c) => {
        const t = c.model.check[c.turn] as Template;
        return { model: c.model, ...refine(t, c.window, 1) };
      })
      .sort(byDistance);
    const first = checked[0];
    // A sign inside a larger one (the first-aid cross in a corner of the eye-wash sign) matches
    // as well as the larger one; the larger one explains more of the photo.
    const top =
      checked.find(
        (c) =>
          first && c.window.size >= first.window.size * ENCLOSING && c.distance <= first.distance + ENCLOSING_SLACK,
      ) ?? first;
    return top && { signId: top.model.signId, distance: top.distance, window: top.window };
  }

  /** Local search of position and size on one template, halving the step each round. */
  private refine(
    sampler: Sampler,
    photo: Photo,
    t: Template,
    start: Window,
    firstStep: number,
    minSize: number,
  ): { distance: number; window: Window } {
    let window = clampWindow(photo, start, minSize) ?? start;
    let d = sampler.score(t, window);
    for (let step = firstStep; step >= MIN_STEP; step /= 2) {
      for (let move = 0; move < MOVES; move++) {
        let next = window;
        let nd = d;
        for (const [dx, dy, ds] of NEIGHBOURS) {
          const w = clampWindow(
            photo,
            { x: window.x + dx * step, y: window.y + dy * step, size: window.size + ds * step },
            minSize,
          );
          if (!w) continue;
          const wd = sampler.score(t, w, nd);
          if (wd < nd) {
            nd = wd;
            next = w;
          }
        }
        if (next === window) break;
        window = next;
        d = nd;
      }
    }
    return { distance: d, window };
  }

  async recognise(image: Buffer): Promise<Match | undefined> {
    const match = this.bestMatch(await loadPhoto(image, this.tuning.workSide));
    return match && match.distance <= this.tuning.threshold ? match : undefined;
  }
}
