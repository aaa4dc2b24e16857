/** What every figure of the benchmarks page is: the median of its runs and their range. */
export interface Spread {
  median: number;
  range: [number, number];
  runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function spread(values: readonly number[]): Spread {
  const kept = values.filter(Number.isFinite);
  return {
    median: median(kept),
    range: kept.length ? [Math.min(...kept), Math.max(...kept)] : [NaN, NaN],
    runs: kept.length,
  };
}

/** The spread of each numeric field over runs of the same shape (nested objects too). */
export function spreadOfFields<T extends object>(runs: readonly T[]): SpreadOf<T> {
  const first = runs[0] as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(first).map((key) => {
      const values = runs.map((run) => (run as Record<string, unknown>)[key]);
      if (typeof first[key] === 'number') return [key, spread(values as number[])];
      return [key, spreadOfFields(values as object[])];
    }),
  ) as SpreadOf<T>;
}

export type SpreadOf<T> = { [K in keyof T]: T[K] extends number ? Spread : SpreadOf<T[K]> };
