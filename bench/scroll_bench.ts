/**
 * Scrolling the offers list and the CV library in the web build, in headless Chromium
 * (390×844) against the local back end held in memory: the page scrolls its list by
 * 100 px at every animation frame until the 200th card is on screen, at CPU throttling
 * 1× and 4× (the usual stand-in for a mid-range phone). Measured from the frames'
 * requestAnimationFrame timestamps: frames per second and the share of long frames
 * (> 50 ms); and the list's scroll height at several points, to tell a height that
 * only grows with the pages loaded from one that jumps while the same cards are loaded.
 *
 * Run: node --import tsx bench/scroll_bench.ts (after npm run build:web)
 *   BENCH_SCROLL_RUNS=n  scrolls of each list at each rate (default 5); medians with ranges
 *   BENCH_PORT=n         the back end's port (default: any free port)
 *   BENCH_SCROLL_OUT     where the JSON goes (default: printed)
 *   BENCH_DIST_DIR       another web build to drive (default dist/), to compare two builds
 *   BENCH_SCROLL_LISTS   which lists, comma-separated (default offers,cvtheque)
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addOffers } from './bench_offers';
import { startServer, type RunningServer } from '../server/src/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { DIST_DIR } from '../e2e/support/server_pool';
import { DEMO_ACCOUNTS, seedStorage, signInViaApi } from '../e2e/support/session';
import {
  LONG_FRAME_MS,
  frameFigures,
  largestJump,
  summarise,
  type HeightSample,
  type ListName,
  type ScrollFigures,
  type ScrollSample,
} from './scroll_figures';

const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const DIST = path.resolve(process.env.BENCH_DIST_DIR ?? DIST_DIR);
const LISTS = (process.env.BENCH_SCROLL_LISTS ?? 'offers,cvtheque').split(',') as ListName[];
/** The card that ends a scroll, counted from the list's first card. */
export const TARGET_CARD = 200;
export const STEP_PX = 100;
export const CPU_RATES = [1, 4] as const;
/** Enough rows for the target and a page or two beyond it. */
const EXTRA_ROWS = 260;
const SCROLL_TIMEOUT_MS = 180_000;
/** How long after a page's answer the list's height counts as that of its rows. */
const SETTLE_MS = 250;
/** Frames between two readings of the scroll height. */
const SAMPLE_EVERY = 5;

