import { fit, fitWithin, highestGain, loadPhoto, lowestGain, Sampler, type Photo, type Window } from './match/photo.ts';
import { buildProjection, COMPONENTS, estimateAll, project, type Projection } from './match/shortlist.ts';
import { closestMember, type RegionTemplate, type TwinGroup } from './match/twins.ts';
import { coloursOf, mostDot, windowColours, type Colours } from './match/colours.ts';
import type { Template } from './match/template.ts';
import { catalogueDescriptors, type Descriptors, type SignModel } from './match/descriptors.ts';

export type { Window } from './match/photo.ts';

export interface Tuning {
  /** Working size of the photo's longer side, in pixels. */
  workSide: number;
  /** Smallest window tried, as a share of the largest window of the sign's shape: users crop close to the sign. */
  minWindow: number;
  scaleStep: number;
  /** Coarse window step, as a fraction of the window's width and height. */
  coarseStep: number;
  /** Signs whose best coarse window is refined. */
  candidates: number;
  /** Members of a large window set compared in full after the estimate from the coarse descriptor. */
  shortlist: number;
  /**
   * With a large window set, the coarse leaders moved to their best nearby window and ranked again on
   * their finer template, before the best `candidates` are refined.
   */
  polished: number;
  /** Candidates refined to the finest step after the first, coarse rounds. */
  narrowed: number;
  /** Best refined signs tried turned and skewed. */
  turned: number;
  /** Best turned signs checked on the finest thumbnail. */
  checked: number;
  /**
   * An upright leader this close, without a caption twin, and closer than every other refined sign by
   * `settledMargin`, is checked as it stands: no pose is tried. A negative value always tries them.
   */
  settled: number;
  settledMargin: number;
  /** Above this distance the photo is taken for no known sign. */
  threshold: number;
  /**
   * Above `sure`, the best sign's distance times this must stay below the next other sign's: a photo
   * that fits several signs about equally and none closely (a plain patch of a family's colour, a
   * foreign sign of a family's shape) is no sign of them.
   */
  distinct: number;
  sure: number;
  /**
   * Below this correlation of the window's pattern with the sign's, the photo is no sign however
   * well its colours fit: a plain wall, sky or a red door matches a red sign's colours closely.
   */
  structure: number;
}

export const DEFAULT_TUNING: Tuning = {
  workSide: 200,
  minWindow: 0.45,
  scaleStep: 1.15,
  coarseStep: 1 / 6,
  candidates: 16,
  narrowed: 8,
  shortlist: 256,
  polished: 96,
  turned: 6,
  checked: 3,
  settled: 0.15,
  settledMargin: 0.15,
  threshold: 0.45,
  distinct: 1.1,
  sure: 0.4,
  structure: 0.3,
};

/**
 * Window sets of this many signs and more are searched through their coarse descriptor; a smaller
 * catalogue is scanned in full, which is exact and about as fast.
 */
const INDEXED_SET = 128;

export interface Match {
  signId: string;
  distance: number;
  window: Window;
  /** Distance of the closest other sign that is neither a twin of the answer nor enclosed by it. */
  runnerUp?: number;
  /** Correlation of the window's pattern with the sign's, whatever the light and colour. */
  structure: number;
  /** Cells of the photo sampled to find it: the search's cost. */
  cost: number;
}

/** Signs whose coarse thumbnails share their grid and opaque cells: most share a frame shape. */
interface OutlineGroup {
  cols: number;
  rows: number;
  aspect: number;
  cells: Uint16Array;
  members: number[];
  /** The members' coarse templates, in the members' order. */
  templates: Template[];
}

/** Outline groups with the same grid, searched with one set of windows of their mean aspect. */
interface WindowSet {
  cols: number;
  rows: number;
  aspect: number;
  groups: OutlineGroup[];
  /** Most windows searched on any photo. */
  maxWindows: number;
  /** Of all the set's members, group after group: their sign, own energy and gain bounds, as the coarse loop reads them. */
  signs: Int32Array;
  own: Float64Array;
  lowGain: Float64Array;
  highGain: Float64Array;
  /** Of all the set's members, group after group, on the whole grid (zero off a member's cells). */
  projection?: Projection;
  /**
   * Of a set of a few signs: the rows sampled first, and per member its cells among them and their own
   * energy, for a lower bound of the member's distance before the other rows are sampled.
   */
  head?: { rows: number; cells: Int32Array; own: Float64Array; dots: Float64Array; energies: Float64Array };
  /** Of a set searched without the projection: what bounds a member's distance by the window's colours. */
  colours?: ColourBound;
}

