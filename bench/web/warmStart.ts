import type { Browser, Page } from 'playwright-core';

import { PROBES } from './probes';

/** A same-origin page without the app: the saved figures are changed there while no app runs. */
const BLANK_PATH = '/__bench-blank';

function savedFigures(page: Page, action: 'exists' | 'remove'): Promise<boolean> {
  return page.evaluate(
    (act) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('brivel-secure-store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const store = db.transaction('entries', 'readwrite').objectStore('entries');
          const request =
            act === 'remove' ? store.delete('value:saved_figures') : store.get('value:saved_figures');
          request.onsuccess = () => resolve(request.result !== undefined);
          request.onerror = () => resolve(false);
        };
      }),
    action,
  );
}

async function untilSaved(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await savedFigures(page, 'exists'))) {
    if (Date.now() > deadline) throw new Error('the app saved no figures within 30 s');
    await page.waitForTimeout(100);
  }
}

export interface WarmStarts {
  /** From the splash's profile check answering (it moves on then) to the dashboard's total, per start. */
  saved: number[];
  none: number[];
}

/**
 * Warm starts of a signed-in member (same browser profile, its caches and stored session): the
 * time from the splash moving on (its profile check answered) to the dashboard's total shown, with
 * the figures saved at the last run and with them removed; alternating, `runs` of each.
 */
export async function warmStarts(
  browser: Browser,
  url: string,
  credentials: { login: string; password: string },
  viewport: { width: number; height: number },
  runs: number,
): Promise<WarmStarts> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  await context.addInitScript(PROBES);
  await context.route(`${url}${BLANK_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByLabel('Username or Email', { exact: true }).fill(credentials.login, { timeout: 60_000 });
    await page.getByLabel('Password', { exact: true }).fill(credentials.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const totalLabel = page.getByLabel(/^Total asset value \$/).first();
    await totalLabel.waitFor({ timeout: 60_000 });
    const total = (await totalLabel.textContent()) ?? '';
    await untilSaved(page);

    const samples: WarmStarts = { saved: [], none: [] };
    for (let i = 0; i < runs; i++) {
      for (const mode of i % 2 ? (['none', 'saved'] as const) : (['saved', 'none'] as const)) {
        await page.goto(`${url}${BLANK_PATH}`);
        if (mode === 'none') await savedFigures(page, 'remove');
        await page.goto(url, { waitUntil: 'commit' });
        const { answeredAt, totalAt } = await page.evaluate(async (figure) => {
          const shownAt = await window.__watch(figure);
          const profile = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (entry) => new URL(entry.name).pathname === '/api/v1/user/profile',
          );
          return { answeredAt: profile?.responseEnd ?? Number.NaN, totalAt: shownAt };
        }, total);
        samples[mode].push(totalAt - answeredAt);
        await untilSaved(page);
      }
    }
    return samples;
  } finally {
    await context.close();
  }
}
