import appConfig from '../app.config';
import { createSandbox } from './sandbox';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

/** Both files must be JSON as served (iOS reads the one without an extension only that way). */
const JSON_TYPE = /^application\/json(; charset=utf-8)?$/;

let box: TestSandbox;
afterEach(() => box.close());

async function file(path: string) {
  const reply = await fetch(`${box.url}${path}`, { redirect: 'manual' });
  return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.json() };
}

describe('app-link files of the web host', () => {
  test('Android: the app package and its signing certificates may handle the host links', async () => {
    box = await openSandbox({
      appLinks: { androidCertFingerprints: [FINGERPRINT], appleTeamId: 'A1B2C3D4E5' },
    });
    expect(await file('/.well-known/assetlinks.json')).toEqual({
      status: 200,
      type: expect.stringMatching(JSON_TYPE),
      body: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: config.android?.package,
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ],
    });
  });

  test('iOS: the team and bundle id claim every screen address, the invite link among them', async () => {
    box = await openSandbox({
      appLinks: { androidCertFingerprints: [FINGERPRINT], appleTeamId: 'A1B2C3D4E5' },
    });
    const { status, type, body } = await file('/.well-known/apple-app-site-association');
    expect([status, type]).toEqual([200, expect.stringMatching(JSON_TYPE)]);
    const [details] = body.applinks.details;
    expect(details.appIDs).toEqual([`A1B2C3D4E5.${config.ios?.bundleIdentifier}`]);
    const paths = details.components.map((c: { '/': string }) => c['/']);
    expect(paths).toEqual(expect.arrayContaining(['/register', '/finance/*', '/support/*', '/dashboard']));
    // The API and the uploads stay with the browser.
    expect(paths.filter((p: string) => /^\/(api|attachments|\.well-known)/.test(p) || p === '/*')).toEqual(
      [],
    );
  });

  test('the demo build gets stand-ins of the right form; malformed settings stop the start', async () => {
    box = await openSandbox();
    const android = (await file('/.well-known/assetlinks.json')).body[0].target.sha256_cert_fingerprints;
    expect(android).toEqual([expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)]);
    const ios = (await file('/.well-known/apple-app-site-association')).body.applinks.details[0].appIDs;
    expect(ios).toEqual([expect.stringMatching(/^[A-Z0-9]{10}\.app\.brivel\.mobile$/)]);

    for (const appLinks of [
      { androidCertFingerprints: ['AB:CD'], appleTeamId: 'A1B2C3D4E5' },
      { androidCertFingerprints: [FINGERPRINT.toLowerCase()], appleTeamId: 'A1B2C3D4E5' },
      { androidCertFingerprints: [FINGERPRINT], appleTeamId: 'team' },
    ]) {
      await expect(createSandbox({ appLinks })).rejects.toThrow(/fingerprint|team id/);
    }
  });
});
