/*
 * Follows a member through the ways into the app: registering and verifying, signing in,
 * restarting with a stored token, moving to another host and losing the session. New accounts come
 * from newMember; the other tests use the sandbox's demo member. The restart tests treat
 * page.reload() as the next start and watch the requests it causes, so each listener or response
 * wait is attached before the action it is to observe.
 */
import { expect, test } from '../fixtures';
import { button, expectShell, newMember, openSignIn, registerThroughForm, signIn, tab } from './entryHelpers';

/** The verification sentence ending in the address, matched case-sensitively. */
function addressLine(email: string): RegExp {
  return new RegExp(`code to:\\s*${email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

test.describe('Entry', () => {
  test('register, verify with the mailed code and land in the shell', async ({ page, sandbox }) => {
    const member = newMember();
    await openSignIn(page);
    await registerThroughForm(page, member);
    await expect(page.getByText(addressLine(member.email))).toBeVisible(); // as recorded: trimmed, lower case
    // Registration was pushed over sign-in, so verification has sign-in beneath it.
    await expect(page.getByLabel('Back', { exact: true }).filter({ visible: true })).toBeVisible();

    await page.getByLabel('Verification code', { exact: true }).fill(sandbox.otp);
    await button(page, 'Verify & Continue').click();
    await expectShell(page);
    await expect(page.getByText('Verify Your Email', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
  });

  test('the demo member signs in to the shell with its five tabs', async ({ page, sandbox }) => {
    await openSignIn(page);
    // Blanks on both sides must not keep the member from signing in.
    await signIn(page, `  ${sandbox.demo.login} `, sandbox.demo.password);
    await expectShell(page);

    await tab(page, 'Finance').click();
    await expect(page.getByText('Finance & Wallets', { exact: true })).toBeVisible();
    await expect(tab(page, 'Finance')).toHaveAttribute('aria-selected', 'true');

    await page.getByLabel('Live Support', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Support Helpdesk', exact: true })).toBeVisible();
    // Support lies over the shell, so going back has to uncover Finance, not restart on the
    // Dashboard that expectShell finds selected at first.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Finance & Wallets', { exact: true })).toBeVisible();
    await expect(tab(page, 'Finance')).toHaveAttribute('aria-selected', 'true');
  });

  test('an unverified member signing in lands on verification with the address shown', async ({ page }) => {
    const member = newMember();
    await openSignIn(page);
    await registerThroughForm(page, member);
    // Leaving without entering the code is what keeps this account unverified.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    // Signs in by username, so the address on the next screen was not typed into this form.
    await signIn(page, member.username, member.password);
    await expect(page.getByText('Verify Your Email', { exact: true })).toBeVisible();
    await expect(page.getByText(addressLine(member.email))).toBeVisible();
    // Sign-in replaced itself: nothing lies beneath, so no back arrow.
    await expect(page.getByLabel('Back', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(/^Resend Code in \d+s$/)).toBeVisible();
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page, sandbox }) => {
    await openSignIn(page);
    await signIn(page, sandbox.demo.login, 'not-the-password');
    await expect(
      page.getByText('These credentials do not match our records.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });

  test('a reload with a stored token goes straight to the shell', async ({ page, sandbox }) => {
    await openSignIn(page);
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    await expectShell(page);

    // Attached after the first sign-in, whose own login request would otherwise be counted.
    const signInRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/login')) signInRequests.push(request.url());
    });
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/profile'));
    await page.reload();
    expect((await profile).status(), 'the stored token was not accepted').toBe(200);
    await expectShell(page);
    expect(signInRequests, 'the reload signed in again').toEqual([]);
    await expect(page.getByText('Welcome Back', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });

  test('the splash dialog re-points the host for this and the next start; the session stays with its own host', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    await expectShell(page);

    // The same sandbox under another name, so another origin. Profile calls to the old name are held
    // unanswered, so the check that starts with the page cannot decide; only the one against the new
    // host can.
    const original = new URL(sandbox.url);
    const moved = `http://localhost:${original.port}`;
    // A handler that neither continues, fulfils nor aborts leaves the request pending; it stays
    // installed to the end of the test.
    await page.route(`${sandbox.url}/api/v1/user/profile`, () => undefined);
    const calls: { host: string; path: string; token: boolean }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only API calls are kept, not the page's assets, and of the token only whether one was
      // sent. Header names arrive in lower case.
      if (url.pathname.startsWith('/api/'))
        calls.push({ host: url.host, path: url.pathname, token: request.headers().authorization != null });
    });

    await page.reload();
    await page.getByLabel('Server Settings', { exact: true }).click();
    const field = page.getByLabel('API Base URL', { exact: true });
    await expect(field).toHaveValue(sandbox.url);
    // The blanks and slashes have to be stripped. With the slashes left in, the login path would
    // begin with several of them and fail the listener's `/api/` test, so the login call expected
    // below would be absent.
    await field.fill(`  ${moved}/// `);
    await button(page, 'Save & Reconnect').click();
    // The token was issued by the first origin: the new one has no session and never sees it.
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    // Stricter than a missing token: no API call at all has reached the new host before the member
    // signs in.
    expect(calls.filter((call) => call.host === `localhost:${original.port}`)).toEqual([]);

    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    await expectShell(page);
    expect(calls).toContainEqual({
      host: `localhost:${original.port}`,
      path: '/api/v1/auth/login',
      token: false,
    });

    // Empties the array in place, since the listener holds this same one; what follows is from the
    // restart alone.
    calls.length = 0;
    await page.reload();
    await expectShell(page);
    const profiles = calls.filter((call) => call.path === '/api/v1/user/profile');
    // Has to come before `every` below, which is true for an empty list.
    expect(profiles.length, 'no profile call after a restart').toBeGreaterThan(0);
    expect(new Set(profiles.map((call) => call.host)), 'after a restart profile went elsewhere').toEqual(
      new Set([`localhost:${original.port}`]),
    );
    expect(
      profiles.every((call) => call.token),
      'the new session was not sent to its host',
    ).toBe(true);
  });

  test('a revoked token leads to the sign-in screen on the next start', async ({ page, sandbox }) => {
    await openSignIn(page);
    // Waits from before the sign-in to catch the reply that carries the token.
    const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;
    await expectShell(page);

    // Sent from the test process, not the page, so the app still holds its token and learns of the
    // logout only from the 401.
    const revoked = await fetch(`${sandbox.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(revoked.status, 'logout was refused').toBe(200);

    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/profile'));
    await page.reload();
    expect((await profile).status(), 'the revoked token was accepted').toBe(401);
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    // The 401 removed the stored token: the next start asks nothing of the server.
    const profileCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/profile')) profileCalls.push(request.url());
    });
    await page.reload();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    // Read once the sign-in screen is up, when the start has made its decision.
    expect(profileCalls, 'a profile call was made without a stored token').toEqual([]);
  });
});