/** Of a set searched without the projection: the members' colours, and scratch space of a window's search. */
interface ColourBound {
  colours: Colours;
  /** The window's sums and squares per channel, and its side of the bound. */
  sums: Float64Array;
  squares: Float64Array;
  window: Float64Array;
  /** A group's members whose bound leaves them hopeful, and their dot products. */
  picks: Int32Array;
  dots: Float64Array;
  /** The set's best distances in order. */
  ranked: Float64Array;
}

const colourBound = (templates: readonly Template[]): ColourBound => ({
  colours: coloursOf(templates),
  sums: new Float64Array(3),
  squares: new Float64Array(3),
  window: new Float64Array(6),
  picks: new Int32Array(templates.length),
  dots: new Float64Array(templates.length),
  ranked: new Float64Array(templates.length),
});

/** Rounding allowance of that bound: on the fixed photos it exceeded a distance by 4e-15 at most. */
const COLOUR_SLACK = 1e-6;

interface Candidate {
  sign: number;
  /** 0 upright, else 1 + the index of the turn or skew. */
  variant: number;
  distance: number;
  window: Window;
}

/** Poses (turned or skewed versions) refined on the best sign after scoring all once, and tried on the others. */
const POSES_REFINED = 3;
const POSES_TRIED = 2;
const POSED_BOTH = 2;

/** A window's proportions may differ from its template's frame by this much (log ratio): seen from the side. */
const ASPECT_SLACK = 0.12;

/** Coarse distance added to a window as small as the smallest, in proportion for larger ones. */
const SMALL_WINDOW = 0.4;

/** Local search: smallest step in work pixels, and moves at most per step size. */
const MIN_STEP = 1;
const MOVES = 2;

/**
 * A set of this many signs or fewer samples the upper half of a window first, and the rest only if a
 * member could still reach the candidates or beat its best window. Larger sets are searched first.
 */
const BOUNDED_SET = 8;
/** Rounding allowance of that lower bound. */
const HEAD_SLACK = 1e-6;

/** The upper half of a set's grid: each template's cells in it (its first ones) and their own energy. */
function headOf(gridRows: number, templates: readonly Template[]): NonNullable<WindowSet['head']> {
  const rows = Math.ceil(gridRows / 2);
  const cells = Int32Array.from(templates, (t) => t.cells.filter((cell) => cell < rows * t.cols).length);
  const own = Float64Array.from(templates, (t, m) =>
    t.values.subarray(0, (cells[m] as number) * 3).reduce((sum, v) => sum + v * v, 0),
  );
  // Scratch space: the members' dot products and the groups' energies over the upper half.
  return { rows, cells, own, dots: new Float64Array(templates.length), energies: new Float64Array(templates.length) };
}

/** Larger starting windows tried for refinement. */
const START_GROWTH = [1.12, 1.25];

/** A match this much larger (in side), and at most this much worse, wins over a small one. */
const ENCLOSING = 1.4;
const ENCLOSING_SLACK = 0.1;

/** A coarse template's values on its whole grid, zero off its cells: signs of other outlines share one index. */
function onWholeGrid(group: OutlineGroup): Float32Array[] {
  return group.templates.map((t) => {
    const values = new Float32Array(t.cols * t.rows * 3);
    t.cells.forEach((cell, k) => values.set(t.values.subarray(k * 3, k * 3 + 3), cell * 3));
    return values;
  });
}

const byDistance = (a: { distance: number }, b: { distance: number }): number => a.distance - b.distance;

/** The k-th smallest of some values (Infinity when there are fewer), sorting a copy in `scratch`. */
function kthSmallest(values: Float64Array, k: number, scratch: Float64Array): number {
  if (values.length < k) return Infinity;
  scratch.set(values);
  return scratch.sort()[k - 1] as number;
}

/** Moves of the local search, per step: shift, grow about the centre, stretch one way; each pair undoes itself. */
const NEIGHBOURS: readonly ((w: Window, step: number) => Window)[] = [
  (w, s) => ({ ...w, x: w.x - s }),
  (w, s) => ({ ...w, x: w.x + s }),
  (w, s) => ({ ...w, y: w.y - s }),
  (w, s) => ({ ...w, y: w.y + s }),
  (w, s) => resize(w, 1 + s / Math.max(w.w, w.h), 1 + s / Math.max(w.w, w.h)),
  (w, s) => resize(w, 1 - s / Math.max(w.w, w.h), 1 - s / Math.max(w.w, w.h)),
  (w, s) => resize(w, 1 + s / w.w, 1),
  (w, s) => resize(w, 1 - s / w.w, 1),
  (w, s) => resize(w, 1, 1 + s / w.h),
  (w, s) => resize(w, 1, 1 - s / w.h),
];

