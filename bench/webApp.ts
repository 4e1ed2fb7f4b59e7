/**
 * What members feel in the browser, the app against a bare-stack baseline (`bench/bareStack`: the
 * same libraries, none of the app's code), both exported in this run and driven in the system
 * Chromium side by side:
 *   web bundle       gzip size of the web JavaScript                              goal ≤ 1.3
 *   first paint      page load to the brand word shown                           goal ≤ 1.3
 *   sign-in          "Sign In" to the dashboard's total, over the time its two      goal ≤ 1.25
 *                    round trips took (the sandbox answers every API call after 400 ms)
 *   tab switch       tab tap to its content shown, median of 20                  goal ≤ 1.5
 * Loads alternate between the two apps, each in a fresh browser context (a cold cache), so drift and
 * load from elsewhere on the machine fall on both alike.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium as playwrightChromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { firstFreePortSync } from '../e2e/harness/ports';
import { ROOT } from '../e2e/harness/sandboxEnv';
import { buildWebApp } from '../e2e/harness/webBuild';
import { startSandbox } from '../server/sandbox';
import { DEMO_CREDENTIALS } from '../server/state/seed';
import { median, reportRatio } from './report';
import { gzippedJsBytes } from './web/gzippedJsBytes';

const LATENCY_MS = 400;
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 5);
const SWITCHES = 20;
const VIEWPORT = { width: 390, height: 844 };

declare global {
  interface Window {
    __watch: (text: string) => Promise<number>;
    __shownNow: (text: string) => boolean;
    __pressedAt?: number;
  }
}

/**
 * Installed before any page script: `__watch(text)` resolves with the time an element whose own
 * text is `text` is displayed (checked every frame), and the last pointer press is timed. Plain
 * JavaScript text, as the page gets it (no transpiler helpers in it).
 */
const PROBES = `
(() => {
  const displayed = (text) => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // On top, not merely present: a screen behind another one is not shown.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (element === top || element.contains(top) || top.contains(element))) return true;
    }
    return false;
  };
  window.__shownNow = displayed;
  window.__watch = (text) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + 30000;
      const tick = () => {
        if (displayed(text)) resolve(performance.now());
        else if (performance.now() > deadline) reject(new Error('"' + text + '" was never shown'));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
})();
`;

