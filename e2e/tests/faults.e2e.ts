/*
 * Builds its tests from two tables. Each SCREENS row gets a test per first-load fault, one with a
 * slow load and one with a 401; each SHEETS row gets one test in which submits fail three ways and
 * then succeed. A fault is set in the sandbox for one member's login. For screens it has to be set
 * before the sign-in, because the shell starts its tabs' loads on opening; for sheets it is set
 * only after the sheet is open and filled. watchConsole starts first and its check runs last, once
 * the token is known.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { SANDBOX_OTP } from '../harness/sandboxEnv';
import { button, tab } from './entryHelpers';
import {
  ERROR_RED,
  FAULT_MESSAGES,
  type FaultKind,
  fillBehind,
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
  /** How a member gets the records once the fault is lifted, where no error view offers a retry. */
  recover?: (page: Page) => Promise<void>;
}

/** The helpdesk, from the shell; a reload on the helpdesk's address comes back there by itself. */
async function openSupport(page: Page): Promise<void> {
  const helpdesk = page.getByRole('heading', { name: 'Support Helpdesk' });
  const liveSupport = page.getByLabel('Live Support', { exact: true }).filter({ visible: true });
  // Waits until either shows, since `isVisible` below looks once without waiting; right after a
  // reload it could answer no for a helpdesk still on its way.
  await expect(helpdesk.or(liveSupport)).toBeVisible();
  if (!(await helpdesk.isVisible())) await liveSupport.click();
}

/**
 * Subject of a ticket the member must already have: its row is the Support screen's content and
 * the way into the conversation.
 */
const OPEN_TICKET = 'Withdrawal still pending after 24 hours';

/**
 * Screens left behind stay mounted but hidden, so the same text may exist twice; the filter keeps
 * the one in view.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The error text; a pager draws it on each of its pages. */
const errorText = (page: Page, text: string) => visibleText(page, text).first();

/**
 * `loads` is used twice: the sandbox matches it against path and query, the 401 test against the
 * path alone, so a pattern must fit both. A kind missing from `errors` sends the test down the
 * branch without an error view: Staking has no malformed_json entry, so a garbled reply there is
 * expected to show neither plan cards nor a retry button.
 */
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
    // This screen shows its own fixed text whatever the fault, so even the 401 entry differs from
    // the server's message.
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
  {
    name: 'Finance',
    open: (page) => tab(page, 'Finance').click(),
    loads: '^/api/v1/user/(deposits|withdrawals)$',
    // Any transaction line will do, such as one ending in " • TRX0A1B2C3D4E5": TRX and eleven
    // capitals or digits. `first` is needed because the lists may hold several.
    content: (page) =>
      page
        .getByText(/ • TRX[A-Z0-9]{11}$/)
        .filter({ visible: true })
        .first(),
    retry: 'Retry',
    // A failed load keeps the lists it had (none yet): no error view; the next start loads again.
    errors: {},
  },
  {
    name: 'Support',
    open: openSupport,
    loads: '^/api/v1/user/support/tickets(\\?|$)',
    // `(\\?|$)` takes the list with or without a query but not a single ticket, whose path goes on
    // with a slash and an id.
    content: (page) => visibleText(page, OPEN_TICKET),
    retry: 'Retry',
    errors: {
      html_500: FAULT_MESSAGES.html_500,
      json_500: FAULT_MESSAGES.json_500,
      drop: FAULT_MESSAGES.drop,
      // A list that does not parse is an empty list.
      unauthorized: FAULT_MESSAGES.unauthorized,
    },
  },
  {
    name: 'Conversation',
    // The pattern matches one ticket's path, not the list, so the list still loads and its row can
    // be clicked while the fault is on.
    open: async (page) => {
      await openSupport(page);
      await visibleText(page, OPEN_TICKET).click();
    },
    loads: '^/api/v1/user/support/tickets/\\d+$',
    content: (page) =>
      visibleText(
        page,
        'My payout of $250.00 from the ROI wallet has been pending since yesterday. Can you check it, please?',
      ),
    retry: 'Retry',
    // A failed reload keeps what the screen shows; the app bar's refresh loads again.
    errors: {},
    recover: (page) => button(page, 'Refresh').click(),
  },
];

