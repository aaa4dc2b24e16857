// Runs the benchmarks and writes their figures to docs/benchmarks.md. Every sentence of that
// page is built from this run's figures: nothing in it is a claim that a later run could contradict.
//   render:  render cost in Jest (React <Profiler>): bench/*.bench.tsx (list_measure.tsx);
//   browser: in the web build, headless Chromium against the local back end: bench/browser_bench.ts;
//   start:   start-up beside a minimal expo-router app, and the shipped sizes: bench/startup_bench.ts;
//   scroll:  scrolling the lists, frame by frame: bench/scroll_bench.ts (when present).
// Usage: npm run bench [-- --only start,browser] [-- --port 4100] [-- --from DIR]
//   --only PARTS: run these parts alone (comma-separated); their sections are printed and the
//     page is left as it is (it is written only from a run of every part);
//   --port P or BENCH_PORT=P: the servers the benchmarks start listen on P, P+1, … (default: any free port);
//   --from DIR: write the page again from the figures of an earlier run (kept in DIR).
//   BENCH_RUNS=n: runs of each render measure (default DEFAULT_RUNS below);
//   BENCH_STARTUP_RUNS=n, BENCH_BROWSER_RUNS=n: runs of each start and browser measure (default 7 and 5, at least 5).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { compareRanges, describeLists, ratioVerdict, withSpread } from '../bench/bench_text.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PARTS = ['render', 'browser', 'start', 'scroll'];
const DEFAULT_RUNS = 15;
const RUNS = Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS);
const OUT_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-'));
const FILES = {
  lists: path.join(OUT_DIR, 'lists'),
  browser: path.join(OUT_DIR, 'browser.json'),
  startup: path.join(OUT_DIR, 'startup.json'),
  scroll: path.join(OUT_DIR, 'scroll.json'),
  meta: path.join(OUT_DIR, 'meta.json'),
};
const SCROLL_BENCH = path.join(ROOT, 'bench', 'scroll_bench.ts');
const SCROLL_TEXT = path.join(ROOT, 'bench', 'scroll_text.ts');
const DOC = path.join(ROOT, 'docs', 'benchmarks.md');

/** @param {string} name */
function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const only = option('--only');
const selected = only ? only.split(',').map((part) => part.trim()) : PARTS;
const unknown = selected.filter((part) => !PARTS.includes(part));
if (unknown.length) {
  console.error(`bench: unknown part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
  process.exit(2);
}
const port = option('--port') ?? process.env.BENCH_PORT;
const hasScroll = fs.existsSync(SCROLL_BENCH) && fs.existsSync(SCROLL_TEXT);

/** @param {string} command @param {string[]} args @param {Record<string, string>} env */
function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...(port ? { BENCH_PORT: port } : {}), ...env },
  });
  if (result.status !== 0) {
    console.error(
      `bench: "${command} ${args.join(' ')}" failed (${result.status ?? result.signal}).`,
    );
    process.exit(1);
  }
}

const FROM = option('--from');
if (FROM) {
  for (const file of Object.values(FILES)) {
    const earlier = path.join(FROM, path.basename(file));
    if (fs.existsSync(earlier)) fs.cpSync(earlier, file, { recursive: true });
  }
} else {
  runParts(selected);
}
console.log(`bench: figures kept in ${OUT_DIR}`);

/** @param {string[]} parts */
function runParts(parts) {
  const meta = { date: new Date().toISOString().slice(0, 10), loadAverage: os.loadavg()[0] };
  fs.writeFileSync(FILES.meta, JSON.stringify(meta));
  if (parts.includes('render')) {
    run('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand'], {
      BENCH_OUT_DIR: FILES.lists,
      BENCH_RUNS: String(RUNS),
    });
  }
  if (parts.some((part) => part !== 'render')) run('node', ['scripts/build_web.mjs']);
  if (parts.includes('browser')) {
    run('node', ['--import', 'tsx', 'bench/browser_bench.ts'], {
      BENCH_BROWSER_OUT: FILES.browser,
    });
  }
  if (parts.includes('start')) {
    run('node', ['--import', 'tsx', 'bench/startup_bench.ts'], {
      BENCH_STARTUP_OUT: FILES.startup,
    });
  }
  if (parts.includes('scroll')) {
    if (hasScroll) {
      run('node', ['--import', 'tsx', 'bench/scroll_bench.ts'], { BENCH_SCROLL_OUT: FILES.scroll });
    } else {
      console.log('bench: no bench/scroll_bench.ts in this checkout; the scroll part is skipped.');
    }
  }
}

const read = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const has = (file) => fs.existsSync(file);
const meta = read(FILES.meta);

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;

// ---- Render cost
function renderSection() {
  const renderFiles = fs
    .readdirSync(FILES.lists)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({
      file: `bench/${name.replace(/\.json$/, '')}.bench.tsx`,
      ...read(path.join(FILES.lists, name)),
    }));
  const results = renderFiles
    .map(
      (result) => `\`${result.file}\`, median of ${result.runs} runs each, after a warm-up run:

${describeLists(result.lists, result.comparisons)}`,
    )
    .join('\n\n');
  return `## Render cost (Jest, React \`<Profiler>\`)

Each list is mounted with its first rows, scrolled to its end (not timed), then given one more page;
the Profiler's \`actualDuration\` of every commit is summed until the list settles. Every card's renders are
counted: "re-renders on append" are renders, during the append, of cards drawn before it, and they are
only reported where the append drew some of the new page. Two lists are compared only when they drew
the same number of cards. "every row drawn" forces a list to draw all its rows; "windowed" is the
configuration the offers screen uses (Jest has no layout: rows are given card-sized layouts).

${results}`;
}

