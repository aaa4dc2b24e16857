/**
 * The scroll benchmark's figures (bench/scroll_bench.ts), computed from what the page
 * recorded: kept apart from the browser driving so that they can be tested alone.
 */
import { median } from './bench_support';

/** A frame longer than this is a long frame (a visible stutter). */
export const LONG_FRAME_MS = 50;

export type ListName = 'offers' | 'cvtheque';

export interface HeightSample {
  frame: number;
  rowsLoaded: number;
  /** Taken long enough after the last answer for its rows to be drawn. */
  settled: boolean;
  scrollTop: number;
  scrollHeight: number;
}

export interface ScrollSample {
  fps: number;
  longFrameShare: number;
  frames: number;
  durationMs: number;
  /** The largest change of the scroll height between two samples with the same rows loaded. */
  largestJumpPx: number;
  /** The same change as a share of the height it changed from. */
  largestJumpShare: number;
  heights: HeightSample[];
}

/** Frames per second and long-frame share from a scroll's frame timestamps. */
export function frameFigures(stamps: readonly number[]): {
  fps: number;
  longFrameShare: number;
  frames: number;
  durationMs: number;
} {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
  const durationMs = stamps.length > 1 ? stamps.at(-1)! - stamps[0]! : 0;
  return {
    fps: durationMs > 0 ? (gaps.length * 1000) / durationMs : 0,
    longFrameShare: gaps.length
      ? gaps.filter((gap) => gap > LONG_FRAME_MS).length / gaps.length
      : 0,
    frames: gaps.length,
    durationMs,
  };
}

/**
 * A height that changes while the same rows are loaded (and drawn) is one the list
 * guessed and then corrected: the largest such change between two samples in a row,
 * in pixels and as a share of the height it changed from.
 */
export function largestJump(heights: readonly HeightSample[]): { px: number; share: number } {
  const largest = { px: 0, share: 0 };
  for (let i = 1; i < heights.length; i++) {
    const [before, after] = [heights[i - 1]!, heights[i]!];
    if (before.settled && after.settled && before.rowsLoaded === after.rowsLoaded) {
      const px = Math.abs(after.scrollHeight - before.scrollHeight);
      largest.px = Math.max(largest.px, px);
      largest.share = Math.max(largest.share, px / Math.max(1, before.scrollHeight));
    }
  }
  return largest;
}

const spread = (values: number[]) => ({
  median: median(values),
  range: [Math.min(...values), Math.max(...values)] as [number, number],
});

export interface ScrollSummary {
  list: ListName;
  cpuRate: number;
  runs: number;
  fps: { median: number; range: [number, number] };
  longFrameShare: { median: number; range: [number, number] };
  largestJumpPx: { median: number; range: [number, number] };
  largestJumpShare: { median: number; range: [number, number] };
  /** The scroll heights of the median-fps run. */
  heights: HeightSample[];
}

export function summarise(list: ListName, cpuRate: number, samples: ScrollSample[]): ScrollSummary {
  const byFps = [...samples].sort((a, b) => a.fps - b.fps);
  return {
    list,
    cpuRate,
    runs: samples.length,
    fps: spread(samples.map((s) => s.fps)),
    longFrameShare: spread(samples.map((s) => s.longFrameShare)),
    largestJumpPx: spread(samples.map((s) => s.largestJumpPx)),
    largestJumpShare: spread(samples.map((s) => s.largestJumpShare)),
    heights: byFps[Math.floor(byFps.length / 2)]!.heights,
  };
}

export interface ScrollFigures {
  runs: number;
  targetCard: number;
  stepPx: number;
  longFrameMs: number;
  viewport: { width: number; height: number };
  chromium: string;
  cpus: number;
  loadAverage: [number, number];
  lists: ScrollSummary[];
}