/**
 * `unauthorized` and `slow` are left out because each has a test of its own below.
 */
const FIRST_LOAD_FAULTS: FaultKind[] = ['html_500', 'json_500', 'malformed_json', 'drop'];

for (const screen of SCREENS) {
  test.describe(`Faults: ${screen.name}`, () => {
    for (const kind of FIRST_LOAD_FAULTS) {
      // Decides title and course of the test: Dashboard with drop expects the network error text,
      // Finance with drop finds undefined.
      const message = screen.errors[kind];
      test(`a first load answered with ${kind} ${message === undefined ? 'shows no error; the records come once it is lifted' : 'shows the error view; retry recovers'}`, async ({
        page,
        sandbox,
        member,
      }) => {
        const checkConsole = watchConsole(page);
        // The pattern does not match the login path, so signing in still works; set afterwards, it
        // would miss loads that had already gone out.
        await setFault(sandbox, member, { path: screen.loads, fault: kind });
        const token = await signInForToken(page, member);
        await screen.open(page);

        if (message === undefined) {
          await expect(button(page, screen.retry)).toHaveCount(0);
          await expect(screen.content(page)).toHaveCount(0);
          await liftFaults(sandbox, member);
          if (screen.recover) {
            await screen.recover(page);
          } else {
            // The stored token brings the reload back into the shell, where the screen has to be
            // opened again.
            await page.reload();
            await screen.open(page);
          }
        } else {
          await expect(errorText(page, message)).toBeVisible();
          await expect(screen.content(page)).toHaveCount(0);
          // Lifted before the click, or the retry would run into the same fault.
          await liftFaults(sandbox, member);
          await button(page, screen.retry).click();
        }
        await expect(screen.content(page)).toBeVisible();
        await expect(visibleText(page, message ?? FAULT_MESSAGES.drop)).toHaveCount(0);
        // The token exists only after the sign-in, so the secrets are handed over at the end and
        // matched against the lines collected since the start.
        checkConsole([token, member.password]);
      });
    }

    test('a slow first load shows the spinner, then the records', async ({ page, sandbox, member }) => {
      const checkConsole = watchConsole(page);
      // The delay must outlast the rest of the sign-in and the opening of the screen, since a
      // tab's load starts with the shell; otherwise the spinner is gone before it is looked for.
      // The fault is not lifted: the records arrive late by themselves.
      await setFault(sandbox, member, { path: screen.loads, fault: 'slow', delay_ms: 2500 });
      const token = await signInForToken(page, member);
      await screen.open(page);
      await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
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
      // The shell starts every tab's load as it opens, so the watch starts before the sign-in.
      const refused = page.waitForResponse(
        (r) => r.status() === 401 && new RegExp(screen.loads).test(new URL(r.url()).pathname),
      );
      const token = await signInForToken(page, member);
      await screen.open(page);
      // The 401 has to have arrived before the fault is lifted, or the load could succeed and the
      // session would survive.
      await refused;
      if (screen.errors.unauthorized) await expect(errorText(page, screen.errors.unauthorized)).toBeVisible();
      await liftFaults(sandbox, member);
      // The server still honours the token: only the app's own sign-out can send the next start to sign-in.
      await page.reload();
      await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
      await expect(tab(page, 'Dashboard')).toHaveCount(0);
      checkConsole([token, member.password]);
    });
  });
}

/**
 * One row of the submit tests. `submits` is spread straight into a FaultRule, so its keys must
 * keep those names, and the keys of `fields` must be exact labels found inside the locator that
 * `open` returns.
 */
