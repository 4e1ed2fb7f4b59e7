import { chromium } from 'playwright-core';

import { startSandbox } from '../server/sandbox';
import { exportWeb, REPO_ROOT } from './web/exportWeb';
import { freePort } from './web/freePort';
(async () => {
  const port = await freePort();
  await exportWeb(REPO_ROOT, '/tmp/d6-app', `http://127.0.0.1:${port}`);
  const a = await startSandbox({ port, staticDir: '/tmp/d6-app' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    await page.goto(a.url);
    await page.getByText('BRIVEL', { exact: true }).first().waitFor();
    await page.waitForTimeout(300);
    console.log(await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const js = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js')) as PerformanceResourceTiming;
      return `js-end ${js.responseEnd.toFixed(0)} dcl ${nav.domContentLoadedEventStart.toFixed(0)} ` + performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`).join(' ');
    }));
    await ctx.close();
  }
  await browser.close(); await a.close();
})();