function resize(w: Window, kx: number, ky: number): Window {
  const nw = w.w * kx;
  const nh = w.h * ky;
  return { x: w.x + (w.w - nw) / 2, y: w.y + (w.h - nh) / 2, w: nw, h: nh };
}

/** Windows about a window: it and those a step away across or down, each at three sizes a step apart; not it as it is. */
function around(w: Window, step: number): Window[] {
  const grow = step / Math.max(w.w, w.h);
  const windows: Window[] = [];
  for (const k of [1 / (1 + grow), 1, 1 + grow]) {
    const sized = resize(w, k, k);
    for (const [dx, dy] of [
      [0, 0],
      [-step, 0],
      [step, 0],
      [0, -step],
      [0, step],
    ] as const)
      if (k !== 1 || dx !== 0 || dy !== 0) windows.push({ ...sized, x: sized.x + dx, y: sized.y + dy });
  }
  return windows;
}

/**
 * A window set searches at most this many times the windows it has on a phone's crop (3:4 or 4:3):
 * a panorama or a strip would otherwise cost several times as much.
 */
const WINDOW_SLACK = 1.25;

/** The size of a phone's crop at the working size, upright and sideways. */
const cropSizes = (workSide: number): { width: number; height: number }[] => {
  const short = Math.round((workSide * 3) / 4);
  return [
    { width: short, height: workSide },
    { width: workSide, height: short },
  ];
};

/** Coarse windows of one shape, their step widened as far as needed to stay within `limit`. */
function coarseWindows(
  photo: Pick<Photo, 'width' | 'height'>,
  aspect: number,
  tuning: Tuning,
  limit = Infinity,
): Window[] {
  for (let step = tuning.coarseStep; ;) {
    const windows = windowGrid(photo, aspect, tuning, step);
    if (windows.length <= limit) return windows;
    step *= Math.sqrt(windows.length / limit) * 1.01;
  }
}

function windowGrid(
  photo: Pick<Photo, 'width' | 'height'>,
  aspect: number,
  tuning: Tuning,
  coarseStep: number,
): Window[] {
  const windows: Window[] = [];
  const widest = Math.min(photo.width, photo.height * aspect);
  for (let w = widest; w >= widest * tuning.minWindow; w /= tuning.scaleStep) {
    const h = w / aspect;
    // Long signs step along their short side no finer than half their long side's step would be.
    const sx = Math.max(w, h / 2) * coarseStep;
    const sy = Math.max(h, w / 2) * coarseStep;
    const across = Math.floor((photo.width - w) / sx + 1e-6);
    const down = Math.floor((photo.height - h) / sy + 1e-6);
    const x0 = (photo.width - w - across * sx) / 2;
    const y0 = (photo.height - h - down * sy) / 2;
    for (let j = 0; j <= down; j++)
      for (let i = 0; i <= across; i++) windows.push({ x: x0 + i * sx, y: y0 + j * sy, w, h });
  }
  return windows;
}

/** The window kept inside the photo and no smaller than the smallest coarse window. */
function clampWindow(photo: Photo, w: Window, minWindow: number): Window | undefined {
  const scale = Math.min(1, photo.width / w.w, photo.height / w.h);
  const cw = w.w * scale;
  const ch = w.h * scale;
  if (Math.max(cw / photo.width, ch / photo.height) < minWindow || cw < 2 || ch < 2) return undefined;
  return {
    w: cw,
    h: ch,
    x: Math.min(Math.max(0, w.x), photo.width - cw),
    y: Math.min(Math.max(0, w.y), photo.height - ch),
  };
}

/**
 * The coarse window, or a larger one about its centre or on its bottom edge if that fits better: part
 * of a sign (the lower part of a triangle) fits a smaller coarse window, and refinement grows slowly.
 */
function startWindow(sampler: Sampler, t: Template, w: Window): { window: Window; distance: number } {
  let best = w;
  let distance = sampler.score(t, w);
  for (const grow of START_GROWTH) {
    const centred = resize(w, grow, grow);
    for (const start of [centred, { ...centred, y: w.y + w.h - centred.h }]) {
      if (
        start.x < 0 ||
        start.y < 0 ||
        start.x + start.w > sampler.photo.width ||
        start.y + start.h > sampler.photo.height
      )
        continue;
      const d = sampler.score(t, start, distance);
      if (d < distance) [best, distance] = [start, d];
    }
  }
  return { window: best, distance };
}

