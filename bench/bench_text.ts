/**
 * The sentences of docs/benchmarks.md, built only from a run's figures (scripts/bench.mjs):
 * a winner is named only where the two ranges do not overlap, and two lists are compared
 * only when they drew the same cards.
 */
import type { Spread } from './bench_stats';
import type { ListSummary } from './list_measure';

export interface Measured {
  name: string;
  median: number;
  range: readonly [number, number];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const withRange = ({ median, range: [low, high] }: Measured) =>
  `${ms(median)} (${low.toFixed(0)}–${high.toFixed(0)})`;
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "A is faster…" only when every run of A beat every run of B; else "no difference measured". */
export function compareRanges(a: Measured, b: Measured, phrase: string): string {
  const [fast, slow] = a.median <= b.median ? [a, b] : [b, a];
  if (fast.range[1] < slow.range[0]) {
    return `${capital(fast.name)} ${phrase}: ${withRange(fast)} against ${withRange(slow)}, ${(slow.median / fast.median).toFixed(1)}× at the median`;
  }
  return `No difference measured between ${a.name} and ${b.name}: ${withRange(a)} against ${withRange(b)}, the ranges overlap`;
}

/** "8", or "8–9" when the runs differed. */
export const cards = ([low, high]: readonly [number, number]) =>
  low === high ? String(low) : `${low}–${high}`;

const drewPage = (list: ListSummary) => list.appendedCardsDrawn[0] > 0;
const sameCards = (a: readonly [number, number], b: readonly [number, number]) =>
  a[0] === a[1] && b[0] === b[1] && a[0] === b[0];

function compareStep(a: ListSummary, b: ListSummary, step: 'mount' | 'append'): string {
  const drawn = step === 'mount' ? 'cardsMounted' : 'appendedCardsDrawn';
  const what = step === 'mount' ? 'mount' : 'append';
  if (!sameCards(a[drawn], b[drawn])) {
    return `${capital(what)}: not compared, ${a.name} drew ${cards(a[drawn])} cards and ${b.name} ${cards(b[drawn])}`;
  }
  const measured = (list: ListSummary): Measured =>
    step === 'mount'
      ? { name: list.name, median: list.mountMs, range: list.mountRangeMs }
      : { name: list.name, median: list.appendMs, range: list.appendRangeMs };
  return `${capital(what)} (${cards(a[drawn])} cards each): ${compareRanges(measured(a), measured(b), step === 'mount' ? 'mounts faster' : 'appends faster')}`;
}

function rerenderSentence(lists: ListSummary[]): string {
  const measured = lists.filter(drewPage);
  const unmeasured = lists.filter((list) => !drewPage(list));
  const redrawing = measured.filter((list) => list.rerendersOnAppend > 0);
  const parts: string[] = [];
  if (measured.length > 0) {
    parts.push(
      redrawing.length === 0
        ? `No card drawn before the append rendered again during it (${measured.map((l) => l.name).join('; ')})`
        : `Cards drawn before the append rendered again during it: ${redrawing.map((l) => `${l.name} ${l.rerendersOnAppend}`).join('; ')}`,
    );
  }
  if (unmeasured.length > 0) {
    parts.push(
      `re-renders not measured where the append drew none of the new page (${unmeasured.map((l) => l.name).join('; ')})`,
    );
  }
  return capital(parts.join('; '));
}

/** One table per group of lists, then the comparisons of its pairs and the re-render count. */
export function describeLists(
  lists: ListSummary[],
  comparisons: readonly (readonly [string, string])[],
): string {
  const groups = [...new Set(lists.map((list) => list.group))];
  return groups
    .map((group) => {
      const rows = lists.filter((list) => list.group === group);
      const byName = new Map(rows.map((list) => [list.name, list]));
      const table = rows.map(
        (l) =>
          `| ${l.name} | ${withRange({ name: l.name, median: l.mountMs, range: l.mountRangeMs })} | ${cards(l.cardsMounted)} | ${withRange({ name: l.name, median: l.appendMs, range: l.appendRangeMs })} | ${cards(l.appendedCardsDrawn)} | ${drewPage(l) ? l.rerendersOnAppend : 'not measured'} |`,
      );
      const pairs = comparisons
        .map(([a, b]) => [byName.get(a), byName.get(b)] as const)
        .filter((pair): pair is readonly [ListSummary, ListSummary] => !!pair[0] && !!pair[1]);
      const bullets = [
        ...pairs.flatMap(([a, b]) => [compareStep(a, b, 'mount'), compareStep(a, b, 'append')]),
        rerenderSentence(rows),
      ];
      return `### ${group}

| list | mount, median (range) | cards drawn | append, median (range) | new cards drawn | re-renders on append |
|---|---|---|---|---|---|
${table.join('\n')}

${bullets.map((line) => `- ${line}.`).join('\n')}`;
    })
    .join('\n\n');
}

/** A median with its range, in `unit` ("ms", "s", "kB", "KiB" or none). */
export function withSpread(value: Spread, unit: 'ms' | 's' | 'kB' | 'KiB' | '' = ''): string {
  const format = (n: number) => {
    if (unit === 's') return (n / 1000).toFixed(2);
    if (unit === 'kB') return (n / 1000).toFixed(0);
    if (unit === 'KiB') return (n / 1024).toFixed(0);
    return n.toFixed(0);
  };
  const suffix = unit ? ` ${unit}` : '';
  const [low, high] = value.range;
  return low === high
    ? `${format(value.median)}${suffix}`
    : `${format(value.median)}${suffix} (${format(low)}–${format(high)})`;
}

/** A ratio of two figures (medians) and whether it meets the highest ratio allowed. */
export function ratioVerdict(
  value: number,
  reference: number,
  target: number,
): { ratio: string; verdict: string } {
  const ratio = value / reference;
  return {
    ratio: `${ratio.toFixed(2)}×`,
    verdict: `${ratio <= target ? 'within' : 'over'} the ${target.toFixed(2)}× target`,
  };
}