/** Visible candidates with cards of every shape: summaries, skills, availabilities. */
function addCandidates(server: RunningServer, count: number) {
  const db = server.ctx.db;
  const user = db.prepare(
    `INSERT INTO users (uuid, email, password_hash, role, first_name, last_name, is_active, is_verified, date_joined)
     VALUES (?, ?, 'unusable', 'CANDIDATE', ?, ?, 1, 1, ?)`,
  );
  const profile = db.prepare(
    `INSERT INTO candidate_profiles (user_id, title, category_id, location, country, contract_type, availability,
       summary, skills, years_experience, cv_file, is_visible, created_at, updated_at)
     VALUES (?, ?, 1, 'Cotonou', 'Bénin', ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const contracts = ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'];
  const availabilities = ['IMMEDIATE', '1_MONTH', '3_MONTHS', 'NOT_LOOKING'];
  const skills = ['Comptabilité', 'Excel', 'Sage', 'Fiscalité', 'Audit', 'Paie', 'Trésorerie'];
  const start = Date.now() - 30 * 24 * 3600 * 1000;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = new Date(start - i * 60_000).toISOString();
      const id = user.run(
        crypto.randomUUID(),
        `defilement.${i}@example.com`,
        'Candidat',
        `Défilement ${i}`,
        at,
      ).lastInsertRowid;
      profile.run(
        id,
        'Responsable administrative et financière',
        contracts[i % contracts.length],
        availabilities[i % availabilities.length],
        i % 2
          ? 'Cinq ans en cabinet puis en entreprise : comptes, déclarations fiscales, clôtures et audits.'
          : '',
        skills.slice(0, 1 + (i % skills.length)).join(', '),
        i % 12,
        // Every card has a CV, so each one's button names its candidate.
        `cvs/defilement_${i}.pdf`,
        at,
        at,
      );
    }
  })();
}

/** The cards' order as each list shows it, read from the back end's own pages. */
async function offerOrder(baseUrl: string): Promise<string[]> {
  const featured: string[] = [];
  const all: string[] = [];
  for (let page = 1; all.length + featured.length < TARGET_CARD; page++) {
    const answer = (await (await fetch(`${baseUrl}/api/v1/jobs/?page=${page}`)).json()) as {
      next: string | null;
      results: { uuid: string; is_featured: boolean }[];
    };
    // The list shows at most 3 featured offers, from page 1 only, above all the others.
    if (page === 1)
      featured.push(
        ...answer.results
          .filter((j) => j.is_featured)
          .slice(0, 3)
          .map((j) => j.uuid),
      );
    all.push(...answer.results.filter((j) => !j.is_featured).map((j) => j.uuid));
    if (!answer.next) break;
  }
  return [...featured, ...all];
}

async function candidateOrder(baseUrl: string, access: string): Promise<string[]> {
  const names: string[] = [];
  for (let page = 1; names.length < TARGET_CARD; page++) {
    const answer = (await (
      await fetch(`${baseUrl}/api/v1/company/cvtheque/?page=${page}`, {
        headers: { Authorization: `Bearer ${access}` },
      })
    ).json()) as { next: string | null; results: { full_name: string }[] };
    names.push(...answer.results.map((r) => r.full_name));
    if (!answer.next) break;
  }
  return names;
}

/**
 * In the page, before the app: counts the rows each list answer brings (a reset load
 * starts again from 0), and offers `__scrollBench`, which scrolls the list by `step`
 * at every frame until `target` is on screen. Plain text: a compiled function would
 * carry the bundler's helpers, which the page does not have.
 */
const PAGE_SCRIPT = `
  window.__rowsLoaded = 0;
  const SETTLE_MS = ${SETTLE_MS};
  const SAMPLE_EVERY = ${SAMPLE_EVERY};
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    try {
      const url = new URL(typeof args[0] === 'string' ? args[0] : args[0].url, location.href);
      if (/\\/api\\/v1\\/(jobs|company\\/cvtheque)\\/$/.test(url.pathname)) {
        const body = await response.clone().json();
        if (url.searchParams.get('page') === '1') window.__rowsLoaded = 0;
        window.__rowsLoaded += Array.isArray(body.results) ? body.results.length : 0;
        window.__rowsLoadedAt = performance.now();
      }
    } catch (error) {}
    return response;
  };
  const scrollerIn = (root) => {
    const queue = [root];
    while (queue.length) {
      const node = queue.shift();
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
      queue.push(...node.children);
    }
    return null;
  };
  window.__scrollBench = ({ list, target, step, timeoutMs }) =>
    new Promise((resolve, reject) => {
      const root = document.querySelector('[data-testid="' + list + '"]');
      const scroller = root && scrollerIn(root);
      if (!scroller) return reject(new Error('no scrolling element in ' + list));
      const stamps = [];
      const heights = [];
      const sample = (time) =>
        heights.push({
          frame: stamps.length,
          rowsLoaded: window.__rowsLoaded,
          // Long enough after the last answer for its rows to be drawn.
          settled: time - (window.__rowsLoadedAt || 0) > SETTLE_MS,
          scrollTop: Math.round(scroller.scrollTop),
          scrollHeight: scroller.scrollHeight,
        });
      const frame = (time) => {
        stamps.push(time);
        const card = document.querySelector(target);
        const reached = card !== null && card.getBoundingClientRect().top < window.innerHeight;
        if (stamps.length % SAMPLE_EVERY === 1 || reached) sample(time);
        if (reached || time - stamps[0] > timeoutMs) {
          resolve({ stamps, heights, reached });
          return;
        }
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
`;

interface Scroll {
  stamps: number[];
  heights: HeightSample[];
  reached: boolean;
}

async function scrollOnce(
  browser: Browser,
  baseUrl: string,
  list: ListName,
  rate: number,
  setup: {
    company: Awaited<ReturnType<typeof signInViaApi>>;
    offerTarget: string;
    candidateTarget: string;
  },
): Promise<ScrollSample> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(PAGE_SCRIPT);
    if (list === 'offers') {
      await seedStorage(page, { onboardingDone: true });
      await page.goto('/jobs');
      await page.getByText('Toutes les offres').waitFor({ timeout: 60_000 });
    } else {
      await seedStorage(page, { session: setup.company, onboardingDone: true });
      await page.goto('/cvtheque');
      await page.getByText(/^\d+ profils disponibles$/).waitFor({ timeout: 60_000 });
      await page.locator('[aria-label^="Voir le CV de "]').first().waitFor({ timeout: 60_000 });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const target =
      list === 'offers'
        ? `[data-testid="job-card-${setup.offerTarget}"]`
        : `[aria-label="Voir le CV de ${setup.candidateTarget}"]`;
    const scroll = (await page.evaluate(
      (options) =>
        (
          window as unknown as { __scrollBench: (o: typeof options) => Promise<unknown> }
        ).__scrollBench(options),
      {
        list: list === 'offers' ? 'jobs-list' : 'cvtheque-list',
        target,
        step: STEP_PX,
        timeoutMs: SCROLL_TIMEOUT_MS,
      },
    )) as Scroll;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!scroll.reached)
      throw new Error(`${list} at ${rate}×: card ${TARGET_CARD} never came on screen`);
    const jump = largestJump(scroll.heights);
    return {
      ...frameFigures(scroll.stamps),
      largestJumpPx: jump.px,
      largestJumpShare: jump.share,
      heights: scroll.heights,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!fs.existsSync(path.join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web`);
  const server = await startServer({ port: PORT, memory: true, testControl: true, distDir: DIST });
  const loadBefore = os.loadavg()[0];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    addOffers(server, EXTRA_ROWS, {
      slugPrefix: 'offre-defilement',
      daysAgo: 40,
      description: 'Description de la mission.',
    });
    addCandidates(server, EXTRA_ROWS);
    const company = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
    const offers = await offerOrder(server.url);
    const candidates = await candidateOrder(server.url, company.access);
    if (offers.length < TARGET_CARD || candidates.length < TARGET_CARD)
      throw new Error('too few rows for the scroll');
    const setup = {
      company,
      offerTarget: offers[TARGET_CARD - 1]!,
      candidateTarget: candidates[TARGET_CARD - 1]!,
    };

    const samples = new Map<string, ScrollSample[]>();
    // Runs interleave lists and rates, so that a busy moment of the machine is shared out.
    for (let run = 0; run < RUNS; run++) {
      for (const list of LISTS) {
        for (const rate of CPU_RATES) {
          const sample = await scrollOnce(browser, server.url, list, rate, setup);
          const key = `${list}@${rate}`;
          samples.set(key, [...(samples.get(key) ?? []), sample]);
          console.error(
            `scroll ${run + 1}/${RUNS} ${key}: ${sample.fps.toFixed(1)} fps, ${(sample.longFrameShare * 100).toFixed(1)} % long, jump ${sample.largestJumpPx} px (${(sample.largestJumpShare * 100).toFixed(1)} %)`,
          );
        }
      }
    }
    const figures: ScrollFigures = {
      runs: RUNS,
      targetCard: TARGET_CARD,
      stepPx: STEP_PX,
      longFrameMs: LONG_FRAME_MS,
      viewport: { width: 390, height: 844 },
      chromium: browser.version(),
      cpus: os.cpus().length,
      loadAverage: [loadBefore, os.loadavg()[0]],
      lists: [...samples].map(([key, list]) => {
        const [name, rate] = key.split('@') as [ListName, string];
        return summarise(name, Number(rate), list);
      }),
    };
    const text = JSON.stringify(figures, null, 2);
    const out = process.env.BENCH_SCROLL_OUT;
    if (out) fs.writeFileSync(out, text);
    else console.log(text);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
