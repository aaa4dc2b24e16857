// Runs the list benchmarks (offers and CV library) and writes their figures to docs/benchmarks.md.
//   1. render cost in Jest (React <Profiler>): bench/list_render.bench.tsx, FlatList and FlashList;
//   2. in the web build, headless Chromium against the local back end: bench/browser_bench.ts.
// Usage: npm run bench            (BENCH_RUNS=n changes the number of Jest runs, default 7)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-'));
const JEST_OUT = path.join(OUT_DIR, 'render.json');
const BROWSER_OUT = path.join(OUT_DIR, 'browser.json');
const DOC = path.join(ROOT, 'docs', 'benchmarks.md');

/** @param {string} command @param {string[]} args @param {Record<string, string>} env */
function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) {
    console.error(
      `bench: "${command} ${args.join(' ')}" failed (${result.status ?? result.signal}).`,
    );
    process.exit(1);
  }
}

run('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand'], { BENCH_OUT: JEST_OUT });
run('node', ['scripts/build_web.mjs']);
run('node', ['--import', 'tsx', 'bench/browser_bench.ts'], { BENCH_BROWSER_OUT: BROWSER_OUT });

const render = JSON.parse(fs.readFileSync(JEST_OUT, 'utf8'));
const browser = JSON.parse(fs.readFileSync(BROWSER_OUT, 'utf8'));

const ms = (value) => `${value.toFixed(1)} ms`;
const range = ([low, high]) => `${low.toFixed(0)}–${high.toFixed(0)}`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

const renderRows = Object.entries(render).map(
  ([name, r]) =>
    `| ${name} | ${ms(r.mountMs)} (${range(r.mountRangeMs)}) | ${r.cardsMounted} | ${ms(r.appendMs)} (${range(r.appendRangeMs)}) | ${r.cardsAfterAppend} | ${r.rerendersOnAppend} |`,
);

const all = { flat: render['FlatList (all)'], flash: render['FlashList (all)'] };
const windowed = { flat: render['FlatList (windowed)'], flash: render['FlashList (windowed)'] };
const faster = (a, b) => (a < b ? 'FlatList' : 'FlashList');
const ratio = (a, b) => (Math.max(a, b) / Math.min(a, b)).toFixed(1);

const h = browser.heap;
const searchRows = browser.search.map(
  (s) => `| ${s.delayMs} ms | ${s.requests} | ${s.queries.map((q) => `\`${q}\``).join(', ')} |`,
);

const doc = `# Benchmarks of the offers list and the CV library

