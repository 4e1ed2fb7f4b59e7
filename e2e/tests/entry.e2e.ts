import { getByLabel, waitForText, waitForTextGone } from '../harness/locators';
import { describe, test } from '../harness/registry';
import { button, expectShell, newMember, openSignIn, registerThroughForm, signIn, tab } from './entryHelpers';

/** The verification sentence ending in the address, matched case-sensitively. */
function addressLine(email: string): RegExp {
  return new RegExp(`code to:\\s*${email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

function expect(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

describe('Entry', () => {
  test('register, verify with the mailed code and land in the shell', async ({ page, baseUrl, sandbox }) => {
    const member = newMember();
    await openSignIn(page, baseUrl);
    await registerThroughForm(page, member);
    await waitForText(page, addressLine(member.email)); // as the server recorded it: trimmed, lower case
    // Registration was pushed over sign-in, so verification has sign-in beneath it.
    await getByLabel(page, 'Back').filter({ visible: true }).waitFor();

    await getByLabel(page, 'Verification code').fill(sandbox.otp);
    await button(page, 'Verify & Continue').click();
    await expectShell(page);
    await waitForTextGone(page, 'Verify Your Email');
  });

  test('the demo member signs in to the shell with its five tabs', async ({ page, baseUrl, sandbox }) => {
    await openSignIn(page, baseUrl);
    await signIn(page, `  ${sandbox.demo.login} `, sandbox.demo.password);
    await expectShell(page);

    await tab(page, 'Finance').click();
    await waitForText(page, 'Finance & Wallets');
    expect((await tab(page, 'Finance').getAttribute('aria-selected')) === 'true', 'Finance is not selected');

    await getByLabel(page, 'Live Support').click();
    await waitForText(page, 'Support Helpdesk');
    await getByLabel(page, 'Back').filter({ visible: true }).click();
    await waitForText(page, 'Finance & Wallets');
    expect(
      (await tab(page, 'Finance').getAttribute('aria-selected')) === 'true',
      'Finance lost its selection',
    );
  });

  test('an unverified member signing in lands on verification with the address shown', async ({
    page,
    baseUrl,
  }) => {
    const member = newMember();
    await openSignIn(page, baseUrl);
    await registerThroughForm(page, member);
    await getByLabel(page, 'Back').filter({ visible: true }).click();
    await waitForText(page, 'Welcome Back');

    await signIn(page, member.username, member.password);
    await waitForText(page, 'Verify Your Email');
    await waitForText(page, addressLine(member.email));
    // Sign-in replaced itself: nothing lies beneath, so no back arrow.
    expect((await getByLabel(page, 'Back').filter({ visible: true }).count()) === 0, 'a back arrow is shown');
    await waitForText(page, /^Resend Code in \d+s$/);
  });

  test('a wrong password shows the server message and keeps the fields', async ({
    page,
    baseUrl,
    sandbox,
  }) => {
    await openSignIn(page, baseUrl);
    await signIn(page, sandbox.demo.login, 'not-the-password');
    await waitForText(page, 'These credentials do not match our records.');
    expect(
      (await getByLabel(page, 'Password').inputValue()) === 'not-the-password',
      'the password field was cleared',
    );
  });

  test('a reload with a stored token goes straight to the shell', async ({ page, baseUrl, sandbox }) => {
    await openSignIn(page, baseUrl);
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    await expectShell(page);

    const signInRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/login')) signInRequests.push(request.url());
    });
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/profile'));
    await page.reload();
    expect((await profile).status() === 200, 'the stored token was not accepted');
    await expectShell(page);
    expect(signInRequests.length === 0, 'the reload signed in again');
    expect((await page.getByText('Welcome Back').filter({ visible: true }).count()) === 0, 'sign-in shown');
  });

  test('the splash dialog re-points the host and keeps it for the next start', async ({
    page,
    baseUrl,
    sandbox,
  }) => {
    await openSignIn(page, baseUrl);
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    await expectShell(page);

    // The same sandbox under another name. Profile calls to the old name are held unanswered, so the
    // check that starts with the page cannot decide, and only the one against the new host opens the shell.
    const original = new URL(sandbox.url);
    const moved = `http://localhost:${original.port}`;
    await page.route(`${sandbox.url}/api/v1/user/profile`, () => undefined);
    const profileHosts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/profile')) profileHosts.push(new URL(request.url()).host);
    });

    await page.reload();
    await getByLabel(page, 'Server Settings').click();
    const field = getByLabel(page, 'API Base URL');
    expect((await field.inputValue()) === sandbox.url, `the field shows ${await field.inputValue()}`);
    await field.fill(`  ${moved}/// `);
    await button(page, 'Save & Reconnect').click();
    await expectShell(page);
    expect(
      profileHosts.includes(`localhost:${original.port}`),
      `profile asked of ${profileHosts.join(', ')}`,
    );

    profileHosts.length = 0;
    await page.reload();
    await expectShell(page);
    expect(
      profileHosts.length > 0 && profileHosts.every((host) => host === `localhost:${original.port}`),
      `after a restart profile went to ${profileHosts.join(', ')}`,
    );
  });

  test('a revoked token leads to the sign-in screen on the next start', async ({
    page,
    baseUrl,
    sandbox,
  }) => {
    await openSignIn(page, baseUrl);
    const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
    await signIn(page, sandbox.demo.login, sandbox.demo.password);
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;
    await expectShell(page);

    const revoked = await fetch(`${sandbox.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(revoked.ok, `logout answered ${revoked.status}`);

    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/profile'));
    await page.reload();
    expect((await profile).status() === 401, 'the revoked token was accepted');
    await waitForText(page, 'Welcome Back');

    // The 401 removed the stored token: the next start asks nothing of the server.
    const profileCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/profile')) profileCalls.push(request.url());
    });
    await page.reload();
    await waitForText(page, 'Welcome Back');
    expect(profileCalls.length === 0, 'a profile call was made without a stored token');
  });
});
