import type { Template } from './template.ts';

/**
 * A bound of a window's dot product with many templates from the window's mean colour alone: per
 * channel, the dot product over some cells is the product of the two sums divided by the cells, plus
 * that of the two deviations from the means, which is at most the product of their lengths. A window
 * whose colours lie far from a template's gets a lower bound of its distance before any dot product.
 */
export interface Colours {
  /** Per template, its values' sum per channel (three a template). */
  sums: Float64Array;
  /** Per template, the length of its values' deviations from their mean, per channel. */
  spread: Float64Array;
}

export function coloursOf(templates: readonly Template[]): Colours {
  const sums = new Float64Array(templates.length * 3);
  const spread = new Float64Array(templates.length * 3);
  templates.forEach((t, m) => {
    const squares = [0, 0, 0];
    t.values.forEach((v, i) => {
      sums[m * 3 + (i % 3)] += v;
      squares[i % 3] += v * v;
    });
    for (let c = 0; c < 3; c++) {
      const sum = sums[m * 3 + c] as number;
      spread[m * 3 + c] = Math.sqrt(Math.max(0, (squares[c] as number) - (sum * sum) / Math.max(1, t.cells.length)));
    }
  });
  return { sums, spread };
}

/**
 * The window's side of the bound from its sums and squares per channel over the cells, into `out`
 * (six numbers): its mean per channel, then its deviations' lengths per channel.
 */
export function windowColours(sums: Float64Array, squares: Float64Array, cells: number, out: Float64Array): void {
  const per = 1 / Math.max(1, cells);
  for (let c = 0; c < 3; c++) {
    const sum = sums[c] as number;
    out[c] = sum * per;
    out[c + 3] = Math.sqrt(Math.max(0, (squares[c] as number) - sum * sum * per));
  }
}

/** The largest dot product template `m` can have with the window described by `windowColours`. */
export function mostDot(colours: Colours, m: number, window: Float64Array): number {
  const { sums, spread } = colours;
  const at = m * 3;
  return (
    (sums[at] as number) * (window[0] as number) +
    (sums[at + 1] as number) * (window[1] as number) +
    (sums[at + 2] as number) * (window[2] as number) +
    (spread[at] as number) * (window[3] as number) +
    (spread[at + 1] as number) * (window[4] as number) +
    (spread[at + 2] as number) * (window[5] as number)
  );
}
