// Paired figures: rounds alternate between two builds (A B, B A, A B, ...) so that a change in the
// machine's load falls on both alike, and each round's ratio is taken within its pair.

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The value at fraction `q` of the sorted values, by linear interpolation. */
export const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(s.length - 1, lo + 1)] - s[lo]) * (at - lo);
};

/** Median, the middle half (quartiles) and the whole range, as one line. */
export function spread(xs: readonly number[], digits = 2, unit = ''): string {
  const f = (x: number) => `${x.toFixed(digits)}${unit}`;
  return `${f(median(xs))} (middle half ${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))}, range ${f(Math.min(...xs))}–${f(Math.max(...xs))}, n=${xs.length})`;
}

/**
 * Runs `rounds` pairs of `a` and `b`, swapping which goes first every round, and returns each
 * side's figures in round order, so that `a[i]` and `b[i]` are one pair.
 */
export async function alternate<T>(rounds: number, a: () => Promise<T>, b: () => Promise<T>): Promise<{ a: T[]; b: T[] }> {
  const as: T[] = [];
  const bs: T[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      as.push(await a());
      bs.push(await b());
    } else {
      bs.push(await b());
      as.push(await a());
    }
  }
  return { a: as, b: bs };
}

/** Each pair's ratio a / b. */
export const ratios = (a: readonly number[], b: readonly number[]) => a.map((x, i) => x / b[i]);
