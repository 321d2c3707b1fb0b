/**
 * Coarse descriptor of many signs searched with the same windows: the principal directions of their
 * coarse thumbnails (on the whole grid, zero off each sign's outline). A window's dot product with every member is estimated from a few projections,
 * so that only a shortlist of members is compared in full.
 */
export interface Projection {
  /** Mean of the members' values, and the components, each of the values' length. */
  mean: Float32Array;
  components: Float32Array[];
  /** Per member, its coordinates along the components, member after member. */
  coordinates: Float32Array;
}

export const COMPONENTS = 16;
const ITERATIONS = 40;

const dotOf = (a: Float32Array, b: Float32Array): number => {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] as number) * (b[i] as number);
  return s;
};

/** Top principal directions by orthogonal (block power) iteration on the members' deviations. */
export function buildProjection(members: readonly Float32Array[]): Projection {
  const length = (members[0] as Float32Array).length;
  const mean = new Float32Array(length);
  for (const values of members) for (let i = 0; i < length; i++) mean[i] = (mean[i] as number) + (values[i] as number);
  for (let i = 0; i < length; i++) mean[i] = (mean[i] as number) / members.length;
  const deviations = members.map((values) => values.map((v, i) => v - (mean[i] as number)));
  const count = Math.min(COMPONENTS, members.length, length);
  let basis: Float32Array[] = Array.from({ length: count }, (_, k) => {
    const start = new Float32Array(length);
    start[(k * 7919) % length] = 1;
    for (let i = 0; i < length; i++) start[i] = (start[i] as number) + Math.sin(i * (k + 1) * 0.37) * 0.1;
    return start;
  });
  for (let round = 0; round < ITERATIONS; round++) {
    // basis ← orthonormalise(Dᵀ D basis)
    basis = orthonormal(
      basis.map((b) => {
        const next = new Float32Array(length);
        for (const d of deviations) {
          const w = dotOf(d, b);
          for (let i = 0; i < length; i++) next[i] = (next[i] as number) + w * (d[i] as number);
        }
        return next;
      }),
    );
  }
  return {
    mean,
    components: basis,
    coordinates: Float32Array.from(deviations.flatMap((d) => basis.map((b) => dotOf(d, b)))),
  };
}

function orthonormal(vectors: Float32Array[]): Float32Array[] {
  const out: Float32Array[] = [];
  for (const v of vectors) {
    const u = Float32Array.from(v);
    for (const o of out) {
      const p = dotOf(u, o);
      for (let i = 0; i < u.length; i++) u[i] = (u[i] as number) - p * (o[i] as number);
    }
    const norm = Math.sqrt(dotOf(u, u));
    if (norm < 1e-12) continue;
    for (let i = 0; i < u.length; i++) u[i] = (u[i] as number) / norm;
    out.push(u);
  }
  return out;
}

/** The window's projections: its dot with the mean first, then with each component. */
export function project(projection: Projection, thumb: Float32Array, cells: Uint16Array, out: Float64Array): void {
  const { mean, components } = projection;
  out.fill(0);
  for (let k = 0; k < cells.length; k++) {
    const o = (cells[k] as number) * 3;
    const v = k * 3;
    const r = thumb[o] as number;
    const g = thumb[o + 1] as number;
    const b = thumb[o + 2] as number;
    out[0] = (out[0] as number) + (mean[v] as number) * r + (mean[v + 1] as number) * g + (mean[v + 2] as number) * b;
    for (let c = 0; c < components.length; c++) {
      const comp = components[c] as Float32Array;
      out[c + 1] =
        (out[c + 1] as number) + (comp[v] as number) * r + (comp[v + 1] as number) * g + (comp[v + 2] as number) * b;
    }
  }
}

/**
 * Every member's estimated dot product with the projected window; four members a pass, so that each
 * projection is read once for four.
 */
export function estimateAll(projection: Projection, projected: Float64Array, out: Float64Array): void {
  const { coordinates } = projection;
  const count = projection.components.length;
  const base = projected[0] as number;
  const members = coordinates.length / (count || 1);
  let m = 0;
  for (; m + 4 <= members; m += 4) {
    const at = m * count;
    let [a, b, c, d] = [base, base, base, base];
    for (let k = 0; k < count; k++) {
      const p = projected[k + 1] as number;
      a += (coordinates[at + k] as number) * p;
      b += (coordinates[at + count + k] as number) * p;
      c += (coordinates[at + 2 * count + k] as number) * p;
      d += (coordinates[at + 3 * count + k] as number) * p;
    }
    [out[m], out[m + 1], out[m + 2], out[m + 3]] = [a, b, c, d];
  }
  for (; m < members; m++) {
    let dot = base;
    const at = m * count;
    for (let k = 0; k < count; k++) dot += (coordinates[at + k] as number) * (projected[k + 1] as number);
    out[m] = dot;
  }
}
