import sharp from 'sharp';
import { CHECKPOINT, type Template } from './template.ts';

export interface Window {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Photo {
  width: number;
  height: number;
  /** Interleaved RGB summed-area table, (width + 1) × (height + 1) × 3; 32 bits hold the sums of up to 2900 px square. */
  sums: Int32Array;
}

function summedArea(data: Uint8Array | Buffer, width: number, height: number): Photo {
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
 * The summed-area table of the photo halved (each pixel the rounded mean of a 2×2 block), in one pass
 * without the halved photo itself.
 */
function halvedSummedArea(data: Uint8Array | Buffer, fullWidth: number, fullHeight: number): Photo {
  const width = Math.max(1, Math.floor(fullWidth / 2));
  const height = Math.max(1, Math.floor(fullHeight / 2));
  const stride = (width + 1) * 3;
  const sums = new Int32Array(stride * (height + 1));
  // A photo one pixel wide or high repeats its last column or row.
  const right = fullWidth > 1 ? 3 : 0;
  for (let y = 0; y < height; y++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let p = 2 * y * fullWidth * 3;
    const q0 = p + (Math.min(2 * y + 1, fullHeight - 1) - 2 * y) * fullWidth * 3;
    let at = (y + 1) * stride + 3;
    for (let x = 0, q = q0; x < width; x++, p += 6, q += 6, at += 3) {
      r +=
        ((data[p] as number) + (data[p + right] as number) + (data[q] as number) + (data[q + right] as number) + 2) >>
        2;
      g +=
        ((data[p + 1] as number) +
          (data[p + 1 + right] as number) +
          (data[q + 1] as number) +
          (data[q + 1 + right] as number) +
          2) >>
        2;
      b +=
        ((data[p + 2] as number) +
          (data[p + 2 + right] as number) +
          (data[q + 2] as number) +
          (data[q + 2 + right] as number) +
          2) >>
        2;
      sums[at] = (sums[at - stride] as number) + r;
      sums[at + 1] = (sums[at + 1 - stride] as number) + g;
      sums[at + 2] = (sums[at + 2 - stride] as number) + b;
    }
  }
  return { width, height, sums };
}

/** The photo at the working size, and at twice it on demand for a closer look at small details; one decode. */
export async function loadPhoto(image: Buffer, workSide: number): Promise<{ work: Photo; detail: () => Photo }> {
  const { data, info } = await sharp(image)
    .rotate()
    .resize(workSide * 2, workSide * 2, { fit: 'inside' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let detail: Photo | undefined;
  return {
    work: halvedSummedArea(data, info.width, info.height),
    detail: () => (detail ??= summedArea(data, info.width, info.height)),
  };
}

/** A photo's contrast may differ from the drawing's by at most this factor either way. */
const MAX_GAIN = 1.6;
/** Colour casts: a channel's gain may differ from the overall one by at most this factor. */
const CAST = 1.15;

const clamp = (v: number, low: number, high: number): number => Math.min(high, Math.max(low, v));

/**
 * Squared residual over the template's cells after the best exposure gain, relative to the sign's
 * own contrast. The gain is bounded, so that a plain or faint window cannot be stretched into a sign.
 */
export function fit(t: Template, dot: number, energy: number, own = t.energy): number {
  return fitWithin(dot, energy, own, lowestGain(t), highestGain(t));
}

/** Bounds of a template's exposure gain, kept once per template where many windows are fitted. */
export const lowestGain = (t: Template): number => 1 / (MAX_GAIN * t.contrast);
export const highestGain = (t: Template): number => MAX_GAIN / t.contrast;

/** `fit` with the gain's bounds given. */
export function fitWithin(dot: number, energy: number, own: number, low: number, high: number): number {
  if (energy < 1e-9) return own;
  const gain = clamp(dot / energy, low, high);
  return own - 2 * gain * dot + gain * gain * energy;
}

/** The same with a gain per channel near the overall one: white balance and coloured light. */
function fitChannels(t: Template, dots: Float64Array, squares: Float64Array, own: Float64Array): number {
  const dot = (dots[0] as number) + (dots[1] as number) + (dots[2] as number);
  const energy = (squares[0] as number) + (squares[1] as number) + (squares[2] as number);
  if (energy < 1e-9) return (own[0] as number) + (own[1] as number) + (own[2] as number);
  const gain = clamp(dot / energy, 1 / (MAX_GAIN * t.contrast), MAX_GAIN / t.contrast);
  let residual = 0;
  for (let c = 0; c < 3; c++) {
    const sq = squares[c] as number;
    const d = dots[c] as number;
    const g = sq < 1e-9 ? gain : clamp(d / sq, gain / CAST, gain * CAST);
    residual += (own[c] as number) - 2 * g * d + g * g * sq;
  }
  return residual;
}

/** Lower bound of one channel's residual whatever the other channels do. */
function channelBound(t: Template, dot: number, sq: number, own: number): number {
  if (sq < 1e-9) return own;
  const g = clamp(dot / sq, 1 / (MAX_GAIN * CAST * t.contrast), (MAX_GAIN * CAST) / t.contrast);
  return own - 2 * g * dot + g * g * sq;
}

/**
 * Rounding allowance of a lower bound: the float32 thumbnail values and squares differ by about 1e-6
 * at most, and no choice between two windows hangs on less than this.
 */
const BOUND_SLACK = 1e-5;
/** Largest grid side; long signs have many cells along their length. */
const MAX_CELLS = 128;

/** Scratch space of one query. */
/**
 * Cuts [from, from + size) into `count` cells on whole pixels within [0, limit), each at least one
 * pixel: their first offsets, their ends (times `scale`, the table's step along this axis) and their
 * lengths. Each boundary is rounded once: it is one cell's end and the next one's start.
 */
function cutAxis(
  from: number,
  size: number,
  count: number,
  limit: number,
  scale: number,
  starts: Int32Array,
  ends: Int32Array,
  lengths: Int32Array,
): void {
  const cell = size / count;
  let after = Math.round(from);
  for (let i = 0; i < count; i++) {
    const a = Math.min(Math.max(after, 0), limit - 1);
    after = Math.round(from + (i + 1) * cell);
    const b = Math.max(Math.min(Math.max(after, 0), limit), a + 1);
    starts[i] = a * scale;
    ends[i] = b * scale;
    lengths[i] = b - a;
  }
}

export class Sampler {
  /** The window's cell edges: summed-area table offsets, and cell widths and heights in pixels. */
  private readonly left = new Int32Array(MAX_CELLS);
  private readonly right = new Int32Array(MAX_CELLS);
  private readonly top = new Int32Array(MAX_CELLS);
  private readonly bottom = new Int32Array(MAX_CELLS);
  private readonly wide = new Int32Array(MAX_CELLS);
  private readonly high = new Int32Array(MAX_CELLS);
  /**
   * 1 / (width × 255) per column and 1 / height per row: a thumbnail's cell mean is a product, not a
   * division (scoring keeps the division, which measured faster there).
   */
  private readonly perWide = new Float64Array(MAX_CELLS);
  private readonly perHigh = new Float64Array(MAX_CELLS);
  /** Cells sampled so far: the query's cost, whatever the time it took. */
  cost = 0;
  /** The last cell mean, per channel. */
  r = 0;
  g = 0;
  b = 0;
  /** Cell means per channel, and each cell's sum of squares over its channels. */
  readonly thumb = new Float32Array(64 * 64 * 3);
  readonly cellSq = new Float32Array(64 * 64);
  private readonly dots = new Float64Array(3);
  private readonly squares = new Float64Array(3);
  private readonly own = new Float64Array(3);

  constructor(readonly photo: Photo) {}

  /**
   * The columns and the rows of the current grid, as cut: a window moved across keeps its rows, one
   * moved down its columns, and neither is cut again.
   */
  private cutX = NaN;
  private cutW = NaN;
  private cutCols = 0;
  private cutY = NaN;
  private cutH = NaN;
  private cutRows = 0;

  /** Cuts a window into cols × rows cells on whole pixels, each at least one pixel. */
  private grid(w: Window, cols: number, rows: number): void {
    const { width, height } = this.photo;
    const { left, right, wide, top, bottom, high } = this;
    const stride = (width + 1) * 3;
    if (w.x !== this.cutX || w.w !== this.cutW || cols !== this.cutCols) {
      cutAxis(w.x, w.w, cols, width, 3, left, right, wide);
      this.cutX = w.x;
      this.cutW = w.w;
      this.cutCols = cols;
    }
    if (w.y !== this.cutY || w.h !== this.cutH || rows !== this.cutRows) {
      cutAxis(w.y, w.h, rows, height, stride, top, bottom, high);
      this.cutY = w.y;
      this.cutH = w.h;
      this.cutRows = rows;
    }
  }

  /** The reciprocals of the current grid's cells' widths (× 255) and heights; scoring does without them. */
  private reciprocals(cols: number, rows: number): void {
    for (let i = 0; i < cols; i++) this.perWide[i] = 1 / ((this.wide[i] as number) * 255);
    for (let j = 0; j < rows; j++) this.perHigh[j] = 1 / (this.high[j] as number);
  }

  /** Mean colour of cell (i, j) of the current grid, into r, g and b. */
  private mean(i: number, j: number): void {
    this.cost++;
    const { sums } = this.photo;
    const inverse = (this.perWide[i] as number) * (this.perHigh[j] as number);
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

  /** Area-averages a window down to cols × rows cells into thumb and cellSq. */
  sample(w: Window, cols: number, rows: number): void {
    this.cut(w, cols, rows);
    this.sampleRows(cols, 0, rows);
  }

  /** Cuts a window into cols × rows cells for `sampleRows`: a caller may sample some rows, and the rest only if they count. */
  cut(w: Window, cols: number, rows: number): void {
    this.grid(w, cols, rows);
    this.reciprocals(cols, rows);
  }

  /** Area-averages rows `from` to `to` (excluded) of the cut window into thumb and cellSq. */
  sampleRows(cols: number, from: number, to: number): void {
    const { thumb, cellSq, left, right, top, bottom, perWide, perHigh } = this;
    const { sums } = this.photo;
    let k = from * cols;
    for (let j = from; j < to; j++) {
      const above = top[j] as number;
      const below = bottom[j] as number;
      const perTall = perHigh[j] as number;
      for (let i = 0; i < cols; i++, k++) {
        const inverse = (perWide[i] as number) * perTall;
        const a = above + (left[i] as number);
        const b = above + (right[i] as number);
        const c = below + (left[i] as number);
        const d = below + (right[i] as number);
        const r = ((sums[d] as number) - (sums[b] as number) - (sums[c] as number) + (sums[a] as number)) * inverse;
        const g =
          ((sums[d + 1] as number) - (sums[b + 1] as number) - (sums[c + 1] as number) + (sums[a + 1] as number)) *
          inverse;
        const bl =
          ((sums[d + 2] as number) - (sums[b + 2] as number) - (sums[c + 2] as number) + (sums[a + 2] as number)) *
          inverse;
        thumb[k * 3] = r;
        thumb[k * 3 + 1] = g;
        thumb[k * 3 + 2] = bl;
        cellSq[k] = r * r + g * g + bl * bl;
      }
    }
    this.cost += cols * (to - from);
  }

  /** Energy of the thumbnail over some cells: the sum of their squared values (added to `sum`, from cell `from` to `to`). */
  energy(cells: Uint16Array, from = 0, to = cells.length, sum = 0): number {
    const { cellSq } = this;
    let sq = sum;
    for (let k = from; k < to; k++) sq += cellSq[cells[k] as number] as number;
    return sq;
  }

  /** The thumbnail's dot product with the template (added to `sum`, from the template's cell `from` to `to`). */
  dot(t: Template, from = 0, to = t.cells.length, sum = 0): number {
    const { cells, values } = t;
    const { thumb } = this;
    let dot = sum;
    for (let k = from; k < to; k++) {
      const o = (cells[k] as number) * 3;
      const v = k * 3;
      dot +=
        (values[v] as number) * (thumb[o] as number) +
        (values[v + 1] as number) * (thumb[o + 1] as number) +
        (values[v + 2] as number) * (thumb[o + 2] as number);
    }
    return dot;
  }

  /** Sums of the thumbnail's values and of their squares per channel over some cells, into `sums` and `squares`. */
  colourSums(cells: Uint16Array, sums: Float64Array, squares: Float64Array): void {
    const { thumb } = this;
    let r = 0;
    let g = 0;
    let b = 0;
    let rr = 0;
    let gg = 0;
    let bb = 0;
    for (let k = 0; k < cells.length; k++) {
      const o = (cells[k] as number) * 3;
      const x = thumb[o] as number;
      const y = thumb[o + 1] as number;
      const z = thumb[o + 2] as number;
      r += x;
      g += y;
      b += z;
      rr += x * x;
      gg += y * y;
      bb += z * z;
    }
    sums[0] = r;
    sums[1] = g;
    sums[2] = b;
    squares[0] = rr;
    squares[1] = gg;
    squares[2] = bb;
  }

  /**
   * Dot products of the thumbnail with some of templates that share their cells (the first `count`
   * of `picks`), into `out` at their index: four templates a pass, so that each cell of the thumbnail
   * is read once for four.
   */
  dotsOf(templates: readonly Template[], picks: Int32Array, count: number, out: Float64Array): void {
    const { thumb } = this;
    let m = 0;
    for (; m + 4 <= count; m += 4) {
      const [i, j, l, n] = [picks[m] as number, picks[m + 1] as number, picks[m + 2] as number, picks[m + 3] as number];
      const { cells } = templates[i] as Template;
      const p = (templates[i] as Template).values;
      const q = (templates[j] as Template).values;
      const r = (templates[l] as Template).values;
      const s = (templates[n] as Template).values;
      let a = 0;
      let b = 0;
      let c = 0;
      let d = 0;
      for (let k = 0; k < cells.length; k++) {
        const o = (cells[k] as number) * 3;
        const v = k * 3;
        const x = thumb[o] as number;
        const y = thumb[o + 1] as number;
        const z = thumb[o + 2] as number;
        a += (p[v] as number) * x + (p[v + 1] as number) * y + (p[v + 2] as number) * z;
        b += (q[v] as number) * x + (q[v + 1] as number) * y + (q[v + 2] as number) * z;
        c += (r[v] as number) * x + (r[v + 1] as number) * y + (r[v + 2] as number) * z;
        d += (s[v] as number) * x + (s[v + 1] as number) * y + (s[v + 2] as number) * z;
      }
      out[i] = a;
      out[j] = b;
      out[l] = c;
      out[n] = d;
    }
    for (; m < count; m++) out[picks[m] as number] = this.dot(templates[picks[m] as number] as Template);
  }

  /**
   * Correlation of the window's structure with the template's: both taken about their own mean per
   * channel, so that neither exposure nor colour counts, only the pattern. A plain or faintly shaded
   * window has next to none, however well its colour fits.
   */
  structure(t: Template, w: Window): number {
    this.grid(w, t.cols, t.rows);
    this.reciprocals(t.cols, t.rows);
    const { colOf, rowOf, values } = t;
    const n = colOf.length;
    let cross = 0;
    let ownSq = 0;
    let windowSq = 0;
    const channel = (c: number): [number, number] => {
      let st = 0;
      let sw = 0;
      for (let k = 0; k < n; k++) {
        st += values[k * 3 + c] as number;
        sw += this.thumb[k * 3 + c] as number;
      }
      return [st / n, sw / n];
    };
    for (let k = 0; k < n; k++) {
      this.mean(colOf[k] as number, rowOf[k] as number);
      this.thumb[k * 3] = this.r;
      this.thumb[k * 3 + 1] = this.g;
      this.thumb[k * 3 + 2] = this.b;
    }
    for (let c = 0; c < 3; c++) {
      const [mt, mw] = channel(c);
      for (let k = 0; k < n; k++) {
        const dt = (values[k * 3 + c] as number) - mt;
        const dw = (this.thumb[k * 3 + c] as number) - mw;
        cross += dt * dw;
        ownSq += dt * dt;
        windowSq += dw * dw;
      }
    }
    return ownSq < 1e-12 || windowSq < 1e-12 ? 0 : cross / Math.sqrt(ownSq * windowSq);
  }

  /**
   * The window's distance to the template with a gain per channel, sampling only the template's
   * cells. Once the distance cannot come under `limit`, returns a lower bound at or above it instead:
   * the caller only keeps distances below it.
   */
  score(t: Template, w: Window, limit = Infinity): number {
    this.grid(w, t.cols, t.rows);
    const { colOf, rowOf, values, tails, channelEnergy } = t;
    const { sums } = this.photo;
    const { left, right, top, bottom, wide, high, dots, squares, own } = this;
    // Sums in plain locals (not destructured, which measured a third slower): this loop is most of a query's time.
    let d0 = 0;
    let d1 = 0;
    let d2 = 0;
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    const n = colOf.length;
    let checkpoint = CHECKPOINT;
    for (let k = 0; k < n; k++) {
      const i = colOf[k] as number;
      const j = rowOf[k] as number;
      const inverse = 1 / ((wide[i] as number) * (high[j] as number) * 255);
      const a = (top[j] as number) + (left[i] as number);
      const b = (top[j] as number) + (right[i] as number);
      const c = (bottom[j] as number) + (left[i] as number);
      const d = (bottom[j] as number) + (right[i] as number);
      const r = ((sums[d] as number) - (sums[b] as number) - (sums[c] as number) + (sums[a] as number)) * inverse;
      const g =
        ((sums[d + 1] as number) - (sums[b + 1] as number) - (sums[c + 1] as number) + (sums[a + 1] as number)) *
        inverse;
      const bl =
        ((sums[d + 2] as number) - (sums[b + 2] as number) - (sums[c + 2] as number) + (sums[a + 2] as number)) *
        inverse;
      const v = k * 3;
      d0 += (values[v] as number) * r;
      d1 += (values[v + 1] as number) * g;
      d2 += (values[v + 2] as number) * bl;
      s0 += r * r;
      s1 += g * g;
      s2 += bl * bl;
      if (--checkpoint === 0 && k + 1 < n) {
        checkpoint = CHECKPOINT;
        // The remaining cells only add squares, whatever the gains: their template energy is all they can lower.
        const at = ((k + 1) / CHECKPOINT - 1) * 3;
        const bound =
          channelBound(t, d0, s0, (channelEnergy[0] as number) - (tails[at] as number)) +
          channelBound(t, d1, s1, (channelEnergy[1] as number) - (tails[at + 1] as number)) +
          channelBound(t, d2, s2, (channelEnergy[2] as number) - (tails[at + 2] as number));
        if (bound > limit + BOUND_SLACK) {
          this.cost += k + 1;
          return bound;
        }
      }
    }
    this.cost += n;
    dots[0] = d0;
    dots[1] = d1;
    dots[2] = d2;
    squares[0] = s0;
    squares[1] = s1;
    squares[2] = s2;
    for (let c = 0; c < 3; c++) own[c] = channelEnergy[c] as number;
    return fitChannels(t, dots, squares, own);
  }
}
