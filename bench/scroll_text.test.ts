/*
 * Checks the arithmetic of the scroll figures and the sentences built from them, with no browser
 * involved. Small hand-made readings go straight into frameFigures and largestJump, while a
 * complete summary, patched for each case, goes through describeScroll and its text is searched
 * for the expected phrases. A reworded sentence therefore fails here just as a changed calculation
 * does.
 */
import { frameFigures, largestJump, type HeightSample, type ScrollSummary } from './scroll_figures';
import { describeScroll } from './scroll_text';

/**
 * The functions under test read only the row count, the height and the settled flag, so the frame
 * and scroll position stay at 0.
 */
const height = (rowsLoaded: number, scrollHeight: number, settled = true): HeightSample => ({
  frame: 0,
  rowsLoaded,
  settled,
  scrollTop: 0,
  scrollHeight,
});

describe('frameFigures', () => {
  // Five stamps give four gaps of 20, 60, 10 and 10 ms: 4 × 1000 / 100 is 40 fps, and one gap in
  // four is 0.25.
  it('counts frames per second and the frames over 50 ms', () => {
    // 4 frames in 100 ms, one of them 60 ms long.
    expect(frameFigures([0, 20, 80, 90, 100])).toEqual({
      fps: 40,
      longFrameShare: 0.25,
      frames: 4,
      durationMs: 100,
    });
  });
});

describe('largestJump', () => {
  // The share divides by the earlier height: 1500 px on a list that was 2000 px high is 0.75.
  it.each([
    ['growth with each new page is no jump', [height(20, 4000), height(40, 8000)], 0, 0],
    ['a correction with the same rows is', [height(20, 2000), height(20, 3500)], 1500, 0.75],
    // The first reading after an answer may precede the drawing of its rows.
    [
      'a reading right after an answer does not count',
      [height(40, 4000, false), height(40, 8000)],
      0,
      0,
    ],
  ])('%s', (_case, heights, px, share) => {
    expect(largestJump(heights)).toEqual({ px, share });
  });
});

/**
 * The defaults meet each target even in the worst run (52 fps, 2 % long frames, a 0.4 % jump), so
 * a case patches only what it is about.
 */
const summary = (patch: Partial<ScrollSummary>): ScrollSummary => ({
  list: 'offers',
  cpuRate: 4,
  runs: 5,
  fps: { median: 55, range: [52, 58] },
  longFrameShare: { median: 0.01, range: [0, 0.02] },
  largestJumpPx: { median: 60, range: [40, 110] },
  largestJumpShare: { median: 0.002, range: [0.001, 0.004] },
  heights: [height(20, 3800, false), height(20, 3750), height(40, 7200)],
  ...patch,
});

const figures = (lists: ScrollSummary[]) =>
  describeScroll({
    runs: 5,
    targetCard: 200,
    stepPx: 100,
    longFrameMs: 50,
    viewport: { width: 390, height: 844 },
    chromium: '150.0',
    cpus: 15,
    loadAverage: [3.2, 4.1],
    lists,
  });

describe('describeScroll', () => {
  // The low end of the range decides "every run", and exactly 50 passes. With 44 as the low end,
  // only the median of 51 is left to meet the target.
  it.each([
    ['every run at 50 fps or more', { median: 55, range: [50, 58] }, 'met in every run'],
    ['the median only', { median: 51, range: [44, 58] }, 'met at the median, not in every run'],
    ['a median below', { median: 42, range: [38, 51] }, 'not met'],
  ])('fps target, %s: %s', (_case, fps, verdict) => {
    const text = figures([summary({ fps: fps as ScrollSummary['fps'] })]);
    expect(text).toContain(`Offers list at 4× CPU: ≥ 50 fps ${verdict} `);
  });

  it('calls a height steady or jumping from the worst run', () => {
    expect(figures([summary({})])).toContain(
      '110 px (0.4 % of the height) in the worst run (median 60 px), within 2.0 %: the height does not jump',
    );
    const jumping = figures([
      summary({
        largestJumpPx: { median: 1850, range: [1680, 3400] },
        largestJumpShare: { median: 0.15, range: [0.1, 0.5] },
      }),
    ]);
    expect(jumping).toContain('3 400 px (50.0 % of the height) in the worst run');
    expect(jumping).toContain('over 2.0 %: the height jumps');
  });

  it('states no target without a run at 4×, and gives the heights drawn by rows', () => {
    expect(figures([summary({ cpuRate: 1 })])).toContain('- Not measured at 4× CPU.');
    expect(figures([summary({})])).toContain('20 rows 3 750 px, 40 rows 7 200 px');
    // The sentence breaks across two lines in the generated text, hence the whitespace pattern
    // between "the" and "run".
    expect(figures([summary({})])).toMatch(/Load average 3.2 when the\s+run began and 4.1/);
  });
});