/** The same sign centre with the window grown or shrunk to another template's frame. */
function reframe(w: Window, from: Template, to: Template): Window {
  return resize(w, to.growX / from.growX, to.growY / from.growY);
}

export class Recognizer {
  private readonly groups: OutlineGroup[];
  /** Groups sharing a grid share their windows and the windows' thumbnails. */
  private readonly windowSets: WindowSet[];
  private readonly largestSet: number;
  /** Some window set is searched through its coarse descriptor: the catalogue is large. */
  private readonly indexed: boolean;
  /** Aspect of the windows each sign is searched with, by sign. */
  private readonly setAspect: Float64Array;
  /** Twin group and its region templates (upright, then per variant) by sign. */
  private readonly twinOf = new Map<number, { group: TwinGroup; templates: RegionTemplate[] }>();

  private constructor(
    private readonly signIds: readonly string[],
    private readonly descriptors: Descriptors,
    private readonly tuning: Tuning,
  ) {
    const byCells = new Map<string, OutlineGroup>();
    descriptors.models.forEach((model, index) => {
      const t = model.coarse;
      const key = `${t.cols}x${t.rows}:${t.cells.join(',')}`;
      const group = byCells.get(key) ?? {
        cols: t.cols,
        rows: t.rows,
        aspect: 0,
        cells: t.cells,
        members: [],
        templates: [],
      };
      group.members.push(index);
      group.templates.push(t);
      group.aspect += model.aspect;
      byCells.set(key, group);
    });
    this.groups = [...byCells.values()].map((group) => ({ ...group, aspect: group.aspect / group.members.length }));
    const sets = new Map<string, Pick<WindowSet, 'cols' | 'rows' | 'aspect' | 'groups'>>();
    for (const group of this.groups) {
      const key = `${group.cols}x${group.rows}`;
      const set = sets.get(key) ?? { cols: group.cols, rows: group.rows, aspect: 0, groups: [] };
      set.groups.push(group);
      sets.set(key, set);
    }
    this.windowSets = [...sets.values()].map((set) => {
      const members = set.groups.reduce((n, g) => n + g.members.length, 0);
      const aspect = set.groups.reduce((sum, g) => sum + g.aspect * g.members.length, 0) / members;
      const onCrops = cropSizes(tuning.workSide).map((crop) => coarseWindows(crop, aspect, tuning).length);
      const templates = set.groups.flatMap((g) => g.templates);
      return {
        ...set,
        aspect,
        maxWindows: Math.ceil(WINDOW_SLACK * Math.max(...onCrops)),
        signs: Int32Array.from(set.groups.flatMap((g) => g.members)),
        own: Float64Array.from(templates, (t) => t.energy),
        lowGain: Float64Array.from(templates, lowestGain),
        highGain: Float64Array.from(templates, highestGain),
        ...(members >= INDEXED_SET && { projection: buildProjection(set.groups.flatMap(onWholeGrid)) }),
        ...(members <= BOUNDED_SET && { head: headOf(set.rows, templates) }),
        ...(members < INDEXED_SET && { colours: colourBound(templates) }),
      };
    });
    this.largestSet = Math.max(
      0,
      ...this.windowSets.map((set) => set.groups.reduce((n, g) => n + g.members.length, 0)),
    );
    this.indexed = this.windowSets.some((set) => set.projection);
    this.setAspect = new Float64Array(signIds.length);
    for (const set of this.windowSets) for (const sign of set.signs) this.setAspect[sign] = set.aspect;
    for (const twin of descriptors.twins) for (const member of twin.group.members) this.twinOf.set(member, twin);
  }

  /** Descriptors of the signs' pictures, from the cache folder when the pictures are the same. */
  static async create(
    signs: readonly { id: string; icon: Buffer }[],
    tuning: Partial<Tuning> = {},
    cacheDir?: string,
  ): Promise<Recognizer> {
    const descriptors = await catalogueDescriptors(
      signs.map((s) => s.icon),
      cacheDir,
    );
    return new Recognizer(
      signs.map((s) => s.id),
      descriptors,
      { ...DEFAULT_TUNING, ...tuning },
    );
  }

  get size(): number {
    return this.signIds.length;
  }

  /** Signs told apart by their region of difference only, as lists of sign ids. */
  get twins(): string[][] {
    return this.descriptors.twins.map((t) => t.group.members.map((m) => this.signIds[m] as string));
  }