// ---- In the browser
function browserSection() {
  const browser = read(FILES.browser);
  const targetRequests = 1;
  const overTarget = browser.search.filter((s) => s.requests.range[1] !== targetRequests);
  const searchVerdict =
    overTarget.length === 0
      ? `Every typing speed here sent ${targetRequests} request, for the whole word, in every run.`
      : `Not met at ${overTarget.map((s) => `${s.delayMs} ms (${withSpread(s.requests)} requests)`).join(', ')}.`;
  const searchRows = browser.search.map(
    (s) =>
      `| ${s.delayMs} ms | ${withSpread(s.requests)} | ${s.queries.map((q) => `\`${q}\``).join(', ') || '—'} |`,
  );
  const h = browser.heap;
  const kibOf = (value) => withSpread(value, 'KiB');
  const n = (value) => withSpread(value);
  const row = (label, at) =>
    `| ${label} | ${n(at.loaded ?? { median: 1, range: [1, 1] })} | ${kibOf(at.heapBytes)} | ${kibOf(at.codeBytes)} | ${kibOf(at.otherBytes)} | ${n(at.domNodes)} | ${n(at.cardsInDom)} |`;
  const five = h.afterFive.loaded.median;
  const many = h.afterMany.loaded.median;
  const steady =
    h.afterMany.cardsInDom.range[1] <= h.afterFive.cardsInDom.range[1] + 2
      ? ': the list stays virtualized'
      : '';
  return `## In the browser (web build, headless Chromium, local back end)

