/**
 * The scrolling section of docs/benchmarks.md, built only from a run of
 * bench/scroll_bench.ts: a target is called met only where the figures show it.
 */
import type { ListName, ScrollFigures, ScrollSummary } from './scroll_figures';

/** The targets at 4× CPU throttling, the stand-in for a mid-range phone. */
export const SCROLL_TARGET = { cpuRate: 4, minFps: 50, maxLongFrameShare: 0.05 };
/**
 * A height that changes by less than this share while the same rows are loaded moves
 * the scroll bar's thumb by less than it can show.
 */
export const HEIGHT_TOLERANCE = 0.02;

/**
 * Written as they appear inside a table row; sentences pass them through capital. The Record type
 * makes the compiler ask for a name when a list is added to ListName.
 */
const LIST_NAMES: Record<ListName, string> = {
  offers: 'offers list',
  cvtheque: 'CV library',
};

const fps = (value: number) => value.toFixed(1);
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
/**
 * Rounds to whole pixels and swaps the en-US thousands commas for spaces, so 3400 reads "3 400
 * px".
 */
const px = (value: number) => `${Math.round(value).toLocaleString('en-US').replace(/,/g, ' ')} px`;
/**
 * Equal ends, as after a single run, print as one value instead of a range.
 */
const range = ([low, high]: readonly [number, number], unit: (v: number) => string) =>
  low === high ? unit(low) : `${unit(low)}–${unit(high)}`;

/** "met in every run", "met at the median, not in every run" or "not met". */
function verdict(everyRun: boolean, atMedian: boolean): string {
  // Tested first because a target met in every run is met at the median too, and the stronger
  // statement must win.
  if (everyRun) return 'met in every run';
  if (atMedian) return 'met at the median, not in every run';
  return 'not met';
}

function targetSentence(list: ScrollSummary): string {
  const { minFps, maxLongFrameShare } = SCROLL_TARGET;
  // The worst run sits at opposite ends of the two ranges: the lowest fps here, the highest
  // long-frame share below. For example, 44–58 fps with a median of 51 gives false then true, so
  // "met at the median, not in every run".
  const fpsVerdict = verdict(list.fps.range[0] >= minFps, list.fps.median >= minFps);
  const longVerdict = verdict(
    list.longFrameShare.range[1] <= maxLongFrameShare,
    list.longFrameShare.median <= maxLongFrameShare,
  );
  // Ends without a full stop, since describeScroll adds one to every bullet.
  return (
    `${capital(LIST_NAMES[list.list])} at ${list.cpuRate}× CPU: ≥ ${minFps} fps ${fpsVerdict} ` +
    `(${fps(list.fps.median)} fps, ${range(list.fps.range, fps)}); ` +
    `≤ ${percent(maxLongFrameShare)} long frames ${longVerdict} ` +
    `(${percent(list.longFrameShare.median)}, ${range(list.longFrameShare.range, percent)})`
  );
}

function heightSentence(list: ScrollSummary): string {
  // Judged on the highest share of all the runs, not the median, so a single jumping run is enough
  // to call the height jumping.
  const worst = list.largestJumpShare.range[1];
  // The limit itself still counts as steady: a worst share of 0.004 or 0.02 is within 2.0 %, while
  // 0.5 is over it.
  const steady = worst <= HEIGHT_TOLERANCE;
  const change =
    `the largest change of the scroll height while the same rows were loaded was ` +
    `${px(list.largestJumpPx.range[1])} (${percent(worst)} of the height) in the worst run ` +
    `(median ${px(list.largestJumpPx.median)})`;
  const said = steady
    ? `within ${percent(HEIGHT_TOLERANCE)}: the height does not jump`
    : `over ${percent(HEIGHT_TOLERANCE)}: the height jumps`;
  return `${capital(LIST_NAMES[list.list])} at ${list.cpuRate}× CPU: ${change}, ${said}`;
}

