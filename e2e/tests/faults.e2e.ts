import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, tab } from './entryHelpers';
import {
  FAULT_MESSAGES,
  type FaultKind,
  liftFaults,
  setFault,
  signInForToken,
  watchConsole,
} from './faultHelpers';

/**
 * Faults of the server or the network on every screen: a failing first load shows the screen's
 * error view with the right message and its retry recovers once the fault is lifted; a slow load
 * shows the spinner, then the records; a 401 ends the session, so the next start opens sign-in.
 * No page error, and neither the token nor the password ever reaches the console.
 */

interface Screen {
  name: string;
  /** From the shell to the screen. */
  open: (page: Page) => Promise<void>;
  /** The requests of its first load. */
  loads: string;
  /** Shown once its records are in. */
  content: (page: Page) => Locator;
  retry: string;
  /** The message of the error view for each fault of the first load; a kind left out shows none. */
  errors: Partial<Record<FaultKind, string>>;
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const SCREENS: Screen[] = [
  {
    name: 'Dashboard',
    open: async () => undefined,
    loads: '^/api/v1/user/dashboard',
    content: (page) => visibleText(page, 'TOTAL ASSET VALUE'),
    retry: 'Try Again',
    errors: {
      html_500: FAULT_MESSAGES.html_500,
      json_500: FAULT_MESSAGES.json_500,
      drop: FAULT_MESSAGES.drop,
      // A garbled success has no summary; the reply's own message is all there is to show.
      malformed_json: 'Success',
      unauthorized: FAULT_MESSAGES.unauthorized,
    },
  },
  {
    name: 'Staking',
    open: (page) => tab(page, 'Staking').click(),
    loads: '^/api/v1/(plans|user/investments)',
    content: (page) => page.getByTestId('plan-card-1'),
    retry: 'Retry',
    errors: {
      html_500: FAULT_MESSAGES.html_500,
      json_500: FAULT_MESSAGES.json_500,
      drop: FAULT_MESSAGES.drop,
      unauthorized: FAULT_MESSAGES.unauthorized,
    },
  },
  {
    name: 'Network',
    open: (page) => tab(page, 'Network').click(),
    loads: '^/api/v1/user/referrals',
    content: (page) => visibleText(page, 'Recent Referral Payouts'),
    retry: 'Retry',
    errors: {
      html_500: FAULT_MESSAGES.html_500,
      json_500: FAULT_MESSAGES.json_500,
      drop: FAULT_MESSAGES.drop,
      unauthorized: FAULT_MESSAGES.unauthorized,
    },
  },
  {
    name: 'Profile',
    open: (page) => tab(page, 'Profile').click(),
    loads: '^/api/v1/user/profile',
    content: (page) => visibleText(page, 'Log Out of Brivel'),
    retry: 'Retry',
    errors: {
      html_500: 'Could not load profile',
      json_500: 'Could not load profile',
      drop: 'Could not load profile',
      malformed_json: 'Could not load profile',
      unauthorized: 'Could not load profile',
    },
  },
];

const FIRST_LOAD_FAULTS: FaultKind[] = ['html_500', 'json_500', 'malformed_json', 'drop'];

for (const screen of SCREENS) {
  test.describe(`Faults: ${screen.name}`, () => {
    for (const kind of FIRST_LOAD_FAULTS) {
      const message = screen.errors[kind];
      test(`a first load answered with ${kind} ${message === undefined ? 'shows no error and recovers on the next start' : 'shows the error view; retry recovers'}`, async ({
        page,
        sandbox,
        member,
      }) => {
        const checkConsole = watchConsole(page);
        await setFault(sandbox, member, { path: screen.loads, fault: kind });
        const token = await signInForToken(page, member);
        await screen.open(page);

        if (message === undefined) {
          await expect(button(page, screen.retry)).toHaveCount(0);
          await liftFaults(sandbox, member);
          await page.reload();
          await screen.open(page);
        } else {
          await expect(visibleText(page, message)).toBeVisible();
          await expect(screen.content(page)).toHaveCount(0);
          await liftFaults(sandbox, member);
          await button(page, screen.retry).click();
        }
        await expect(screen.content(page)).toBeVisible();
        await expect(visibleText(page, message ?? FAULT_MESSAGES.drop)).toHaveCount(0);
        checkConsole([token, member.password]);
      });
    }

    test('a slow first load shows the spinner, then the records', async ({ page, sandbox, member }) => {
      const checkConsole = watchConsole(page);
      await setFault(sandbox, member, { path: screen.loads, fault: 'slow', delay_ms: 2500 });
      const token = await signInForToken(page, member);
      await screen.open(page);
      await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(screen.content(page)).toBeVisible();
      await expect(button(page, screen.retry)).toHaveCount(0);
      checkConsole([token, member.password]);
    });

    test('a 401 in the session shows its message, drops the token, and the next start signs in', async ({
      page,
      sandbox,
      member,
    }) => {
      const checkConsole = watchConsole(page);
      await setFault(sandbox, member, { path: screen.loads, fault: 'unauthorized' });
      const token = await signInForToken(page, member);
      await screen.open(page);
      await expect(visibleText(page, screen.errors.unauthorized ?? FAULT_MESSAGES.unauthorized)).toBeVisible();
      await liftFaults(sandbox, member);
      // The server still honours the token: only the app's own sign-out can send the next start to sign-in.
      await page.reload();
      await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
      await expect(tab(page, 'Dashboard')).toHaveCount(0);
      checkConsole([token, member.password]);
    });
  });
}