\`bench/browser_bench.ts\` starts the back end in memory with ${browser.pageSize} offers a page and offers for more
than ${many} pages, and drives the web build in a 390×844 phone viewport; each measure is run ${browser.runs} times.

### Search requests for a typed ${browser.word.length}-letter word ("${browser.word}")

Target: ${targetRequests} request whatever the delay between keys below the ${browser.debounceMs} ms debounce. ${searchVerdict}

| delay between keys | search requests, median (range) | queries received in any run |
|---|---|---|
${searchRows.join('\n')}

### JS heap from 1 loaded page to ${many}

Measured with the DevTools protocol after three forced garbage collections, each run in a browser of its own:
the JS heap in use (\`Runtime.getHeapUsage\`), and a heap snapshot's objects split into compiled code and the
rest (the snapshot counts each object's own size, so its two columns do not add up to the heap in use).
Medians (range) of ${browser.runs} runs.

| after | pages | JS heap in use | snapshot: compiled code | snapshot: the rest | DOM nodes | cards in the DOM |
|---|---|---|---|---|---|---|
${row('page 1', h.afterOne)}
${row(`${five} pages`, h.afterFive)}
${row(`${many} pages`, h.afterMany)}

- From 1 page to ${many}: the heap grows by ${kibOf(h.heapGrowthBytes)}; the answers of pages 2 to ${many} weigh ${kibOf(h.dataBytes)} as JSON text.
  Of the growth up to page ${five}, ${kibOf(h.codeGrowthToFiveBytes)} is compiled code and ${kibOf(h.otherGrowthToFiveBytes)} the rest.
- From ${five} pages to ${many}: the heap grows by ${kibOf(h.heapGrowthFromFiveBytes)}, of which ${kibOf(h.codeGrowthFromFiveBytes)} is compiled code and ${kibOf(h.nonCodeGrowthFromFiveBytes)} the rest.
  The same pages weigh ${kibOf(h.dataFromFiveBytes)} as JSON text and ${kibOf(h.dataFromFiveInMemoryBytes)} when held as plain decoded JSON in the same page:
  outside compiled code the list grows by ${h.nonCodeGrowthPerDecodedByte.median.toFixed(1)}× the decoded data (${h.nonCodeGrowthPerDecodedByte.range.map((v) => v.toFixed(1)).join('–')}).
- From ${five} pages to ${many} the cards in the DOM go from ${n(h.afterFive.cardsInDom)} to ${n(h.afterMany.cardsInDom)}${steady}.`;
}

// ---- Start-up
function startSection() {
  const s = read(FILES.startup);
  const ms = (value) => withSpread(value, 'ms');
  const sec = (value) => withSpread(value, 's');
  const splashTarget = 150;
  const splashVerdict =
    s.splashToFirstCard.range[1] <= splashTarget
      ? `within the ${splashTarget} ms target in every run`
      : s.splashToFirstCard.median <= splashTarget
        ? `within the ${splashTarget} ms target at the median, not in every run`
        : `over the ${splashTarget} ms target`;
  const jobsVsRoot = compareRanges(
    {
      name: 'a cold start at "/jobs"',
      median: s.coldStartAtJobs.median,
      range: s.coldStartAtJobs.range,
    },
    {
      name: 'a cold start at "/"',
      median: s.coldStartAtRoot.median,
      range: s.coldStartAtRoot.range,
    },
    'shows the first card sooner',
  );
  const net = s.network;
  const app = s.firstText.app;
  const minimal = s.firstText.minimal;
  const w = s.web;
  const mw = s.minimalWeb;
  const startRatio = ratioVerdict(app.ms.median, minimal.ms.median, 1.3);
  const entryRatio = ratioVerdict(w.entryGzipBytes, mw.entryGzipBytes, 1.35);
  const androidRows = s.android
    ? `| Android bytecode (\`expo export --platform android\`) | ${kb(s.android.bytecodeBytes)} | ${s.minimalAndroid ? `${kb(s.minimalAndroid.bytecodeBytes)} (${(s.android.bytecodeBytes / s.minimalAndroid.bytecodeBytes).toFixed(2)}×)` : 'not built'} |
| Android assets | ${kb(s.android.assetBytes)}, of which fonts ${kb(s.android.fontBytes)} and images ${kb(s.android.imageBytes)} | ${s.minimalAndroid ? kb(s.minimalAndroid.assetBytes) : 'not built'} |`
    : '| Android | not measured in this run | |';
  return `## Start-up (web build, headless Chromium, local back end)

\`bench/startup_bench.ts\` builds, in the same run, a minimal expo-router app on the same SDK and versions
(\`bench/minimal_app.ts\`: one page with one text) and serves it from the same back end. Each start is a
fresh browser process at 390×844 with the onboarding already done; ${s.runs} runs of each kind.

### First text on a slow network and CPU

Chrome DevTools' "${net.name}" figures through the DevTools protocol (\`Network.emulateNetworkConditions\`:
${net.latency} ms latency, ${((net.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down, ${((net.uploadThroughput * 8) / 1e6).toFixed(2)} Mbit/s up) and a ${net.cpuSlowdown}× slower CPU
(\`Emulation.setCPUThrottlingRate\`); the app and the minimal app take turns. Times from the navigation
to the text in the DOM: the splash's wordmark, the minimal app's one text.

| | first text, median (range) | JavaScript received by then | fonts received by then |
|---|---|---|---|
| the app (splash) | ${sec(app.ms)} | ${withSpread(app.scriptBytes, 'kB')} | ${withSpread(app.fontBytes, 'kB')} |
| minimal expo-router app | ${sec(minimal.ms)} | ${withSpread(minimal.scriptBytes, 'kB')} | ${withSpread(minimal.fontBytes, 'kB')} |

- The splash's first text comes at ${startRatio.ratio} the minimal app's time (medians), ${startRatio.verdict}.

### Cold starts at full speed

Times from the page's navigation start to the first offer card in the DOM.

| start | median (range) |
|---|---|
| at "/" (splash, then the offers) | ${ms(s.coldStartAtRoot)} |
| at "/jobs" | ${ms(s.coldStartAtJobs)} |
| from the splash's move to the offers to the first card | ${ms(s.splashToFirstCard)} |

- After the splash the first card comes ${withSpread(s.splashToFirstCard, 'ms')} after the move to the offers (the address "/jobs" or the offers page in the DOM, whichever is first), ${splashVerdict}.
- ${jobsVsRoot}.

### Sizes of what ships

The same files in every run (an export is fixed by its sources; their names carry a hash of their content).

| what | the app | minimal expo-router app |
|---|---|---|
| web entry (every script the page loads) | ${kb(w.entryBytes)} (${kb(w.entryGzipBytes)} gzip -9) | ${kb(mw.entryBytes)} (${kb(mw.entryGzipBytes)} gzip -9) |
| web scripts loaded after the entry (the first screens, asked for as the code starts; the later pages) | ${kb(w.laterScriptBytes)} | ${kb(mw.laterScriptBytes)} |
| web fonts | ${kb(w.fontBytes)} | ${kb(mw.fontBytes)} |
| web images | ${kb(w.imageBytes)} | ${kb(mw.imageBytes)} |
${androidRows}

- The web entry weighs ${entryRatio.ratio} the minimal app's, gzip -9, ${entryRatio.verdict}.`;
}