/** The last reading of the height for each number of rows loaded (after they were drawn). */
function heightsByRows(list: ScrollSummary): string {
  // A Map keeps a key at the place where it was first set, while a later set replaces its value.
  // Row counts thus stay in the order they were reached, each with its latest height.
  const last = new Map<number, number>();
  for (const sample of list.heights) {
    // Unsettled readings may still show the height from before the new rows were drawn. With 20
    // rows at 3800 (unsettled), 20 at 3750 and 40 at 7200, the text is "20 rows 3 750 px, 40 rows
    // 7 200 px".
    if (sample.settled) last.set(sample.rowsLoaded, sample.scrollHeight);
  }
  return [...last].map(([rows, height]) => `${rows} rows ${px(height)}`).join(', ');
}

/**
 * Changes the first letter only, so "CV library" keeps its capitals.
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Builds the whole section as Markdown from the figures alone. The table has a row for each list
 * and rate measured, but the bullets judge only the summaries at the target's CPU rate.
 */
export function describeScroll(figures: ScrollFigures): string {
  // The last column gives just the top of the share's range, the same number heightSentence
  // compares with the tolerance.
  const rows = figures.lists.map(
    (l) =>
      `| ${LIST_NAMES[l.list]} | ${l.cpuRate}× | ${fps(l.fps.median)} (${range(l.fps.range, fps)}) | ${percent(l.longFrameShare.median)} (${range(l.longFrameShare.range, percent)}) | ${px(l.largestJumpPx.median)} (${range(l.largestJumpPx.range, px)}) | ${percent(l.largestJumpShare.range[1])} |`,
  );
  // Summaries at another rate, such as 1×, stay in the table but get no verdict.
  const targeted = figures.lists.filter((l) => l.cpuRate === SCROLL_TARGET.cpuRate);
  const [loadBefore, loadAfter] = figures.loadAverage;
  // When nothing ran at the target rate, one bullet says so and the three maps below add nothing;
  // otherwise a missing measurement would simply go unmentioned. Bullets are grouped by subject:
  // targets for all lists, then height changes, then heights by rows.
  const bullets = [
    ...(targeted.length === 0 ? [`Not measured at ${SCROLL_TARGET.cpuRate}× CPU`] : []),
    ...targeted.map(targetSentence),
    ...targeted.map(heightSentence),
    ...targeted.map(
      (l) =>
        `${capital(LIST_NAMES[l.list])}, scroll height by rows loaded (median run at ${l.cpuRate}×): ${heightsByRows(l)}`,
    ),
  ];
  // Line breaks in this template are part of the output, and the blank lines around the table keep
  // it apart from the paragraphs in Markdown. The Set names each CPU rate once, in order of first
  // appearance: two lists at 1 and 4 give "1× and 4×".
  return `## Scrolling (web build, headless Chromium ${figures.chromium}, ${figures.viewport.width}×${figures.viewport.height})

\`bench/scroll_bench.ts\` starts the back end in memory with enough offers and CV-library candidates, signs in a
validated company for the CV library, and scrolls each list by ${figures.stepPx} px at every animation frame until
card ${figures.targetCard} is on screen, at CPU throttling ${[...new Set(figures.lists.map((l) => `${l.cpuRate}×`))].join(' and ')}
(\`Emulation.setCPUThrottlingRate\`). Frames are timed with requestAnimationFrame; a long frame takes over
${figures.longFrameMs} ms. ${figures.runs} runs of each list at each rate, interleaved; medians with their ranges.
The scroll height is read every few frames, with the rows loaded so far. Load average ${loadBefore.toFixed(1)} when the
run began and ${loadAfter.toFixed(1)} when it ended, ${figures.cpus} CPUs.

| list | CPU | fps, median (range) | long frames, median (range) | largest height change with the same rows, median (range) | as a share of the height, worst run |
|---|---|---|---|---|---|
${rows.join('\n')}

Target at ${SCROLL_TARGET.cpuRate}× CPU: ≥ ${SCROLL_TARGET.minFps} fps and ≤ ${percent(SCROLL_TARGET.maxLongFrameShare)} long frames, and a list height that does not jump.

${bullets.map((line) => `- ${line}.`).join('\n')}`;
}