  /** Best coarse window of every sign worth refining. */
  private coarse(photo: Photo, sampler: Sampler): Candidate[] {
    const { tuning } = this;
    const { models } = this.descriptors;
    const found: Candidate[] = [];
    const projected = new Float64Array(COMPONENTS + 1);
    const estimates = new Float64Array(this.largestSet);
    // A large catalogue's leaders are polished before the candidates are picked among them.
    const kept = this.indexed ? tuning.polished : tuning.candidates;
    for (const set of this.windowSets) {
      const { projection, own, lowGain, highGain } = set;
      // Each member's best distance and window so far, in typed arrays: this loop runs members × windows times.
      const best = new Float64Array(set.signs.length).fill(Infinity);
      const bestAt = new Int32Array(set.signs.length).fill(-1);
      const everyCell = projection && Uint16Array.from({ length: set.cols * set.rows }, (_, i) => i);
      const widest = Math.min(photo.width, photo.height * set.aspect);
      const windows = coarseWindows(photo, set.aspect, tuning, set.maxWindows);
      // A member can only matter with a distance below the candidates' last so far, or below its own best.
      const limit = found.length >= kept ? ([...found].sort(byDistance)[kept - 1] as Candidate).distance : Infinity;
      // The same holds within the set as it is searched: its own last candidate so far.
      let last = Infinity;
      for (let at = 0; at < windows.length; at++) {
        const window = windows[at] as Window;
        // Part of a sign can fit a smaller window as well as the whole sign fits: small windows pay a little.
        const prior = SMALL_WINDOW * (1 - window.w / widest);
        if (set.head && limit < Infinity) {
          this.boundedWindow(sampler, set, set.head, window, prior, limit, best, bestAt, at);
          continue;
        }
        sampler.sample(window, set.cols, set.rows);
        if (set.colours) {
          if (this.wholeWindow(sampler, set, set.colours, prior, Math.min(limit, last), best, bestAt, at))
            last = kthSmallest(best, kept, set.colours.ranked);
          continue;
        }
        if (!projection || !everyCell) continue;
        project(projection, sampler.thumb, everyCell, projected);
        estimateAll(projection, projected, estimates);
        let k = 0;
        for (const group of set.groups) {
          const energy = sampler.energy(group.cells);
          const perEnergy = 1 / energy;
          for (let m = 0; m < group.templates.length; m++, k++) {
            // With a gain of 0 or more no fit is closer than this: most members fit no better than their best.
            const estimate = estimates[k] as number;
            const least = (own[k] as number) - (estimate > 0 ? estimate * estimate * perEnergy : 0) + prior;
            if (least > (best[k] as number) + COLOUR_SLACK) continue;
            const d =
              fitWithin(estimate, energy, own[k] as number, lowGain[k] as number, highGain[k] as number) + prior;
            if (d < (best[k] as number)) {
              best[k] = d;
              bestAt[k] = at;
            }
          }
        }
      }
      const entries = Array.from(set.signs, (sign, k): Candidate => ({
        sign,
        variant: 0,
        distance: best[k] as number,
        window: windows[bestAt[k] as number] ?? { x: 0, y: 0, w: 0, h: 0 },
      }));
      if (!projection) {
        found.push(...entries);
        continue;
      }
      // The estimate only ranks the set; the shortlist is measured in full at its best windows.
      for (const entry of entries.sort(byDistance).slice(0, tuning.shortlist)) {
        const t = (models[entry.sign] as SignModel).coarse;
        sampler.sample(entry.window, set.cols, set.rows);
        const prior = SMALL_WINDOW * (1 - entry.window.w / widest);
        found.push({ ...entry, distance: fit(t, sampler.dot(t), sampler.energy(t.cells)) + prior });
      }
    }
    return found.sort(byDistance).slice(0, kept);
  }