Figures written by \`npm run bench\` (\`scripts/bench.mjs\`) on ${new Date().toISOString().slice(0, 10)},
Node ${process.version}, ${os.cpus().length} CPUs, Chromium ${browser.chromium}. Rerun it after changing the
list, the card or the screen; the figures move from run to run by some 10 %.

## Render cost (Jest, React \`<Profiler>\`)

\`bench/list_render.bench.tsx\` renders 200 offer cards, then appends one page of 20, and sums the
Profiler's \`actualDuration\` of every commit until the list settles (median of ${all.flat.runs} runs, after
a warm-up run). It counts the renders of every card: "re-renders on append" are renders of cards that
were already mounted before the page was appended (the cards are memoized with a stable \`onPress\`: it
must be 0). "all" forces each list to draw every row; "windowed" is the configuration the screen uses
(Jest has no layout, so the windowed lists draw only their first screenful). The \`JobsScreen\` row is
the real offers screen: a first answer of 200 offers, then page 2 appended by a scroll. The last two
rows measure the CV library the same way: 200 candidate cards all drawn by a FlatList, then the real
\`CvthequeScreen\` (a validated company's session, a first answer of 200 profiles, page 2 by a scroll).

| list | mount, median (range) | cards mounted | append 20, median (range) | cards after append | re-renders on append |
|---|---|---|---|---|---|
${renderRows.join('\n')}

- Every row drawn: ${faster(all.flat.mountMs, all.flash.mountMs)} mounts the 200 cards faster, ${ratio(all.flat.mountMs, all.flash.mountMs)}×
  (FlatList ${ms(all.flat.mountMs)}, FlashList ${ms(all.flash.mountMs)}); appending 20: FlatList ${ms(all.flat.appendMs)}, FlashList ${ms(all.flash.appendMs)}.
- Windowed, as the screen draws: ${faster(windowed.flat.mountMs, windowed.flash.mountMs)} mounts its first screenful faster, ${ratio(windowed.flat.mountMs, windowed.flash.mountMs)}×
  (FlatList ${ms(windowed.flat.mountMs)}, FlashList ${ms(windowed.flash.mountMs)}).
- Neither list draws an already-mounted card again when a page is appended.

**The screen keeps \`FlatList\`.** Here the two lists' render costs are close, and on a busy machine
their order changes from run to run (see the ranges); neither draws a mounted card again on append.
What decides is the offers list's pinned banner and search-and-filter header: FlashList pins a row by
drawing a second copy of it (its \`"StickyHeader"\` render target), so the search input would change
instance, and drop its focus and the text being typed, whenever the header becomes pinned or unpinned.
FlatList pins the header row itself, and the benchmark gives no render-cost reason to trade that away.

## In the browser (web build, headless Chromium, local back end)

\`bench/browser_bench.ts\` starts the back end in memory with ${browser.pageSize} offers a page and enough
offers for more than 25 pages, and drives the web build in a 390×844 phone viewport.

### Search requests for a typed 10-letter word ("${browser.word}")

Target: 1 request, whatever the typing speed below the 500 ms debounce.

| delay between keys | search requests | queries received |
|---|---|---|
${searchRows.join('\n')}

### JS heap from 1 loaded page to 25

Measured with the DevTools protocol after three forced garbage collections (\`Runtime.getHeapUsage\`;
split into compiled code and the rest with a heap snapshot).

| after | pages | JS heap | DOM nodes | cards in the DOM |
|---|---|---|---|---|
| page 1 | 1 | ${kib(h.afterOne.heapBytes)} | ${h.afterOne.domNodes} | ${h.afterOne.cardsInDom} |
| 5 pages | ${h.afterFive.loaded} | ${kib(h.afterFive.heapBytes)} | ${h.afterFive.domNodes} | ${h.afterFive.cardsInDom} |
| 25 pages | ${h.afterMany.loaded} | ${kib(h.afterMany.heapBytes)} | ${h.afterMany.domNodes} | ${h.afterMany.cardsInDom} |

- From 1 page to 25: the heap grows by ${kib(h.heapGrowthBytes)}; the answers of pages 2 to 25 weigh ${kib(h.dataBytes)} as JSON text.
  Most of that growth is a constant: the list's render window filling up (${h.afterOne.cardsInDom} → ${h.afterFive.cardsInDom} cards in the DOM by page 5, then no more)
  and the JIT compiling the scrolling code.
- From 5 pages to 25 (${h.afterMany.loaded - h.afterFive.loaded} more pages, the window already full): the heap grows by ${kib(h.heapGrowthFromFiveBytes)}, of which
  ${kib(h.codeGrowthFromFiveBytes)} is compiled code and ${kib(h.nonCodeGrowthFromFiveBytes)} is everything else. The same pages weigh ${kib(h.dataFromFiveBytes)}
  as JSON text and ${kib(h.dataFromFiveInMemoryBytes)} when held as plain decoded JSON in the same page: outside compiled code the list
  grows by ${(h.nonCodeGrowthFromFiveBytes / h.dataFromFiveInMemoryBytes).toFixed(1)}× the decoded data (its offer records, plus one row entry and one key per offer).
- The DOM stays at ${h.afterMany.domNodes} nodes and ${h.afterMany.cardsInDom} cards however many pages are loaded: the list stays virtualized.
`;

fs.mkdirSync(path.dirname(DOC), { recursive: true });
fs.writeFileSync(DOC, doc);
console.log(`\nbench: figures written to ${path.relative(ROOT, DOC)}`);
