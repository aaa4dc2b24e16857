/**
 * Measures the render cost of any paged list with React's <Profiler>: the mount of its
 * first rows, then the append of one page, drawn where the list draws it (at its end,
 * after scrolling there). Counts, per item, how often its card renders, so that
 * "re-renders on append" (renders of cards already drawn before the page came) is only
 * reported when the appended page was drawn at all.
 *
 * A benchmark file builds a `ListScenario` per list, runs it with `benchmarkList`, may
 * declare pairs with `compareLists`, and calls `writeListResults()` in its `afterAll`:
 * each file writes $BENCH_OUT_DIR/<file>.json, which scripts/bench.mjs turns into tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Profiler, type ReactElement } from 'react';

import { median } from './bench_support';

export const VIEWPORT = { width: 390, height: 844 };

/** Renders per item, keyed by a stable id (offers are decoded afresh from each answer). */
export interface RenderCounter {
  renders: Map<string, number>;
  restore(): void;
}

export interface ListScenario {
  /** Renders the list with its first rows; `profiled` wraps the tree in the measuring Profiler. */
  mount(profiled: (tree: ReactElement) => ReactElement): Promise<void>;
  /** Not timed: scrolls to the end of the first rows, where the appended page will be drawn. */
  reachEnd(): Promise<void>;
  /** Appends one page. */
  append(): Promise<void>;
  /** Ids of the appended page's items. */
  appendedIds: ReadonlySet<string>;
  unmount(): void;
}

export interface ListSample {
  mountMs: number;
  /** Cards drawn by the mount. */
  cardsMounted: number;
  appendMs: number;
  /** Cards of the appended page drawn by the append. */
  appendedCardsDrawn: number;
  /** Renders, during the append, of cards drawn before it. */
  rerendersOnAppend: number;
}

/** Runs timers and effects until nothing is left to commit. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/** Jest has no layout: gives the list its phone viewport. */
export function layoutList(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } },
  });
}

/**
 * Scrolls a list to the end of `contentHeight` until `reached()` (its last card drawn).
 * A FlatList windows its rows from their measured sizes: its drawn cells (the views
 * VirtualizedList gives a focus-capture handler) get `rowHeight` each, in order.
 * FlashList measures through the functions bench_setup.js answers.
 */
export async function scrollToEnd(
  testID: string,
  {
    contentHeight,
    rowHeight,
    reached,
  }: { contentHeight: number; rowHeight: number; reached: () => boolean },
): Promise<void> {
  const list = screen.getByTestId(testID);
  const cells = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onFocusCapture === 'function' &&
      typeof node.props.onLayout === 'function',
  );
  cells.forEach((cell, i) =>
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: i * rowHeight, width: VIEWPORT.width, height: rowHeight } },
    }),
  );
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  for (let attempt = 0; attempt < 40 && !reached(); attempt++) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - VIEWPORT.height },
        contentSize: { width: VIEWPORT.width, height: contentHeight },
        layoutMeasurement: VIEWPORT,
      },
    });
    await settle(5);
  }
  if (!reached()) throw new Error(`${testID}: the end of the list was never drawn`);
}

export async function measureList(
  scenario: ListScenario,
  counter: RenderCounter,
): Promise<ListSample> {
  const commits: number[] = [];
  const profiled = (tree: ReactElement) => (
    <Profiler id="list" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
      {tree}
    </Profiler>
  );
  const total = () => commits.splice(0).reduce((a, b) => a + b, 0);
  try {
    await scenario.mount(profiled);
    const mountMs = total();
    const cardsMounted = counter.renders.size;

    await scenario.reachEnd();
    total();
    const before = new Map(counter.renders);

    await scenario.append();
    const appendMs = total();
    let rerendersOnAppend = 0;
    for (const [id, count] of before)
      rerendersOnAppend += (counter.renders.get(id) ?? count) - count;
    const appendedCardsDrawn = [...scenario.appendedIds].filter((id) =>
      counter.renders.has(id),
    ).length;
    return { mountMs, cardsMounted, appendMs, appendedCardsDrawn, rerendersOnAppend };
  } finally {
    scenario.unmount();
    counter.restore();
  }
}

const range = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)];

export interface ListSummary {
  name: string;
  /** The table the row belongs to (rows of one group are drawn together). */
  group: string;
  runs: number;
  mountMs: number;
  mountRangeMs: [number, number];
  cardsMounted: [number, number];
  appendMs: number;
  appendRangeMs: [number, number];
  appendedCardsDrawn: [number, number];
  rerendersOnAppend: number;
}

export function summariseList(name: string, group: string, samples: ListSample[]): ListSummary {
  const of = (key: keyof ListSample) => samples.map((s) => s[key]);
  return {
    name,
    group,
    runs: samples.length,
    mountMs: median(of('mountMs')),
    mountRangeMs: range(of('mountMs')),
    cardsMounted: range(of('cardsMounted')),
    appendMs: median(of('appendMs')),
    appendRangeMs: range(of('appendMs')),
    appendedCardsDrawn: range(of('appendedCardsDrawn')),
    rerendersOnAppend: Math.max(...of('rerendersOnAppend')),
  };
}

export const BENCH_RUNS = Number(process.env.BENCH_RUNS ?? 15);

const results: ListSummary[] = [];
const comparisons: [string, string][] = [];

/**
 * A warm-up run (module loading, first-render caches), then `runs` measured runs, each
 * with a fresh scenario and counter. Fails when a card drawn before the append renders
 * again while the appended page was drawn.
 */
export async function benchmarkList(
  name: string,
  group: string,
  make: () => { scenario: ListScenario; counter: RenderCounter },
  runs = BENCH_RUNS,
): Promise<ListSummary> {
  const once = () => {
    const { scenario, counter } = make();
    return measureList(scenario, counter);
  };
  await once();
  const samples: ListSample[] = [];
  for (let run = 0; run < runs; run++) samples.push(await once());
  const summary = summariseList(name, group, samples);
  results.push(summary);
  if (summary.appendedCardsDrawn[0] > 0) expect(summary.rerendersOnAppend).toBe(0);
  return summary;
}

/** Declares two lists of the same rows to be compared in the figures' text. */
export function compareLists(first: string, second: string): void {
  comparisons.push([first, second]);
}

/** Writes this file's figures for scripts/bench.mjs (or prints them when run alone). */
export function writeListResults(benchFile: string): void {
  const text = JSON.stringify({ runs: BENCH_RUNS, lists: results, comparisons }, null, 2);
  const dir = process.env.BENCH_OUT_DIR;
  if (!dir) {
    console.log(text);
    return;
  }
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${path.basename(benchFile).replace(/\..*$/, '')}.json`), text);
}