  /**
   * A large catalogue's coarse leaders, each moved on its coarse template to its best window about
   * the coarse one (half a coarse step away), then ranked on its finer template there: among many
   * signs of one frame and colour, the coarse grid hardly sees the pictogram that tells them apart,
   * nor does a window that is a little off.
   */
  private polish(photo: Photo, sampler: Sampler, leaders: Candidate[]): Candidate[] {
    const { models } = this.descriptors;
    const { coarseStep, minWindow, candidates } = this.tuning;
    const polished = leaders.map((c) => ({ ...c }));
    const coarseOf = (c: Candidate) => (models[c.sign] as SignModel).coarse;
    // Leaders at the same window share its neighbours' thumbnails: most of them sit where a few others do.
    const atWindow = new Map<Window, Candidate[]>();
    for (const c of polished) atWindow.set(c.window, [...(atWindow.get(c.window) ?? []), c]);
    for (const [window, members] of atWindow) {
      const { cols, rows } = coarseOf(members[0] as Candidate);
      const step = (Math.max(window.w, window.h) * coarseStep) / 2;
      for (const near of around(window, step)) {
        const w = clampWindow(photo, near, minWindow * 0.9);
        if (!w) continue;
        sampler.sample(w, cols, rows);
        for (const c of members) {
          const t = coarseOf(c);
          const widest = Math.min(photo.width, photo.height * (this.setAspect[c.sign] as number));
          const d = fit(t, sampler.dot(t), sampler.energy(t.cells)) + SMALL_WINDOW * (1 - w.w / widest);
          if (d < c.distance) [c.distance, c.window] = [d, w];
        }
      }
    }
    // Best coarse first, so that the finer distances soon bound the rest.
    const kept: Candidate[] = [];
    for (const c of polished.sort(byDistance)) {
      const limit = kept.length < candidates ? Infinity : (kept[candidates - 1] as Candidate).distance;
      const distance = sampler.score((models[c.sign] as SignModel).fine, c.window, limit);
      if (distance >= limit) continue;
      const at = kept.findIndex((k) => k.distance > distance);
      kept.splice(at < 0 ? kept.length : at, 0, { ...c, distance });
      kept.length = Math.min(kept.length, candidates);
    }
    return kept;
  }

  /**
   * One sampled window of a set searched without the projection: each member's distance, except where
   * the window's mean colour alone proves it above the member's best so far or above `limit`. The
   * distances found are the same as computing every one. Whether a best came under `limit`.
   */
  private wholeWindow(
    sampler: Sampler,
    set: WindowSet,
    bound: ColourBound,
    prior: number,
    limit: number,
    best: Float64Array,
    bestAt: Int32Array,
    at: number,
  ): boolean {
    const { own, lowGain, highGain } = set;
    const { colours, sums, squares, window, picks, dots } = bound;
    let lowered = false;
    let k = 0;
    for (const group of set.groups) {
      const energy = sampler.energy(group.cells);
      sampler.colourSums(group.cells, sums, squares);
      windowColours(sums, squares, group.cells.length, window);
      let count = 0;
      for (let m = 0; m < group.templates.length; m++) {
        const j = k + m;
        const least =
          fitWithin(
            mostDot(colours, j, window),
            energy,
            own[j] as number,
            lowGain[j] as number,
            highGain[j] as number,
          ) + prior;
        if (least <= Math.min(limit, best[j] as number) + COLOUR_SLACK) picks[count++] = m;
      }
      sampler.dotsOf(group.templates, picks, count, dots);
      for (let p = 0; p < count; p++) {
        const m = picks[p] as number;
        const j = k + m;
        const d =
          fitWithin(dots[m] as number, energy, own[j] as number, lowGain[j] as number, highGain[j] as number) + prior;
        if (d < (best[j] as number)) {
          lowered ||= d < limit && (best[j] as number) >= limit;
          best[j] = d;
          bestAt[j] = at;
        }
      }
      k += group.templates.length;
    }
    return lowered;
  }

  /**
   * One window of a set of a few signs: the upper half first, whose residual bounds each member's
   * distance from below; the rest only if a member could still come under `limit` and its best so
   * far. The distances found are the same as sampling the whole window at once.
   */
  private boundedWindow(
    sampler: Sampler,
    set: WindowSet,
    head: NonNullable<WindowSet['head']>,
    window: Window,
    prior: number,
    limit: number,
    best: Float64Array,
    bestAt: Int32Array,
    at: number,
  ): void {
    const { own, lowGain, highGain } = set;
    sampler.cut(window, set.cols, set.rows);
    sampler.sampleRows(set.cols, 0, head.rows);
    const { dots, energies } = head;
    let hopeful = false;
    let k = 0;
    for (const group of set.groups) {
      const split = head.cells[k] as number;
      const energy = sampler.energy(group.cells, 0, split);
      energies[k] = energy;
      for (const t of group.templates) {
        dots[k] = sampler.dot(t, 0, split);
        const bound = fitWithin(
          dots[k] as number,
          energy,
          head.own[k] as number,
          lowGain[k] as number,
          highGain[k] as number,
        );
        if (bound + prior <= Math.min(limit, best[k] as number) + HEAD_SLACK) hopeful = true;
        k++;
      }
    }
    if (!hopeful) return;
    sampler.sampleRows(set.cols, head.rows, set.rows);
    k = 0;
    for (const group of set.groups) {
      const split = head.cells[k] as number;
      const energy = sampler.energy(group.cells, split, group.cells.length, energies[k] as number);
      for (const t of group.templates) {
        const dot = sampler.dot(t, split, t.cells.length, dots[k] as number);
        const d = fitWithin(dot, energy, own[k] as number, lowGain[k] as number, highGain[k] as number) + prior;
        if (d < (best[k] as number)) {
          best[k] = d;
          bestAt[k] = at;
        }
        k++;
      }
    }
  }

