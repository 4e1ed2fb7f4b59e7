/**
 * What members feel in the browser, the app against a bare-stack baseline (`bench/bareStack`: the
 * same packages, checked here from both bundles' source maps, and none of the app's code; it ships
 * the full icon fonts, as a plain app would), both exported in this run and driven in the system
 * Chromium side by side:
 *   web bundle            gzip size of the web JavaScript, every chunk                    goal ≤ 1.3
 *   bytes to first paint  bytes served until the first screen settled: document, scripts,  goal ≤ 0.75
 *                         fonts, images, as transferred (compressed when served so)
 *   first paint           the browser's first contentful paint                            goal ≤ 1.05
 *   longest task          the longest main-thread task until the first screen settled      goal ≤ 1.3
 *   low-end first paint   first contentful paint with the CPU throttled 4× (a low-end phone) goal ≤ 1.05
 *   sign-in               "Sign In" to the dashboard's total, over the time its two requests took
 *                         in the browser (the sandbox answers every API call after 400 ms),
 *                         the least of the per-sign-in ratios; unthrottled (goal ≤ 1.25) and with
 *                         the CPU throttled 4× (goal ≤ 1.3), with the app's own milliseconds on that path
 *   tab switch            tab tap to its content shown, median of 20                      goal ≤ 1.5
 *   first open / re-open  each tab's first tap after sign-in and a later one, against the
 *                         baseline's first open and re-open of its tabs on a fresh page     goal ≤ 1.5
 *   warm start figures    a signed-in start (400 ms per API call): the splash's profile check
 *                         answering (it moves on then) to the dashboard's total, with the figures saved at the last run against the
 *                         same start without them, median of 7 each                         goal ≤ 0.25
 *   heap after use        JavaScript heap after 200 tab switches and 10 helpdesk visits, against
 *                         the heap after sign-in with every tab opened once and looked at (its
 *                         page unchanged for 300 ms, its lists drawn; both after garbage
 *                         collection; the bare stack's own growth over 200 switches beside it)  goal ≤ 1.3
 * The machine may be shared (other test runs), so each load figure pairs the two apps: every round
 * loads the app and the baseline one right after the other at the same CPU speed, in alternating
 * order, each in a fresh browser context (a cold cache), and the figure is the median of the
 * rounds' ratios, so a busy stretch falls on both halves of a pair alike. A sign-in has no
 * baseline beside it (its requests' own time is its measure), so other work on the machine can only
 * lengthen it: its figure is the least disturbed one, the minimum, with the median beside it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium as playwrightChromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { firstFreePortSync } from '../e2e/harness/ports';
import { ROOT } from '../e2e/harness/sandboxEnv';
import { buildWebApp } from '../e2e/harness/webBuild';
import { startSandbox } from '../server/sandbox';
import { DEMO_CREDENTIALS } from '../server/state/seed';
import { median, reportRatio } from './report';
import { bundledPackages } from './web/bundledPackages';
import { gzippedJsBytes } from './web/gzippedJsBytes';
import { PROBES } from './web/probes';
import { warmStarts } from './web/warmStart';

const LATENCY_MS = 400;
const LOADS = Number(process.env.BENCH_LOADS ?? 40);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 15);
const WARM_STARTS = Number(process.env.BENCH_WARM_STARTS ?? 7);
const SWITCHES = 20;
const HEAP_SWITCHES = 200;
const HELPDESK_VISITS = 10;
const LOW_END_CPU = 4;
const VIEWPORT = { width: 390, height: 844 };

/** The shell's tabs and a text only the selected one shows. */
const APP_TABS = [
  { tab: 'Dashboard', content: 'TOTAL ASSET VALUE' },
  { tab: 'Staking', content: 'Staking & Yields' },
  { tab: 'Finance', content: 'Finance & Wallets' },
  { tab: 'Network', content: 'Network & Ranks' },
  { tab: 'Profile', content: 'Account & Security' },
] as const;
/** A seeded ticket of the demo member, and the last message of its conversation. */
const HELPDESK_TICKET = 'Updating my payout wallet address';
const HELPDESK_MESSAGE = 'Done. Could you confirm that the new address shows on your side as well?';

interface Target {
  name: 'app' | 'bare';
  url: string;
  brand: string;
  /** Two tabs and the text each shows once selected. */
  tabs: readonly [{ tab: string; content: string }, { tab: string; content: string }];
}

