/**
 * The offers list in the web build, in headless Chromium against the local
 * back end: how many search requests a typed 10-letter word sends, and how the
 * JS heap grows from 1 loaded page to 25; each measured BENCH_BROWSER_RUNS times
 * (default 5, at least 5), every figure given as its median and range. Run by
 * scripts/bench.mjs (`node --import tsx bench/browser_bench.ts`); writes JSON to
 * $BENCH_BROWSER_OUT. BENCH_PORT / --port: the server's port (bench/bench_port.ts).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { addOffers } from './bench_offers';
import { startServer, type RunningServer } from '../server/src/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { ServerControl } from '../e2e/support/control';
import { DIST_DIR } from '../e2e/support/server_pool';
import { benchPorts } from './bench_port';
import { spread, spreadOfFields } from './bench_stats';

const RUNS = Math.max(5, Number(process.env.BENCH_BROWSER_RUNS ?? 5));
const PAGES = 25;
const PAGE_SIZE = 20;
const WORD = 'ingenieurs'; // 10 letters
const TYPING_DELAYS_MS = [40, 120, 300, 450];
/** The list's search debounce, read from its source so the page states the one in force. */
const DEBOUNCE_MS = Number(
  /SEARCH_DEBOUNCE_MS = (\d+)/.exec(
    fs.readFileSync(path.join(__dirname, '../src/features/jobs/screens/use_jobs_list.ts'), 'utf8'),
  )?.[1],
);

async function openList(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
  });
  await context.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForURL(/\/jobs$/, { timeout: 30_000 });
  await page.getByText('Toutes les offres').waitFor({ timeout: 30_000 });
  return page;
}

/** Per typing speed, the search requests of each run and every query received in any of them. */
async function searchRequests(browser: Browser, server: RunningServer, control: ServerControl) {
  const rows: { delayMs: number; requests: ReturnType<typeof spread>; queries: string[] }[] = [];
  for (const delayMs of TYPING_DELAYS_MS) {
    const counts: number[] = [];
    const queries = new Set<string>();
    for (let run = 0; run < RUNS; run++) {
      const page = await openList(browser, server.url);
      await control.clearRequests();
      await page.getByLabel('Rechercher une offre').pressSequentially(WORD, { delay: delayMs });
      await page.waitForTimeout(1500);
      const sent = (await control.requestsTo('GET', '/api/v1/jobs/'))
        .map((r) => r.rawQuery)
        .filter((q) => q.includes('q='));
      counts.push(sent.length);
      for (const query of sent) queries.add(query);
      await page.context().close();
    }
    rows.push({ delayMs, requests: spread(counts), queries: [...queries] });
  }
  return rows;
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** A heap snapshot's self sizes, split into compiled code (grows as the JIT warms up) and the rest. */
async function heapBreakdown(cdp: Cdp): Promise<{ codeBytes: number; otherBytes: number }> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text);
  const fields: string[] = snapshot.snapshot.meta.node_fields;
  const typeNames: string[] = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt];
    if (typeNames[snapshot.nodes[i + typeAt]] === 'code') codeBytes += size;
    else otherBytes += size;
  }
  return { codeBytes, otherBytes };
}

