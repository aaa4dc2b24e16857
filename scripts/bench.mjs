// Runs the benchmarks and writes their figures to docs/benchmarks.md. Every sentence of that
// page is built from this run's figures: nothing in it is a claim that a later run could contradict.
//   1. render cost in Jest (React <Profiler>): bench/*.bench.tsx (list_measure.tsx);
//   2. in the web build, headless Chromium against the local back end: bench/browser_bench.ts;
//   3. start-up and shipped sizes: bench/startup_bench.ts (web build and an Android export).
// Usage: npm run bench (node --import tsx scripts/bench.mjs)
//   BENCH_RUNS=n: runs of each render measure (default DEFAULT_RUNS below);
//   BENCH_STARTUP_RUNS=n: cold starts of each kind (default 7, in bench/startup_bench.ts).
//   --from DIR: write the page again from the figures of an earlier run (kept in DIR).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compareRanges, describeLists } from '../bench/bench_text.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_RUNS = 15;
const RUNS = Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS);
const OUT_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-'));
const LISTS_DIR = path.join(OUT_DIR, 'lists');
const BROWSER_OUT = path.join(OUT_DIR, 'browser.json');
const STARTUP_OUT = path.join(OUT_DIR, 'startup.json');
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

// --from DIR writes the page again from the figures an earlier run left in DIR (printed below).
const fromIndex = process.argv.indexOf('--from');
const FROM = fromIndex > 0 ? process.argv[fromIndex + 1] : null;
if (FROM) {
  for (const name of ['lists', 'browser.json', 'startup.json', 'meta.json']) {
    fs.cpSync(path.join(FROM, name), path.join(OUT_DIR, name), { recursive: true });
  }
} else {
  runAll();
}
console.log(`bench: figures kept in ${OUT_DIR}`);

function runAll() {
  const meta = { date: new Date().toISOString().slice(0, 10), loadAverage: os.loadavg()[0] };
  fs.writeFileSync(path.join(OUT_DIR, 'meta.json'), JSON.stringify(meta));
  run('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand'], {
    BENCH_OUT_DIR: LISTS_DIR,
    BENCH_RUNS: String(RUNS),
  });
  run('node', ['scripts/build_web.mjs']);
  run('node', ['--import', 'tsx', 'bench/browser_bench.ts'], { BENCH_BROWSER_OUT: BROWSER_OUT });
  run('node', ['--import', 'tsx', 'bench/startup_bench.ts'], { BENCH_STARTUP_OUT: STARTUP_OUT });
}

const read = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const renderFiles = fs
  .readdirSync(LISTS_DIR)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => ({
    file: `bench/${name.replace(/\.json$/, '')}.bench.tsx`,
    ...read(path.join(LISTS_DIR, name)),
  }));
const browser = read(BROWSER_OUT);
const startup = read(STARTUP_OUT);
const meta = read(path.join(OUT_DIR, 'meta.json'));

const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const spread = ({ medianMs, rangeMs: [low, high] }) =>
  `${ms(medianMs)} (${low.toFixed(0)}–${high.toFixed(0)})`;

// ---- Render cost
const renderSection = renderFiles
  .map(
    (result) => `\`${result.file}\`, median of ${result.runs} runs each, after a warm-up run:

${describeLists(result.lists, result.comparisons)}`,
  )
  .join('\n\n');

// ---- In the browser
const targetRequests = 1;
const overTarget = browser.search.filter((s) => s.requests !== targetRequests);
const searchVerdict =
  overTarget.length === 0
    ? `Every typing speed here sent ${targetRequests} request, for the whole word.`
    : `Not met at ${overTarget.map((s) => `${s.delayMs} ms (${s.requests} requests)`).join(', ')}.`;
const searchRows = browser.search.map(
  (s) =>
    `| ${s.delayMs} ms | ${s.requests} | ${s.queries.map((q) => `\`${q}\``).join(', ') || '—'} |`,
);

const h = browser.heap;
const firstCode = h.afterFive.codeBytes - h.afterOne.codeBytes;
const firstOther = h.afterFive.otherBytes - h.afterOne.otherBytes;
const change = (from, to) => (from === to ? `stay at ${from}` : `go from ${from} to ${to}`);
const domSentence = `From ${h.afterFive.loaded} pages to ${h.afterMany.loaded} the cards in the DOM ${change(h.afterFive.cardsInDom, h.afterMany.cardsInDom)} and its nodes ${change(h.afterFive.domNodes, h.afterMany.domNodes)}${h.afterMany.cardsInDom === h.afterFive.cardsInDom ? ': the list stays virtualized' : ''}.`;

// ---- Start-up
const s = startup;
const splashTarget = 150;
const splashVerdict =
  s.splashToFirstCard.rangeMs[1] <= splashTarget
    ? `within the ${splashTarget} ms target in every run`
    : s.splashToFirstCard.medianMs <= splashTarget
      ? `within the ${splashTarget} ms target at the median, not in every run`
      : `over the ${splashTarget} ms target`;
const jobsVsRoot = compareRanges(
  {
    name: 'a cold start at "/jobs"',
    median: s.coldStartAtJobs.medianMs,
    range: s.coldStartAtJobs.rangeMs,
  },
  {
    name: 'a cold start at "/"',
    median: s.coldStartAtRoot.medianMs,
    range: s.coldStartAtRoot.rangeMs,
  },
  'shows the first card sooner',
);

const doc = `# Benchmarks