interface OpenedPage {
  page: Page;
  cdp: CDPSession;
}

async function openPage(browser: Browser, url: string, cpuSlowdown = 1): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp };
}

/** Once the page has made no request for half a second and then had an idle moment. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
}

type Bytes = { documents: number; scripts: number; fonts: number; images: number };

const total = (bytes: Bytes) => bytes.documents + bytes.scripts + bytes.fonts + bytes.images;

function kindOf(path: string): keyof Bytes {
  if (/\.m?js$/.test(path)) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) return 'images';
  return 'documents';
}

interface LoadSample {
  paint: number;
  longestTask: number;
  bytes: Bytes;
}

/**
 * One cold load: first contentful paint, the longest task and the bytes transferred until the first
 * screen settled (its brand shown, then an idle moment).
 */
async function pageLoad(browser: Browser, target: Target, cpuSlowdown: number): Promise<LoadSample> {
  const { page } = await openPage(browser, target.url, cpuSlowdown);
  const { paint, settledAt } = await page.evaluate(async (brand) => {
    const firstPaint = await window.__firstContentfulPaint();
    await window.__watch(brand);
    await new Promise((resolve) => requestIdleCallback(resolve));
    return { paint: firstPaint, settledAt: performance.now() };
  }, target.brand);
  // Every request made before then has finished once the network has been quiet for a while.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  const { longestTask, transfers } = await page.evaluate(
    (until) => ({
      longestTask: Math.max(
        0,
        ...window.__longTasks.filter((task) => task.start < until).map((task) => task.duration),
      ),
      transfers: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime < until)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          bytes: (entry as PerformanceResourceTiming).transferSize,
        })),
    }),
    settledAt,
  );
  await page.context().close();
  const bytes: Bytes = { documents: 0, scripts: 0, fonts: 0, images: 0 };
  for (const { path, bytes: size } of transfers) bytes[kindOf(path)] += size;
  return { paint, longestTask, bytes };
}

/** Presses the element's centre with a real pointer and times it until `content` shows. */
async function pressUntilShown(
  page: Page,
  box: { x: number; y: number },
  content: string,
): Promise<{ pressedAt: number; shownAt: number }> {
  if (await page.evaluate((text) => window.__shownNow(text), content))
    throw new Error(`"${content}" was already shown before the press`);
  const shown = page.evaluate((text) => window.__watch(text), content);
  await page.mouse.click(box.x, box.y);
  const shownAt = await shown;
  const pressedAt = await page.evaluate(() => window.__pressedAt ?? Number.NaN);
  return { pressedAt, shownAt };
}

async function tapTime(page: Page, role: 'tab' | 'button', name: string, content: string): Promise<number> {
  const { pressedAt, shownAt } = await pressUntilShown(page, await centreOf(page, role, name), content);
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

interface SignInSample {
  /** Press to the total shown. */
  total: number;
  /** The two requests' own durations, added. */
  requests: number;
  /** The app's own time on the path: press → sign-in request sent; its reply → dashboard request sent; that reply → total shown. */
  toLogin: number;
  toDashboard: number;
  toTotal: number;
}

/** Signs the demo member in on a fresh page and times the way to the dashboard's total. */
async function signIn(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<OpenedPage & { sample: SignInSample }> {
  const opened = await openPage(browser, url, cpuSlowdown);
  const { page } = opened;
  await page
    .getByLabel('Username or Email', { exact: true })
    .fill(DEMO_CREDENTIALS.login, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_CREDENTIALS.password);
  // As when a member types: the sign-in screen has had its idle moments before the tap.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  const { pressedAt, shownAt } = await pressUntilShown(
    page,
    await centreOf(page, 'button', 'Sign In'),
    APP_TABS[0].content,
  );
  const calls = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\/api\/v1\/(auth\/login|user\/dashboard)$/.test(entry.name))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
  );
  const login = calls.find((call) => call.path.endsWith('/auth/login') && call.start >= pressedAt);
  const dashboard =
    login && calls.find((call) => call.path.endsWith('/user/dashboard') && call.start >= login.end);
  if (!login || !dashboard)
    throw new Error(`the sign-in made no sign-in and dashboard requests in turn: ${JSON.stringify(calls)}`);
  const sample = {
    total: shownAt - pressedAt,
    requests: login.end - login.start + (dashboard.end - dashboard.start),
    toLogin: login.start - pressedAt,
    toDashboard: dashboard.start - login.end,
    toTotal: shownAt - dashboard.end,
  };
  return { ...opened, sample };
}