interface Sheet {
  /**
   * Goes into the test title, and the test compares it to spot the password sheet, so renaming
   * that row drops its current password.
   */
  name: string;
  /** From the shell to the open sheet; returns the sheet. */
  open: (page: Page) => Promise<Locator>;
  /** The submit's request. */
  submits: { path: string; method: 'POST' | 'PUT' };
  /** Field label → what the member types. */
  fields: Record<string, string>;
  submit: string;
  /** Shown once a submit goes through. */
  succeeded: string | RegExp;
}

const NEW_PASSWORD = 'Fault-proof-2026';
const REPLY = 'Still waiting on this one.';

/**
 * Entries have to be acceptable to the server, because the fourth submit must go through with them
 * unchanged.
 */
const SHEETS: Sheet[] = [
  {
    name: 'the stake sheet',
    open: async (page) => {
      await tab(page, 'Staking').click();
      await page.getByTestId('plan-card-1').getByRole('button', { name: 'Stake Now', exact: true }).click();
      return page.getByTestId('stake-sheet');
    },
    submits: { path: '^/api/v1/user/investments', method: 'POST' },
    fields: { 'Investment Amount (USD)': '150' },
    submit: 'Confirm & Activate Staking',
    succeeded: /^Staking contract activated: \$150\.00/,
  },
  {
    name: 'the prize claim sheet',
    open: async (page) => {
      await tab(page, 'Network').click();
      await tab(page, 'Dividends & Ranks').click();
      await button(page, 'Claim Prize').click();
      return page.getByTestId('claim-reward-sheet');
    },
    submits: { path: '^/api/v1/user/salary/claim-reward', method: 'POST' },
    fields: {
      'Shipping / Delivery Address or Wallet *': '14 Loop Street, Cape Town',
      'Contact Phone Number *': '+27 82 555 0142',
      'Additional Notes / Instructions (Optional)': 'Weekdays only',
    },
    submit: 'Submit Reward Claim',
    succeeded: 'Reward claim submitted successfully! Admin will process your dispatch.',
  },
  {
    name: 'the profile sheet',
    // Filtering by title text picks this sheet should another dialog be in the page. The method
    // limits the fault to the PUT, so reads of the same path go through.
    open: async (page) => {
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: /^Edit Personal Information/ }).click();
      return page.getByRole('dialog').filter({ hasText: 'Edit Account Profile' });
    },
    submits: { path: '^/api/v1/user/profile', method: 'PUT' },
    fields: { 'Full Name *': 'Grace Hopper', 'Phone Number': '+1 555 0100' },
    submit: 'Save Changes',
    succeeded: 'Profile updated successfully!',
  },
  {
    name: 'the password sheet',
    // The current password is missing from the fields because it belongs to the member; the test
    // adds it.
    open: async (page) => {
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: /^Change Password/ }).click();
      return page.getByRole('dialog').filter({ hasText: 'Change Security Password' });
    },
    submits: { path: '^/api/v1/user/profile', method: 'PUT' },
    fields: { 'New Password *': NEW_PASSWORD, 'Confirm New Password *': NEW_PASSWORD },
    submit: 'Update Password',
    succeeded: /Password updated/,
  },
  {
    name: 'the gateway deposit sheet',
    // Returns the whole body, so the labels are searched across the page. The `$` in the path
    // keeps the fault off the manual deposit's longer path.
    open: async (page) => {
      await tab(page, 'Finance').click();
      await button(page, 'New Deposit').click();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/deposits$', method: 'POST' },
    fields: { 'Deposit Amount (USD)': '75' },
    submit: 'Generate Crypto Invoice',
    succeeded: 'Payment Invoice',
  },
  {
    name: 'the manual deposit sheet',
    open: async (page) => {
      await tab(page, 'Finance').click();
      await button(page, 'New Deposit').click();
      await button(page, 'Direct Manual Transfer').click();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/deposits/manual$', method: 'POST' },
    fields: {
      'Deposit Amount (USD)': '30',
      'Blockchain Transaction Hash (TxID)': 'f00dfeed0123456789abcdef01234567',
    },
    submit: 'Submit Manual Deposit',
    succeeded: /^Manual deposit of \$30\.00 submitted\./,
  },
  {
    name: 'the withdrawal sheet',
    open: async (page) => {
      await tab(page, 'Finance').click();
      await tab(page, 'Withdrawals').click();
      await button(page, 'New Withdrawal').click();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/withdrawals/initiate$', method: 'POST' },
    fields: {
      'Withdrawal Amount (USD)': '123.45',
      'Recipient Crypto Wallet Address': 'TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks',
    },
    submit: 'Initiate 2FA Payout',
    succeeded: '2FA Email Authorization',
  },
  {
    name: 'the withdrawal code dialog',
    // Has to initiate a withdrawal to reach the code dialog. That works because the fault is set
    // only after `open` returns, and it matches only the confirm path.
    open: async (page) => {
      await tab(page, 'Finance').click();
      await tab(page, 'Withdrawals').click();
      await button(page, 'New Withdrawal').click();
      await page.getByLabel('Withdrawal Amount (USD)', { exact: true }).fill('123.45');
      await page
        .getByLabel('Recipient Crypto Wallet Address', { exact: true })
        .fill('TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks');
      await button(page, 'Initiate 2FA Payout').click();
      await expect(visibleText(page, '2FA Email Authorization')).toBeVisible();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/withdrawals/confirm$', method: 'POST' },
    fields: { 'Confirmation code': SANDBOX_OTP },
    submit: 'Confirm Payout',
    succeeded: /^Withdrawal request submitted\./,
  },
  {
    name: 'the new-ticket sheet',
    open: async (page) => {
      await openSupport(page);
      await button(page, 'New Ticket').click();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/support/tickets$', method: 'POST' },
    fields: {
      'Subject *': 'Deposit not credited',
      'Describe your issue or question *': 'Sent 50 USDT an hour ago.',
    },
    submit: 'Submit Ticket',
    succeeded: 'Support ticket opened! Our helpdesk will respond shortly.',
  },
  {
    name: 'the conversation reply',
    open: async (page) => {
      await openSupport(page);
      await visibleText(page, OPEN_TICKET).click();
      return page.locator('body');
    },
    submits: { path: '^/api/v1/user/support/tickets/\\d+/reply$', method: 'POST' },
    fields: { 'Type your message...': REPLY },
    submit: 'Send reply',
    succeeded: REPLY,
  },
];

/**
 * `as const` keeps the literal types, without which the entries could not index FAULT_MESSAGES.
 */
const SUBMIT_FAULTS = ['json_500', 'html_500', 'drop'] as const;

for (const sheet of SHEETS) {
  test(`Faults: a failing submit of ${sheet.name} shows the red message and keeps the sheet and its entries`, async ({
    page,
    sandbox,
    member,
  }) => {
    const checkConsole = watchConsole(page);
    const token = await signInForToken(page, member);
    const form = await sheet.open(page);
    // Copied so that adding the password does not alter the shared table row.
    const fields = { ...sheet.fields };
    if (sheet.name === 'the password sheet') fields['Current Password *'] = member.password;
    // Filled once, before the loop: later rounds rely on the sheet having kept the values.
    for (const [label, value] of Object.entries(fields))
      await form.getByLabel(label, { exact: true }).fill(value);

    for (const kind of SUBMIT_FAULTS) {
      await setFault(sandbox, member, { ...sheet.submits, fault: kind });
      await button(page, sheet.submit).click();
      const snack = page.getByText(FAULT_MESSAGES[kind], { exact: true }).filter({ visible: true }).last();
      await expect(snack).toBeVisible();
      expect(await fillBehind(snack)).toBe(ERROR_RED);
      for (const [label, value] of Object.entries(fields)) {
        await expect(form.getByLabel(label, { exact: true })).toHaveValue(value);
      }
      // Lifted each round, so the next one meets just its own fault and the submit after the loop
      // meets none.
      await liftFaults(sandbox, member);
    }
    await button(page, sheet.submit).click();
    await expect(page.getByText(sheet.succeeded).filter({ visible: true }).first()).toBeVisible();
    checkConsole([token, member.password, NEW_PASSWORD]);
  });
}