  /** Best match whatever its distance; undefined only without a catalogue. */
  bestMatch(photo: Photo, detail: () => Photo): Match | undefined {
    const sampler = new Sampler(photo);
    const { tuning } = this;
    const { models } = this.descriptors;
    const model = (c: Candidate) => models[c.sign] as SignModel;
    const refine = (t: Template, start: Window, firstStep: number, lastStep = MIN_STEP, known?: number) =>
      this.refine(sampler, photo, t, start, firstStep, lastStep, known);
    // Every candidate gets the first, coarse rounds; only the leading ones are refined to the pixel.
    const leaders = this.coarse(photo, sampler);
    const coarse = this.indexed ? this.polish(photo, sampler, leaders) : leaders;
    const rough = coarse
      .map((c) => {
        const t = model(c).fine;
        const start = startWindow(sampler, t, c.window);
        const firstStep = Math.max(start.window.w, start.window.h) / 8;
        return { ...c, firstStep, ...refine(t, start.window, firstStep, firstStep / 2, start.distance) };
      })
      .sort(byDistance);
    const upright = rough
      .slice(0, tuning.narrowed)
      .map((c) => ({ ...c, ...refine(model(c).fine, c.window, c.firstStep / 4, MIN_STEP, c.distance) }))
      .sort(byDistance);
    // A close leader well ahead of every other candidate keeps its lead in any pose: it is checked as it stands.
    const settled = this.settled(upright);
    const checked = (settled ? [settled] : this.posed(sampler, photo, upright))
      .map((c) => ({ ...c, ...refine(model(c).check[c.variant] as Template, c.window, 1) }))
      .sort(byDistance);
    const first = checked[0];
    // A sign inside a larger one (the first-aid cross in a corner of the eye-wash sign) matches
    // as well as the larger one; the larger one explains more of the photo.
    const side = (c: Candidate) => Math.sqrt(c.window.w * c.window.h);
    const top =
      checked.find(
        (c) => first && side(c) >= side(first) * ENCLOSING && c.distance <= first.distance + ENCLOSING_SLACK,
      ) ?? first;
    if (!top) return undefined;
    const twin = this.twinOf.get(top.sign)?.group.members;
    // Twins differ in their caption only; a smaller sign inside the answer is part of it.
    const rivals = checked.filter((c) => c !== top && !twin?.includes(c.sign) && side(c) * ENCLOSING > side(top));
    return {
      signId: this.signIds[this.twinResolved(top, detail, photo)] as string,
      distance: top.distance,
      window: top.window,
      structure: sampler.structure(model(top).check[top.variant] as Template, top.window),
      cost: sampler.cost,
      ...(rivals[0] && { runnerUp: rivals[0].distance }),
    };
  }

  /**
   * The photo's pose found on the leading sign and tried on the others: the best turned or skewed
   * candidates, in order, for the finest check.
   */
  private posed(sampler: Sampler, photo: Photo, upright: Candidate[]): Candidate[] {
    const { models } = this.descriptors;
    const model = (c: Candidate) => models[c.sign] as SignModel;
    const refine = (t: Template, start: Window, firstStep: number, lastStep = MIN_STEP, known?: number) =>
      this.refine(sampler, photo, t, start, firstStep, lastStep, known);
    // The photo's pose (turn, skew) is the same whatever the sign: found on the best sign (every turn
    // and skew scored once, the best few refined), then tried on the other leading signs.
    const lead = upright[0];
    const leadPoses = lead
      ? model(lead)
          .variants.map((t, i) => ({ t, variant: i + 1, window: reframe(lead.window, model(lead).fine, t) }))
          .map((v) => ({ ...v, distance: sampler.score(v.t, v.window) }))
          .sort(byDistance)
          .slice(0, POSES_REFINED)
          .map((v) => ({ variant: v.variant, ...refine(v.t, v.window, 2, MIN_STEP, v.distance) }))
          .sort(byDistance)
          .slice(0, POSES_TRIED)
      : [];
    const poses = leadPoses.map((v) => v.variant);
    // The leading signs are refined in both poses; the others only in the pose that fits them best as they stand.
    const turned = upright.slice(0, this.tuning.turned).map((c, rank): Candidate => {
      const tried = poses
        .map((variant) => {
          const t = model(c).variants[variant - 1] as Template;
          const window = reframe(c.window, model(c).fine, t);
          return { variant, t, window, distance: rank < POSED_BOTH ? 0 : sampler.score(t, window) };
        })
        .sort(byDistance)
        .slice(0, rank < POSED_BOTH ? poses.length : 1);
      // The lead sign's rounds in its poses are the ones that found them.
      const posed = (v: (typeof tried)[number]) =>
        (c === lead && leadPoses.find((p) => p.variant === v.variant)) ||
        refine(v.t, v.window, 2, MIN_STEP, rank < POSED_BOTH ? undefined : v.distance);
      return tried
        .map((v): Candidate => ({ ...c, variant: v.variant, ...posed(v) }))
        .reduce((a, b) => (b.distance < a.distance ? b : a), c);
    });
    return turned.sort(byDistance).slice(0, this.tuning.checked);
  }