/** Alternating switches between the target's two tabs; the first visit of each is not counted. */
async function tabSwitches(page: Page, target: Target): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SWITCHES + 2; i++) {
    const { tab, content } = target.tabs[(i + 1) % 2];
    const ms = await tapTime(page, 'tab', tab, content);
    if (i >= 2) times.push(ms);
  }
  return times;
}

/** The baseline's second tab opened for the first time, then both tabs opened again. */
async function bareTabOpens(browser: Browser, bare: Target): Promise<{ first: number; again: number[] }> {
  const { page } = await openPage(browser, bare.url);
  await page.getByRole('button', { name: 'Open Tabs' }).click({ timeout: 60_000 });
  await waitShown(page, bare.tabs[0].content);
  await settle(page);
  const first = await tapTime(page, 'tab', bare.tabs[1].tab, bare.tabs[1].content);
  const again = [];
  for (const { tab, content } of [bare.tabs[0], bare.tabs[1]])
    again.push(await tapTime(page, 'tab', tab, content));
  await page.context().close();
  return { first, again };
}

/** Each tab but the dashboard opened for the first time, then every tab opened again. */
async function tabOpens(page: Page): Promise<{ first: Map<string, number>; again: Map<string, number> }> {
  const first = new Map<string, number>();
  const again = new Map<string, number>();
  for (const { tab, content } of APP_TABS.slice(1)) {
    first.set(tab, await tapTime(page, 'tab', tab, content));
    // The member looks at a tab they open: its lists draw the rest of their first window meanwhile.
    await page.evaluate(() => window.__quiet(300));
  }
  for (const { tab, content } of APP_TABS) again.set(tab, await tapTime(page, 'tab', tab, content));
  return { first, again };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function waitShown(page: Page, text: string): Promise<void> {
  await page.evaluate((content) => window.__watch(content), text);
}

/** "Live Support", the seeded ticket's conversation, and back twice to the dashboard. */
async function helpdeskVisit(page: Page): Promise<void> {
  await tapTime(page, 'button', 'Live Support', HELPDESK_TICKET);
  await page.getByText(HELPDESK_TICKET, { exact: true }).click();
  await waitShown(page, HELPDESK_MESSAGE);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitShown(page, HELPDESK_TICKET);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitShown(page, APP_TABS[0].content);
}

const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The median of the rounds' ratios: each round loaded both apps one right after the other. */
function pairedRatio(app: readonly number[], bare: readonly number[]): number {
  return median(app.map((value, round) => value / bare[round]));
}

function medianBytes(samples: readonly LoadSample[]): Bytes & { total: number } {
  const of = (pick: (bytes: Bytes) => number) => median(samples.map((sample) => pick(sample.bytes)));
  return {
    documents: of((bytes) => bytes.documents),
    scripts: of((bytes) => bytes.scripts),
    fonts: of((bytes) => bytes.fonts),
    images: of((bytes) => bytes.images),
    total: of(total),
  };
}

function describeBytes(bytes: Bytes & { total: number }): string {
  return `${kib(bytes.total)} (scripts ${kib(bytes.scripts)}, fonts ${kib(bytes.fonts)}, images ${kib(bytes.images)}, documents ${kib(bytes.documents)})`;
}

function checkSamePackages(app: Set<string>, bare: Set<string>): void {
  const onlyApp = [...app].filter((name) => !bare.has(name));
  const onlyBare = [...bare].filter((name) => !app.has(name));
  if (onlyApp.length > 0 || onlyBare.length > 0)
    throw new Error(
      'the bare-stack app must ship exactly the packages the app ships ' +
        `(only in the app: ${onlyApp.join(', ') || 'none'}; only in the baseline: ${onlyBare.join(', ') || 'none'})`,
    );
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
  await buildWebApp({ root: ROOT, outDir: appOut, cacheDir: `${appOut}.cache`, port, sourceMaps: true });
  await buildWebApp({
    root: ROOT,
    projectRoot: join(ROOT, 'bench/bareStack'),
    outDir: bareOut,
    cacheDir: `${bareOut}.cache`,
    port,
    sourceMaps: true,
  });
  checkSamePackages(bundledPackages(appOut), bundledPackages(bareOut));

  const appBytes = gzippedJsBytes(appOut);
  const bareBytes = gzippedJsBytes(bareOut);
  reportRatio(
    'web bundle',
    appBytes / bareBytes,
    1.3,
    `gzip: app ${kib(appBytes)}, bare stack ${kib(bareBytes)}`,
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
      tabs: [APP_TABS[0], APP_TABS[1]],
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

    const loads = { app: [] as LoadSample[], bare: [] as LoadSample[] };
    const lowEnd = { app: [] as LoadSample[], bare: [] as LoadSample[] };
    await pageLoad(browser, app, 1); // warms the server and the browser's process pool
    await pageLoad(browser, bare, 1);
    for (let i = 0; i < LOADS; i++) {
      for (const [cpu, samples] of [
        [1, loads],
        [LOW_END_CPU, lowEnd],
      ] as const) {
        for (const target of i % 2 ? [bare, app] : [app, bare])
          samples[target.name].push(await pageLoad(browser, target, cpu));
      }
    }
    const appLoadBytes = medianBytes(loads.app);
    const bareLoadBytes = medianBytes(loads.bare);
    reportRatio(
      'bytes to first paint',
      appLoadBytes.total / bareLoadBytes.total,
      0.75,
      `app ${describeBytes(appLoadBytes)}; bare stack ${describeBytes(bareLoadBytes)}`,
    );
    const paints = (samples: LoadSample[]) => samples.map((sample) => sample.paint);
    const tasks = (samples: LoadSample[]) => samples.map((sample) => sample.longestTask);
    const spread = (app: number[], bare: number[]) =>
      `app ${ms(app)}, bare stack ${ms(bare)} (fastest ${Math.min(...app).toFixed(0)} against ${Math.min(...bare).toFixed(0)} ms)`;
    reportRatio(
      'first paint',
      pairedRatio(paints(loads.app), paints(loads.bare)),
      1.05,
      `first contentful paint, median of ${LOADS} paired loads: ${spread(paints(loads.app), paints(loads.bare))}`,
    );
    reportRatio(
      'longest task during load',
      pairedRatio(tasks(loads.app), tasks(loads.bare)),
      1.3,
      `median of ${LOADS} paired loads: ${spread(tasks(loads.app), tasks(loads.bare))}`,
    );
    reportRatio(
      'low-end first paint',
      pairedRatio(paints(lowEnd.app), paints(lowEnd.bare)),
      1.05,
      `CPU ${LOW_END_CPU}× slower, median of ${LOADS} paired loads: ${spread(paints(lowEnd.app), paints(lowEnd.bare))}; ` +
        `longest task app ${ms(tasks(lowEnd.app))}, bare stack ${ms(tasks(lowEnd.bare))}`,
    );

    const signIns = new Map<number, SignInSample[]>([
      [1, []],
      [LOW_END_CPU, []],
    ]);
    const firstOpens = new Map<string, number[]>();
    const reopens = new Map<string, number[]>();
    const bareOpens = { first: [] as number[], again: [] as number[] };
    let kept: OpenedPage | undefined;
    let heapAfterSignIn = 0;
    for (let i = 0; i < SIGN_INS; i++) {
      for (const cpu of i % 2 ? [LOW_END_CPU, 1] : [1, LOW_END_CPU]) {
        const opened = await signIn(browser, app.url, cpu);
        signIns.get(cpu)!.push(opened.sample);
        if (cpu !== 1) {
          await opened.page.context().close();
          continue;
        }
        // The other tabs load once the dashboard is shown; the member reaches them after that.
        await settle(opened.page);
        const { first, again } = await tabOpens(opened.page);
        // Each tab lays itself out when first shown: that is the signed-in app's size, not growth.
        if (!kept) heapAfterSignIn = await heapUsed(opened.cdp);
        for (const [tab, time] of first) firstOpens.set(tab, [...(firstOpens.get(tab) ?? []), time]);
        for (const [tab, time] of again) reopens.set(tab, [...(reopens.get(tab) ?? []), time]);
        const bareSample = await bareTabOpens(browser, bare);
        bareOpens.first.push(bareSample.first);
        bareOpens.again.push(...bareSample.again);
        if (kept) await opened.page.context().close();
        else kept = opened;
      }
    }
    for (const cpu of [1, LOW_END_CPU] as const) {
      const samples = signIns.get(cpu)!;
      const pick = (key: keyof SignInSample) => samples.map((sample) => sample[key]);
      const ratios = samples.map((sample) => sample.total / sample.requests);
      reportRatio(
        cpu === 1 ? 'sign-in to dashboard' : 'low-end sign-in to dashboard',
        Math.min(...ratios),
        cpu === 1 ? 1.25 : 1.3,
        `${cpu === 1 ? '' : `CPU ${cpu}× slower, `}least of ${samples.length} (median ${median(ratios).toFixed(3)}): ` +
          `median ${ms(pick('total'))} from the press to the total, ${ms(pick('requests'))} in its two requests ` +
          `(each ≥ ${LATENCY_MS} ms); the app's own: press → sign-in request ${ms(pick('toLogin'))}, its reply → ` +
          `dashboard request ${ms(pick('toDashboard'))}, that reply → total shown ${ms(pick('toTotal'))}`,
      );
    }

    const starts = await warmStarts(browser, app.url, DEMO_CREDENTIALS, VIEWPORT, WARM_STARTS);
    reportRatio(
      'warm start figures',
      median(starts.saved) / median(starts.none),
      0.25,
      `the profile check's answer to the dashboard's total, median of ${WARM_STARTS}: with saved figures ` +
        `${ms(starts.saved)}, without ${ms(starts.none)} (each API call ≥ ${LATENCY_MS} ms; the splash's own ` +
        `1.8 s wait and profile check come before either)`,
    );

    const barePage = await openPage(browser, bare.url);
    await barePage.page.getByRole('button', { name: 'Open Tabs' }).click();
    await waitShown(barePage.page, bare.tabs[0].content);
    const bareSwitches = await tabSwitches(barePage.page, bare);
    // What the stack itself gains over as many switches (code warming up, caches), for comparison.
    const bareHeapBefore = await heapUsed(barePage.cdp);
    for (let i = 1; i <= HEAP_SWITCHES; i++) {
      const { tab, content } = bare.tabs[i % 2];
      await tapTime(barePage.page, 'tab', tab, content);
    }
    const bareHeapGrowth = (await heapUsed(barePage.cdp)) / bareHeapBefore;
    await barePage.page.context().close();
    const signedIn = kept!;
    await tapTime(signedIn.page, 'tab', APP_TABS[0].tab, APP_TABS[0].content);
    const appSwitches = await tabSwitches(signedIn.page, app);
    const bareSwitch = median(bareSwitches);
    reportRatio(
      'tab switch',
      median(appSwitches) / bareSwitch,
      1.5,
      `median of ${SWITCHES}: app ${median(appSwitches).toFixed(1)} ms, bare stack ${bareSwitch.toFixed(1)} ms`,
    );
    for (const [label, opens, baseline] of [
      ['first open', firstOpens, median(bareOpens.first)],
      ['re-open', reopens, median(bareOpens.again)],
    ] as const) {
      for (const [tab, times] of opens)
        reportRatio(
          `${label} ${tab}`,
          median(times) / baseline,
          1.5,
          `median of ${times.length}: ${median(times).toFixed(1)} ms, the bare stack's ${label} ${baseline.toFixed(1)} ms`,
        );
    }

    // The kept page is on the dashboard after the switches.
    for (let i = 1; i <= HEAP_SWITCHES; i++) {
      const { tab, content } = APP_TABS[i % APP_TABS.length];
      await tapTime(signedIn.page, 'tab', tab, content);
    }
    const heapAfterSwitches = await heapUsed(signedIn.cdp);
    for (let i = 0; i < HELPDESK_VISITS; i++) await helpdeskVisit(signedIn.page);
    await settle(signedIn.page);
    const heapAfterUse = await heapUsed(signedIn.cdp);
    reportRatio(
      'heap after use',
      heapAfterUse / heapAfterSignIn,
      1.3,
      `after sign-in and every tab opened and looked at ${kib(heapAfterSignIn)}, then after ${HEAP_SWITCHES} tab ` +
        `switches ${kib(heapAfterSwitches)}, then after ${HELPDESK_VISITS} helpdesk visits ${kib(heapAfterUse)} ` +
        `(the bare stack alone grows ${bareHeapGrowth.toFixed(2)}× over ${HEAP_SWITCHES} switches)`,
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