interface Target {
  name: 'app' | 'bare';
  url: string;
  brand: string;
  /** Two tabs and the text each shows once selected. */
  tabs: readonly [{ tab: string; content: string }, { tab: string; content: string }];
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

async function firstPaint(browser: Browser, target: Target): Promise<number> {
  const page = await openPage(browser, target.url);
  const shownAt = await page.evaluate((brand) => window.__watch(brand), target.brand);
  await page.context().close();
  return shownAt;
}

/** Presses the element's centre with a real pointer and times it until `content` shows. */
async function pressUntilShown(page: Page, box: { x: number; y: number }, content: string): Promise<number> {
  if (await page.evaluate((text) => window.__shownNow(text), content))
    throw new Error(`"${content}" was already shown before the press`);
  const shown = page.evaluate((text) => window.__watch(text), content);
  await page.mouse.click(box.x, box.y);
  const shownAt = await shown;
  const pressedAt = await page.evaluate(() => window.__pressedAt ?? Number.NaN);
  return shownAt - pressedAt;
}

/** The element's centre; its name may follow icon glyphs (the baseline's tab bar names them so). */
async function centreOf(page: Page, role: 'tab' | 'button', name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const box = await page
    .getByRole(role, { name: new RegExp(`^\\W*${escaped}$`) })
    .first()
    .boundingBox();
  if (!box) throw new Error(`no ${role} "${name}" on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The two round trips a sign-in needs (the sign-in call, then the dashboard's), as the browser timed
 * them, and where they fell after the press.
 */
async function roundTrips(page: Page): Promise<{ ms: number; timeline: string }> {
  return page.evaluate(() => {
    const pressedAt = window.__pressedAt ?? 0;
    const calls = performance
      .getEntriesByType('resource')
      .filter((entry) =>
        /\/api\/v1\/(auth\/login|user\/dashboard)$/.test(entry.name),
      ) as PerformanceResourceTiming[];
    return {
      ms: calls.reduce((sum, call) => sum + (call.responseEnd - call.startTime), 0),
      timeline: calls
        .map((call) => {
          const path = new URL(call.name).pathname.replace('/api/v1/', '');
          return `${path} ${(call.startTime - pressedAt).toFixed(0)}–${(call.responseEnd - pressedAt).toFixed(0)}`;
        })
        .join(', '),
    };
  });
}

async function signInToDashboard(
  browser: Browser,
  app: Target,
): Promise<{ ms: number; page: Page; trips: { ms: number; timeline: string } }> {
  const page = await openPage(browser, app.url);
  await page
    .getByLabel('Username or Email', { exact: true })
    .fill(DEMO_CREDENTIALS.login, { timeout: 30_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_CREDENTIALS.password);
  // As when a member types: the sign-in screen has had its idle moments before the tap.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  const ms = await pressUntilShown(page, await centreOf(page, 'button', 'Sign In'), 'TOTAL ASSET VALUE');
  return { ms, page, trips: await roundTrips(page) };
}

/** Alternating switches between the target's two tabs; the first visit of each is not counted. */
async function tabSwitches(page: Page, target: Target): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SWITCHES + 2; i++) {
    const { tab, content } = target.tabs[(i + 1) % 2];
    const ms = await pressUntilShown(page, await centreOf(page, 'tab', tab), content);
    if (i >= 2) times.push(ms);
  }
  return times;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium.status !== 'found')
    throw new Error('the web benchmarks need Chromium (CHROMIUM_PATH or /usr/bin/chromium)');
  const work = mkdtempSync(join(tmpdir(), 'brivel-bench-'));
  const port = firstFreePortSync([]);
  const appOut = join(work, 'app');
  const bareOut = join(work, 'bare');
  // One after the other: side by side they would compete for the same cores.
  await buildWebApp({ root: ROOT, outDir: appOut, cacheDir: `${appOut}.cache`, port });
  await buildWebApp({
    root: ROOT,
    projectRoot: join(ROOT, 'bench/bareStack'),
    outDir: bareOut,
    cacheDir: `${bareOut}.cache`,
    port,
  });

  const appBytes = gzippedJsBytes(appOut);
  const bareBytes = gzippedJsBytes(bareOut);
  reportRatio(
    'web bundle',
    appBytes / bareBytes,
    1.3,
    `gzip: app ${(appBytes / 1024).toFixed(1)} KiB, bare stack ${(bareBytes / 1024).toFixed(1)} KiB`,
  );

  const appServer = await startSandbox({ port, staticDir: appOut, latencyMs: LATENCY_MS });
  const bareServer = await startSandbox({ port: 0, staticDir: bareOut });
  const browser = await playwrightChromium.launch({
    executablePath: chromium.path,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const app: Target = {
      name: 'app',
      url: appServer.url,
      brand: 'BRIVEL',
      tabs: [
        { tab: 'Dashboard', content: 'TOTAL ASSET VALUE' },
        { tab: 'Staking', content: 'Staking & Yields' },
      ],
    };
    const bare: Target = {
      name: 'bare',
      url: bareServer.url,
      brand: 'BRIVEL',
      tabs: [
        { tab: 'First', content: 'First tab content a' },
        { tab: 'Second', content: 'Second tab content' },
      ],
    };

    const paints = { app: [] as number[], bare: [] as number[] };
    await firstPaint(browser, app); // warms the server and the browser's process pool
    await firstPaint(browser, bare);
    for (let i = 0; i < LOADS; i++) {
      for (const target of i % 2 ? [bare, app] : [app, bare])
        paints[target.name].push(await firstPaint(browser, target));
    }
    reportRatio(
      'first paint',
      median(paints.app) / median(paints.bare),
      1.3,
      `median of ${LOADS}: app ${median(paints.app).toFixed(0)} ms, bare stack ${median(paints.bare).toFixed(0)} ms`,
    );

    const signIns: number[] = [];
    const tripTimes: number[] = [];
    let signedIn: Page | undefined;
    let timeline = '';
    for (let i = 0; i < SIGN_INS; i++) {
      const { ms, page, trips } = await signInToDashboard(browser, app);
      signIns.push(ms);
      tripTimes.push(trips.ms);
      timeline = trips.timeline;
      if (signedIn) await page.context().close();
      else signedIn = page;
    }
    reportRatio(
      'sign-in to dashboard',
      median(signIns) / median(tripTimes),
      1.25,
      `median of ${SIGN_INS}: ${median(signIns).toFixed(0)} ms against ${median(tripTimes).toFixed(0)} ms in its ` +
        `two round trips (each ≥ ${LATENCY_MS} ms; last run: ${timeline} ms after the press)`,
    );

    const barePage = await openPage(browser, bare.url);
    await barePage.getByRole('button', { name: 'Open Tabs' }).click();
    await barePage.getByText('First tab content a').waitFor();
    const bareSwitches = await tabSwitches(barePage, bare);
    const appSwitches = await tabSwitches(signedIn!, app);
    reportRatio(
      'tab switch',
      median(appSwitches) / median(bareSwitches),
      1.5,
      `median of ${SWITCHES}: app ${median(appSwitches).toFixed(1)} ms, bare stack ${median(bareSwitches).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`web benchmarks: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
