import { createHash } from 'node:crypto';

import type { ConfigContext } from 'expo/config';
import type { FastifyInstance } from 'fastify';

import appConfig from '../../app.config';

/** What the phone systems check before a link to the web host may open the app instead of the browser. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:…", 32 bytes). */
  androidCertFingerprints: string[];
  /** The Apple developer team that signs the iOS app (ten letters and digits). */
  appleTeamId: string;
}

function fingerprintOf(text: string): string {
  return (createHash('sha256').update(text).digest('hex').toUpperCase().match(/../g) ?? []).join(':');
}

/** Stand-ins for the demo build: they name no real certificate or team, so they verify nothing. */
export const DEMO_APP_LINKS: AppLinkSettings = {
  androidCertFingerprints: [fingerprintOf('brivel demo signing certificate')],
  appleTeamId: 'BRIVELDEMO',
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** Checks settings read from the environment, so a typo fails at start-up instead of in a phone. */
export function checkAppLinkSettings(settings: AppLinkSettings): AppLinkSettings {
  for (const fingerprint of settings.androidCertFingerprints) {
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(`"${fingerprint}" is no SHA-256 fingerprint (32 hex bytes joined by ":").`);
  }
  if (!TEAM_ID.test(settings.appleTeamId))
    throw new Error(`"${settings.appleTeamId}" is no Apple team id (ten capital letters and digits).`);
  return settings;
}

/** The app's identifiers, as the build has them. */
function appIds(): { androidPackage: string; iosBundleId: string } {
  const config = appConfig({ config: {} } as ConfigContext);
  const androidPackage = config.android?.package;
  const iosBundleId = config.ios?.bundleIdentifier;
  if (androidPackage === undefined || iosBundleId === undefined)
    throw new Error('app.config.ts names no Android package or iOS bundle id.');
  return { androidPackage, iosBundleId };
}

/** The pages of the web host that the app opens: every screen's address (the invite link is /register). */
export const APP_LINK_PATHS: readonly string[] = [
  '/login',
  '/register',
  '/verify',
  '/dashboard',
  '/staking',
  '/finance',
  '/network',
  '/profile',
  '/support',
];

export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appIds().androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const appId = `${settings.appleTeamId}.${appIds().iosBundleId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: APP_LINK_PATHS.flatMap((path) => [{ '/': path }, { '/': `${path}/*` }]),
        },
      ],
    },
  };
}

/** The two files at the web host's root that let the phone systems hand its links to the app. */
export function registerAppLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const files = {
    '/.well-known/assetlinks.json': assetLinks(settings),
    // Without an extension; iOS fetches it as JSON, straight from the host (no redirect).
    '/.well-known/apple-app-site-association': appleAppSiteAssociation(settings),
  };
  for (const [path, content] of Object.entries(files)) {
    const body = JSON.stringify(content);
    app.get(path, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(body),
    );
  }
}
