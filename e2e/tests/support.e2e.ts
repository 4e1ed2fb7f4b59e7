/*
 * Follows support tickets through the app and the sandbox server. The first test takes one ticket
 * through its whole life: opened with an attachment, answered, replied to, closed and found under
 * the matching filter, with accessibility audits along the way. Its steps build on each other and
 * cannot be reordered. The second seeds a long conversation through the sandbox's own endpoints
 * and measures on screen that the thread stays at its newest message.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, signInAs } from './entryHelpers';

const TICKETS_PATH = '/api/v1/user/support/tickets';
// A 1×1 PNG, as a member's screenshot would arrive from the gallery.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The visibility filter skips matches that are in the DOM but hidden, which would otherwise make a
 * single-element lookup ambiguous.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test.describe('Support', () => {
  test('a ticket opened with a screenshot is answered, replied to, closed, and then listed under "Closed"', async ({
    page,
    member,
  }, testInfo) => {
    const subject = 'Dashboard stays blank after sign-in';
    await signInAs(page, member);
    await page.getByLabel('Live Support', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Support Helpdesk' })).toBeVisible();

    await expect(
      page.getByRole('button', { name: /How are level 3 commissions calculated\?/ }),
    ).toBeVisible();
    await expectAccessible(page, 'ticket list', testInfo);
    await button(page, 'New Ticket').click();
    await expect(visibleText(page, 'Open Support Ticket')).toBeVisible();
    // Typed with spaces around it; the created ticket is later compared with the bare `subject`,
    // so they must be trimmed before it is stored.
    await page.getByLabel('Subject *', { exact: true }).fill(`  ${subject} `);
    await page.getByRole('combobox', { name: 'Department', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Technical Support', exact: true }).click();
    await page
      .getByLabel('Describe your issue or question *', { exact: true })
      .fill('The screen stays empty.');
    // The listener has to exist before the button is pressed, because the chooser event fires only
    // once. The file then comes from memory, with no file on disk.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach Screenshot / Document (Optional)').click();
    await (await chooser).setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await expect(visibleText(page, 'screenshot.png')).toBeVisible();
    await expectAccessible(page, 'new-ticket sheet', testInfo);

    // The browser keeps a multipart body with a file to itself; the server's record of it shows what went out.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === TICKETS_PATH,
    );
    await button(page, 'Submit Ticket').click();
    const { data: ticket } = await (await created).json();
    // The test never picks a priority, so `medium` is what a ticket gets without a choice.
    expect(ticket).toMatchObject({ subject, department: 'Technical Support', priority: 'medium' });
    // A one-element array under `toEqual` also proves that the ticket starts with exactly one
    // message.
    expect(ticket.messages).toEqual([
      expect.objectContaining({
        message: 'The screen stays empty.',
        attachment: expect.stringMatching(/\.png$/),
      }),
    ]);
    await expect(
      visibleText(page, 'Support ticket opened! Our helpdesk will respond shortly.'),
    ).toBeVisible();
    await expect(visibleText(page, 'Open Support Ticket')).toHaveCount(0);

    await visibleText(page, subject).click();
    await expect(visibleText(page, 'The screen stays empty.')).toBeVisible();
    // Waiting starts before the tap, which is what makes the app load the image.
    const image = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/attachments/'));
    await visibleText(page, 'Attachment uploaded').click();
    const attachment = await image;
    // The bytes served must equal those uploaded, so the file survived the round trip unchanged.
    expect(await attachment.body()).toEqual(SCREENSHOT);
    expect(attachment.request().headers().authorization, 'the attachment went without the token').toMatch(
      /^Bearer ./,
    );
    await expect(page.getByLabel('Attached image', { exact: true })).toBeVisible();
    await button(page, 'Close').click();

    // The helpdesk answers a few seconds after each message; the member refreshes until it shows.
    await expect(async () => {
      // The whole block is retried, so each round presses "Refresh" again. The one-second limit
      // inside keeps rounds short, leaving room for many within the 20 seconds.
      await button(page, 'Refresh').click();
      await expect(visibleText(page, 'Support Agent')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });

    await expectAccessible(page, 'conversation', testInfo);
    const composer = page.getByLabel('Type your message...', { exact: true });
    await composer.fill('  Thanks, that fixed it. ');
    await button(page, 'Send reply').click();
    await expect(visibleText(page, 'Thanks, that fixed it.')).toBeVisible();
    // An emptied composer shows that the sent text will not go out a second time.
    await expect(composer).toHaveValue('');

    await button(page, 'Close Ticket').click();
    await expect(
      visibleText(page, 'Are you sure you want to mark this support ticket as closed?'),
    ).toBeVisible();
    await button(page, 'Yes, Close').click();
    await expect(visibleText(page, 'Ticket closed successfully.')).toBeVisible();
    await expect(
      visibleText(page, 'This ticket is closed. Open a new ticket if you need more help.'),
    ).toBeVisible();
    // Closing takes away both ways to act on the ticket, the composer and the close button.
    await expect(composer).toHaveCount(0);
    await expect(button(page, 'Close Ticket')).toHaveCount(0);

    await button(page, 'Back').click();
    await button(page, 'Closed').click();
    // `subject` goes into the pattern unescaped, which works because it contains no special
    // characters; keep that in mind when changing it. A pattern is used since the card's name
    // holds more than the subject.
    const card = page.getByRole('button', { name: new RegExp(subject) }).filter({ visible: true });
    await expect(card).toBeVisible();
    await expect(card.getByText('CLOSED', { exact: true })).toBeVisible();
    await button(page, 'Open').click();
    // The closed ticket must also be gone from the "Open" filter, not just present under "Closed".
    await expect(visibleText(page, subject)).toHaveCount(0);
  });

  test('a long conversation shows its newest message on opening, after a reply and after a helpdesk answer', async ({
    page,
    member,
    sandbox,
  }) => {
    const subject = 'Deposit still pending';
    // Posts to the sandbox directly, outside the browser, and adds the member's login to each
    // body. Any status other than 201 fails the test here, before the page is involved.
    const seed = (path: string, body: Record<string, unknown>) =>
      fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: member.login, ...body }),
      }).then(async (response) => {
        expect(response.status).toBe(201);
        return (await response.json()).data as { id: number };
      });
    const { id } = await seed('/__sandbox/tickets', { subject, messages: 20 });

    /** The last bubble holds `text` and sits, whole, just above the composer: the thread is at its end. */
    const expectNewest = async (text: string) => {
      // Last in DOM order among the visible bubbles, so the thread has to render its newest
      // message last.
      const last = page.getByTestId('message-bubble').filter({ visible: true }).last();
      await expect(last).toContainText(text);
      const composer = page.getByTestId('reply-composer').filter({ visible: true });
      // Polls the gap between the bubble's lower edge and the composer's top until it is no longer
      // negative, as scrolling may still be under way. A bubble at y 500 with height 80 and a
      // composer at 600 leave a gap of 20, which passes.
      await expect
        .poll(async () => {
          const [bubble, bar] = await Promise.all([last.boundingBox(), composer.boundingBox()]);
          return bar!.y - (bubble!.y + bubble!.height);
        })
        .toBeGreaterThanOrEqual(0);
      // Measured afresh once the bubble is clear of the composer; the upper limit then rules out a
      // thread with too much empty space below.
      const [bubble, bar] = await Promise.all([last.boundingBox(), composer.boundingBox()]);
      // The room under the last bubble is its own margin and the thread's padding, no more.
      expect(bar!.y - (bubble!.y + bubble!.height)).toBeLessThan(60);
    };

    await signInAs(page, member);
    await page.getByLabel('Live Support', { exact: true }).click();
    await visibleText(page, subject).click();
    // The seeded messages are recognised by number, so the twentieth of 20 must be the one at the
    // end.
    await expectNewest('20. Is there anything I should do on my side');

    await page.getByLabel('Type your message...', { exact: true }).fill('Thanks, I will keep an eye on it.');
    await button(page, 'Send reply').click();
    await expectNewest('Thanks, I will keep an eye on it.');

    // Uses the `id` from the first seeding, so the answer joins the conversation already on
    // screen; it is looked for after a refresh.
    await seed('/__sandbox/tickets/answer', { id, message: 'It has been credited a moment ago.' });
    await button(page, 'Refresh').click();
    // The helpdesk's own answer to the reply may come in the same refresh, before or after this one.
    await expect(visibleText(page, 'It has been credited a moment ago.')).toBeVisible();
    // Either answer may be last, so the check looks for the sender's label, which fits both,
    // instead of one message's text.
    await expectNewest('Support Agent');
  });
});
