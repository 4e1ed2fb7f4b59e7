/**
 * `npm run screenshots`: the demo member's app in Chromium at 390×844, photographed screen by screen
 * into docs/screenshots/ for the README. Builds the web app, starts a fresh sandbox in-process (the
 * seeded demo data, fixed codes) and drives it by what a member sees.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { firstFreePortSync } from '../e2e/harness/ports';
import { ROOT } from '../e2e/harness/sandboxEnv';
import { buildWebApp } from '../e2e/harness/webBuild';
import { startSandbox } from '../server/sandbox';
import { DEMO_CREDENTIALS } from '../server/state/seed';

const OUT_DIR = join(ROOT, 'docs/screenshots');
/** Colours kept per picture: the dark theme needs few, and the README's gallery stays small. */
const PALETTE_COLOURS = 96;

/** The screenshot reduced to a palette PNG (a fraction of the size, no visible loss on this theme). */
function quantised(png: Buffer): Buffer {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, PALETTE_COLOURS));
}

type Shot = { file: string; show: (page: Page) => Promise<void> };

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function settle(page: Page): Promise<void> {
  // Spinners gone and animations (sheets, snack bars) finished before the picture.
  await page
    .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, null, {
      timeout: 20_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(700);
}

const LOCK_PIN = '480913';
const API = '**/api/v1/**';

const SHOTS: readonly Shot[] = [
  { file: 'sign-in.png', show: async (page) => void (await visibleText(page, 'Welcome Back').waitFor()) },
  {
    file: 'dashboard.png',
    show: async (page) => {
      await page.getByLabel('Username or Email', { exact: true }).fill(DEMO_CREDENTIALS.login);
      await page.getByLabel('Password', { exact: true }).fill(DEMO_CREDENTIALS.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await visibleText(page, 'TOTAL ASSET VALUE').waitFor();
    },
  },
  {
    file: 'hidden-balances.png',
    show: async (page) => {
      await page.getByRole('button', { name: 'Hide balances', exact: true }).click();
      await page.getByLabel('Total asset value Hidden', { exact: true }).waitFor();
      // Away from the eye, so its tooltip is not in the picture.
      await page.mouse.move(0, 0);
    },
  },
  {
    file: 'offline.png',
    show: async (page) => {
      await page.getByRole('button', { name: 'Show balances', exact: true }).click();
      // The figures are saved a moment after they change; then a start without the server opens on them.
      await page.waitForTimeout(1500);
      await page.route(API, (route) => route.abort('connectionfailed'));
      await page.reload();
      await page.getByText(/^Offline · figures from /).waitFor();
    },
  },
  {
    file: 'staking.png',
    show: async (page) => {
      await page.unroute(API);
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText(/^Offline · figures from /).waitFor({ state: 'detached' });
      await tab(page, 'Staking').click();
      await page.getByRole('button', { name: 'Stake Now', exact: true }).first().waitFor();
    },
  },
  {
    file: 'stake-sheet.png',
    show: async (page) => {
      await page.getByRole('button', { name: 'Stake Now', exact: true }).first().click();
      await visibleText(page, 'Confirm & Activate Staking').waitFor();
    },
  },
  {
    file: 'finance.png',
    show: async (page) => {
      await page
        .getByRole('button', { name: 'Close', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await tab(page, 'Finance').click();
      await page.getByRole('button', { name: 'New Deposit', exact: true }).waitFor();
    },
  },
  {
    file: 'invoice.png',
    show: async (page) => {
      await page.getByRole('button', { name: 'New Deposit', exact: true }).click();
      await page.getByRole('button', { name: 'Generate Crypto Invoice', exact: true }).click();
      await page.getByRole('img', { name: 'Deposit Address QR Code' }).waitFor();
    },
  },
  {
    file: 'network.png',
    show: async (page) => {
      await page
        .getByRole('button', { name: 'Close', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await tab(page, 'Network').click();
      await visibleText(page, 'Network & Ranks').waitFor();
    },
  },
  {
    file: 'rank-ladder.png',
    show: async (page) => {
      await tab(page, 'Dividends & Ranks').click();
      const ladder = visibleText(page, 'Leadership Ranks & Rewards Matrix');
      await ladder.scrollIntoViewIfNeeded();
    },
  },
  {
    file: 'profile.png',
    show: async (page) => {
      await tab(page, 'Profile').click();
      await visibleText(page, 'Log Out of Brivel').waitFor();
    },
  },
  {
    file: 'earnings.png',
    show: async (page) => {
      await tab(page, 'Ledger').click();
      await visibleText(page, 'Earnings · last 30 days').waitFor();
      await page
        .getByRole('img', { name: /^[A-Z][a-z]{2} \d+: / })
        .first()
        .waitFor();
    },
  },
  {
    file: 'statement-sheet.png',
    show: async (page) => {
      await page.getByRole('button', { name: 'Export', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Export CSV', exact: true }).waitFor();
    },
  },
  {
    file: 'lock.png',
    show: async (page) => {
      await page
        .getByRole('button', { name: 'Close', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await tab(page, 'Profile & Security').click();
      // This run's own sandbox: turning the demo member's lock on changes nothing elsewhere.
      await page.getByRole('button', { name: /^App Lock/ }).click();
      await page.getByLabel('Set a 6-digit PIN', { exact: true }).fill(LOCK_PIN);
      await page.getByLabel('Enter the PIN again', { exact: true }).fill(LOCK_PIN);
      await page.getByRole('button', { name: 'Turn On App Lock', exact: true }).click();
      await visibleText(page, 'App Lock is on').waitFor();
      await page.reload();
      await visibleText(page, 'Brivel is locked').waitFor();
      await page.keyboard.type('111112');
      await visibleText(page, 'Wrong PIN. Try again.').waitFor();
    },
  },
  {
    file: 'conversation.png',
    show: async (page) => {
      await page.keyboard.type(LOCK_PIN);
      await visibleText(page, 'Brivel is locked').waitFor({ state: 'detached' });
      await page.getByLabel('Live Support', { exact: true }).click();
      await visibleText(page, 'Support Helpdesk').waitFor();
      await page
        .getByTestId(/^ticket-\d+$/)
        .first()
        .click();
      await page.getByLabel('Type your message...', { exact: true }).waitFor();
    },
  },
];

async function main(): Promise<void> {
  const found = findChromium();
  if (found.status !== 'found')
    throw new Error('screenshots need Chromium (CHROMIUM_PATH or /usr/bin/chromium)');
  const work = mkdtempSync(join(tmpdir(), 'brivel-shots-'));
  const port = firstFreePortSync([]);
  process.stdout.write('screenshots: building the web app…\n');
  await buildWebApp({ root: ROOT, outDir: join(work, 'web'), cacheDir: join(work, 'cache'), port });
  const server = await startSandbox({ port, staticDir: join(work, 'web'), otp: '123456' });
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_ARGS });
  const failed: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(server.url);
    mkdirSync(OUT_DIR, { recursive: true });
    for (const shot of SHOTS) {
      try {
        await shot.show(page);
        await settle(page);
        writeFileSync(join(OUT_DIR, shot.file), quantised(await page.screenshot()));
        process.stdout.write(`screenshots: ${shot.file}\n`);
      } catch (error) {
        failed.push(`${shot.file}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
  if (failed.length > 0) throw new Error(`these screens could not be reached:\n${failed.join('\n')}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`screenshots: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