// ---- Scrolling (bench/scroll_bench.ts and bench/scroll_text.ts, when present)
async function scrollSection() {
  const { describeScroll } = await import(pathToFileURL(SCROLL_TEXT).href);
  return describeScroll(read(FILES.scroll));
}

const sections = [];
if (has(FILES.lists)) sections.push(renderSection());
if (has(FILES.browser)) sections.push(browserSection());
if (has(FILES.scroll) && hasScroll) sections.push(await scrollSection());
if (has(FILES.startup)) sections.push(startSection());

const header = `# Benchmarks

Figures written by \`npm run bench\` (\`scripts/bench.mjs\`) on ${meta.date},
Node ${process.version}, ${os.cpus().length} CPUs${has(FILES.browser) ? `, Chromium ${read(FILES.browser).chromium}` : ''}; the load average was
${meta.loadAverage.toFixed(1)} when the run began. Each figure is a median with its range (lowest–highest run);
a faster list, page or start is named only where the two ranges do not overlap, otherwise the text says
"no difference measured". Runs: \`BENCH_RUNS\` (default ${DEFAULT_RUNS}) for the render measures,
\`BENCH_BROWSER_RUNS\` (default 5) in the browser, \`BENCH_STARTUP_RUNS\` (default 7) for the starts.`;

const doc = `${[header, ...sections].join('\n\n')}\n`;
const complete = PARTS.every(
  (part) =>
    (part === 'scroll' && !hasScroll) ||
    has(
      { render: FILES.lists, browser: FILES.browser, start: FILES.startup, scroll: FILES.scroll }[
        part
      ],
    ),
);
if (complete) {
  fs.mkdirSync(path.dirname(DOC), { recursive: true });
  fs.writeFileSync(DOC, doc);
  console.log(`\nbench: figures written to ${path.relative(ROOT, DOC)}`);
} else {
  console.log(`\n${doc}`);
  console.log('bench: not every part ran; docs/benchmarks.md is left as it is.');
}