Figures written by \`npm run bench\` (\`scripts/bench.mjs\`) on ${meta.date},
Node ${process.version}, ${os.cpus().length} CPUs, Chromium ${browser.chromium}; the load average was
${meta.loadAverage.toFixed(1)} when the run began. Each figure is a median with its range (lowest–highest run);
a faster list, page or start is named only where the two ranges do not overlap, otherwise the text says
"no difference measured". Runs: \`BENCH_RUNS\` (default ${DEFAULT_RUNS}) for the render measures,
\`BENCH_STARTUP_RUNS\` (default 7) for the cold starts.

## Render cost (Jest, React \`<Profiler>\`)

Each list is mounted with its first rows, scrolled to its end (not timed), then given one more page;
the Profiler's \`actualDuration\` of every commit is summed until the list settles. Every card's renders are
counted: "re-renders on append" are renders, during the append, of cards drawn before it, and they are
only reported where the append drew some of the new page. Two lists are compared only when they drew
the same number of cards. "every row drawn" forces a list to draw all its rows; "windowed" is the
configuration the offers screen uses (Jest has no layout: rows are given card-sized layouts).

${renderSection}

## In the browser (web build, headless Chromium, local back end)

\`bench/browser_bench.ts\` starts the back end in memory with ${browser.pageSize} offers a page and offers for more
than ${h.afterMany.loaded} pages, and drives the web build in a 390×844 phone viewport.

### Search requests for a typed ${browser.word.length}-letter word ("${browser.word}")

Target: ${targetRequests} request whatever the delay between keys below the ${browser.debounceMs} ms debounce. ${searchVerdict}

| delay between keys | search requests | queries received |
|---|---|---|
${searchRows.join('\n')}

### JS heap from 1 loaded page to ${h.afterMany.loaded}

Measured with the DevTools protocol after three forced garbage collections: the JS heap in use
(\`Runtime.getHeapUsage\`), and a heap snapshot's objects split into compiled code and the rest (the snapshot
counts each object's own size, so its two columns do not add up to the heap in use).

| after | pages | JS heap in use | snapshot: compiled code | snapshot: the rest | DOM nodes | cards in the DOM |
|---|---|---|---|---|---|---|
| page 1 | 1 | ${kib(h.afterOne.heapBytes)} | ${kib(h.afterOne.codeBytes)} | ${kib(h.afterOne.otherBytes)} | ${h.afterOne.domNodes} | ${h.afterOne.cardsInDom} |
| ${h.afterFive.loaded} pages | ${h.afterFive.loaded} | ${kib(h.afterFive.heapBytes)} | ${kib(h.afterFive.codeBytes)} | ${kib(h.afterFive.otherBytes)} | ${h.afterFive.domNodes} | ${h.afterFive.cardsInDom} |
| ${h.afterMany.loaded} pages | ${h.afterMany.loaded} | ${kib(h.afterMany.heapBytes)} | ${kib(h.afterMany.codeBytes)} | ${kib(h.afterMany.otherBytes)} | ${h.afterMany.domNodes} | ${h.afterMany.cardsInDom} |

- From 1 page to ${h.afterMany.loaded}: the heap grows by ${kib(h.heapGrowthBytes)}; the answers of pages 2 to ${h.afterMany.loaded} weigh ${kib(h.dataBytes)} as JSON text.
  Of the growth up to page ${h.afterFive.loaded}, ${kib(firstCode)} is compiled code and ${kib(firstOther)} the rest, while the cards in the DOM go from ${h.afterOne.cardsInDom} to ${h.afterFive.cardsInDom}.
- From ${h.afterFive.loaded} pages to ${h.afterMany.loaded}: the heap grows by ${kib(h.heapGrowthFromFiveBytes)}, of which ${kib(h.codeGrowthFromFiveBytes)} is compiled code and ${kib(h.nonCodeGrowthFromFiveBytes)} the rest.
  The same pages weigh ${kib(h.dataFromFiveBytes)} as JSON text and ${kib(h.dataFromFiveInMemoryBytes)} when held as plain decoded JSON in the same page:
  outside compiled code the list grows by ${(h.nonCodeGrowthFromFiveBytes / h.dataFromFiveInMemoryBytes).toFixed(1)}× the decoded data.
- ${domSentence}

## Start-up (web build, headless Chromium, local back end)

\`bench/startup_bench.ts\`: ${s.runs} cold starts of each kind, each in a fresh browser process, with the onboarding
already done; times from the page's navigation start to the first offer card in the DOM.

| start | median (range) |
|---|---|
| at "/" (splash, then the offers) | ${spread(s.coldStartAtRoot)} |
| at "/jobs" | ${spread(s.coldStartAtJobs)} |
| from the splash's move to "/jobs" to the first card | ${spread(s.splashToFirstCard)} |

- After the splash the first card comes ${ms(s.splashToFirstCard.medianMs)} after the move to "/jobs" (median), ${splashVerdict}.
- ${jobsVsRoot}.

### Sizes of what ships

| what | size |
|---|---|
| web entry bundle | ${kb(s.web.entryBytes)} (${kb(s.web.entryGzipBytes)} gzip -9) |
| web fonts | ${kb(s.web.fontBytes)} |
| web images | ${kb(s.web.imageBytes)} |
| Android bytecode (\`expo export --platform android\`) | ${kb(s.android.bytecodeBytes)} |
| Android assets | ${kb(s.android.assetBytes)}, of which fonts ${kb(s.android.fontBytes)} and images ${kb(s.android.imageBytes)} |
`;

fs.mkdirSync(path.dirname(DOC), { recursive: true });
fs.writeFileSync(DOC, doc);
console.log(`\nbench: figures written to ${path.relative(ROOT, DOC)}`);