  /**
   * The upright leader, if it is close, has no caption twin, and every other candidate is far behind
   * it: on 696 fixed photos no turn, skew or finer check ever put another sign ahead of such a leader.
   */
  private settled(upright: readonly Candidate[]): Candidate | undefined {
    const [lead, ...others] = upright;
    const clear =
      lead &&
      lead.distance <= this.tuning.settled &&
      !this.twinOf.has(lead.sign) &&
      others.every((c) => c.distance >= lead.distance + this.tuning.settledMargin);
    return clear ? lead : undefined;
  }

  /** Among signs that differ only in a small region, the one whose region matches the photo best. */
  private twinResolved(top: Candidate, detailed: () => Photo, photo: Photo): number {
    const twin = this.twinOf.get(top.sign);
    if (!twin) return top.sign;
    const detail = detailed();
    const [kx, ky] = [detail.width / photo.width, detail.height / photo.height];
    const w = top.window;
    const template = twin.templates[top.variant] as RegionTemplate;
    const member = closestMember(template, detail, { x: w.x * kx, y: w.y * ky, w: w.w * kx, h: w.h * ky });
    return twin.group.members[member] ?? top.sign;
  }

  /** Local search of position, size and proportions on one template, halving the step each round. */
  private refine(
    sampler: Sampler,
    photo: Photo,
    t: Template,
    start: Window,
    firstStep: number,
    lastStep: number,
    /** The start's distance, when the caller has it. */
    known?: number,
  ): { distance: number; window: Window } {
    const { minWindow } = this.tuning;
    let window = clampWindow(photo, start, minWindow * 0.9) ?? start;
    const unmoved = window.x === start.x && window.y === start.y && window.w === start.w && window.h === start.h;
    let d = known !== undefined && unmoved ? known : sampler.score(t, window);
    // Windows that the photo's edge held a move onto, as scored.
    const heldBack: Window[] = [];
    for (let step = firstStep; step >= Math.max(MIN_STEP, lastStep); step /= 2) {
      // The move undoing the last one leads back to a window that scored worse: it is not tried.
      let back = -1;
      for (let move = 0; move < MOVES; move++) {
        let next = window;
        let nd = d;
        let taken = -1;
        NEIGHBOURS.forEach((neighbour, n) => {
          if (n === back) return;
          const moved = neighbour(window, step);
          const w = clampWindow(photo, moved, minWindow * 0.9);
          if (!w || Math.abs(Math.log(w.w / w.h / t.frameAspect)) > ASPECT_SLACK) return;
          // A move that the photo's edge holds back onto the window itself would score what it has.
          if (w.x === window.x && w.y === window.y && w.w === window.w && w.h === window.h) return;
          const held = w.x !== moved.x || w.y !== moved.y || w.w !== moved.w || w.h !== moved.h;
          // Nor is one held onto a window scored before: that one scored no better than the window has since.
          if (held && heldBack.some((h) => h.x === w.x && h.y === w.y && h.w === w.w && h.h === w.h)) return;
          if (held) heldBack.push(w);
          const wd = sampler.score(t, w, nd);
          if (wd < nd) {
            nd = wd;
            next = w;
            taken = held ? -1 : n;
          }
        });
        if (next === window) break;
        window = next;
        d = nd;
        back = taken < 0 ? -1 : taken ^ 1;
      }
    }
    return { distance: d, window };
  }

  async recognise(image: Buffer): Promise<Match | undefined> {
    const { work, detail } = await loadPhoto(image, this.tuning.workSide);
    const match = this.bestMatch(work, detail);
    const { threshold, distinct, sure, structure } = this.tuning;
    if (!match || match.distance > threshold || match.structure < structure) return undefined;
    const clear = match.distance <= sure || match.runnerUp === undefined || match.distance * distinct < match.runnerUp;
    return clear ? match : undefined;
  }
}