async function heapGrowth(browser: Browser, server: RunningServer, control: ServerControl) {
  const page = await openList(browser, server.url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const measure = async () => {
    await page.waitForTimeout(800);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid^="job-card-"]').length,
    }));
    return {
      heapBytes: usedSize,
      domNodes: dom.nodes,
      cardsInDom: dom.cards,
      ...(await heapBreakdown(cdp)),
    };
  };
  const pagesLoaded = async () => (await control.requestsTo('GET', '/api/v1/jobs/')).length;

  const scrollUntil = async (pages: number) => {
    const deadline = Date.now() + 120_000;
    while ((await pagesLoaded()) < pages) {
      if (Date.now() > deadline) throw new Error('the list stopped loading pages');
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="jobs-list"]') as HTMLElement;
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(120);
    }
    // Let a page requested by the last scroll arrive before measuring.
    await page.waitForTimeout(500);
    const loaded = (await control.requestsTo('GET', '/api/v1/jobs/')).map((r) => r.rawQuery);
    return { loaded, ...(await measure()) };
  };
  /** The data itself: the answers' JSON text of the given pages. */
  const bytesOf = async (queries: string[]) => {
    let total = 0;
    for (const query of queries) {
      const response = await fetch(`${server.url}/api/v1/jobs/?${query}`);
      total += Buffer.byteLength(await response.text());
    }
    return total;
  };

  const afterOne = await measure();
  const afterFive = await scrollUntil(5);
  const afterMany = await scrollUntil(PAGES);

  // The same pages held as plain decoded JSON in that page: what "the data itself" weighs in memory.
  const extra = afterMany.loaded.slice(afterFive.loaded.length);
  await page.evaluate(async (queries) => {
    const held: unknown[] = [];
    for (const query of queries) held.push(await (await fetch(`/api/v1/jobs/?${query}`)).json());
    (window as unknown as { __benchData: unknown[] }).__benchData = held;
  }, extra);
  const withData = await measure();
  await page.context().close();
  const decodedBytes = withData.heapBytes - afterMany.heapBytes;
  const nonCodeGrowthFromFive = afterMany.otherBytes - afterFive.otherBytes;
  return {
    pagesLoaded: afterMany.loaded.length,
    afterOne,
    afterFive: { ...afterFive, loaded: afterFive.loaded.length },
    afterMany: { ...afterMany, loaded: afterMany.loaded.length },
    heapGrowthBytes: afterMany.heapBytes - afterOne.heapBytes,
    dataBytes: await bytesOf(afterMany.loaded.slice(1)),
    heapGrowthFromFiveBytes: afterMany.heapBytes - afterFive.heapBytes,
    nonCodeGrowthFromFiveBytes: afterMany.otherBytes - afterFive.otherBytes,
    codeGrowthFromFiveBytes: afterMany.codeBytes - afterFive.codeBytes,
    dataFromFiveBytes: await bytesOf(extra),
    dataFromFiveInMemoryBytes: decodedBytes,
    codeGrowthToFiveBytes: afterFive.codeBytes - afterOne.codeBytes,
    otherGrowthToFiveBytes: afterFive.otherBytes - afterOne.otherBytes,
    /** Outside compiled code, the list's growth from 5 pages to 25 per byte of decoded data. */
    nonCodeGrowthPerDecodedByte: nonCodeGrowthFromFive / decodedBytes,
  };
}

async function main() {
  if (!Number.isFinite(DEBOUNCE_MS))
    throw new Error('SEARCH_DEBOUNCE_MS not found in use_jobs_list.ts');
  if (!fs.existsSync(`${DIST_DIR}/index.html`))
    throw new Error('No web build: run npm run build:web');
  const server = await startServer({
    port: benchPorts()(),
    memory: true,
    testControl: true,
    distDir: DIST_DIR,
    settings: { pageSize: PAGE_SIZE },
  });
  addOffers(server, PAGES * PAGE_SIZE + PAGE_SIZE, {
    slugPrefix: 'offre-banc',
    daysAgo: 30,
    description: 'Description de la mission.\nMissions principales.',
  });
  const control = new ServerControl(server.url);
  const launch = () => chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const browser = await launch();
  try {
    const search = await searchRequests(browser, server, control);
    // Each heap run in a browser of its own: a warm JIT from an earlier run would show as less growth.
    const heapRuns = [];
    for (let run = 0; run < RUNS; run++) {
      await control.clearRequests();
      const own = await launch();
      try {
        heapRuns.push(await heapGrowth(own, server, control));
      } finally {
        await own.close();
      }
    }
    const heap = spreadOfFields(heapRuns);
    const result = {
      runs: RUNS,
      word: WORD,
      pageSize: PAGE_SIZE,
      debounceMs: DEBOUNCE_MS,
      search,
      heap,
      chromium: browser.version(),
    };
    const out = process.env.BENCH_BROWSER_OUT;
    if (out) fs.writeFileSync(out, JSON.stringify(result, null, 2));
    else console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
