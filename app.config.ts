import type { ConfigContext, ExpoConfig } from 'expo/config';

/** EAS names the build profile; local runs without one count as development builds. */
const pushMode =
  (process.env.EAS_BUILD_PROFILE ?? 'development') === 'development' ? 'development' : 'production';

/**
 * The platform's web host (its invite links open the app): Android App Links and iOS universal
 * links for it are declared only when it is set, since each needs files the host must publish.
 */
const webHost = (process.env.EXPO_PUBLIC_WEB_HOST ?? '').trim().toLowerCase();
// The same list the sandbox publishes in its app-link files (server/routes/appLinkRoutes.ts).
const appLinkPaths = [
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

/** Shown by iOS when the app lock first asks for Face ID. */
const FACE_ID_USAGE = 'Allow Brivel to use Face ID to unlock the app and confirm payouts.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brivel',
  slug: 'brivel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'brivel',
  userInterfaceStyle: 'dark',
  icon: './assets/images/logo_icon.png',
  backgroundColor: '#0A0E17',
  ios: {
    bundleIdentifier: 'app.brivel.mobile',
    supportsTablet: false,
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
    infoPlist: {
      NSFaceIDUsageDescription: FACE_ID_USAGE,
    },
  },
  android: {
    package: 'app.brivel.mobile',
    // Back stays with React Navigation's handler; the system's back-to-home preview is Expo's
    // default (off), stated here so a later default cannot turn it on unnoticed.
    predictiveBackGestureEnabled: false,
    // The screen-capture module declares this for its screenshot listener, which the app does not
    // use; the store asks apps holding it to justify photo access.
    blockedPermissions: ['android.permission.READ_MEDIA_IMAGES'],
    ...(webHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host: webHost, pathPrefix })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    adaptiveIcon: { foregroundImage: './assets/images/logo_icon.png', backgroundColor: '#0A0E17' },
  },
  web: {
    name: 'Brivel',
    shortName: 'Brivel',
    backgroundColor: '#0A0E17',
    themeColor: '#0A0E17',
    bundler: 'metro',
  },
  plugins: [
    // The push plugin must come first: it edits the native projects the other plugins then extend.
    ['onesignal-expo-plugin', { mode: pushMode }],
    [
      'expo-splash-screen',
      { image: './assets/images/logo_badge.png', imageWidth: 160, backgroundColor: '#0A0E17' },
    ],
    'expo-secure-store',
    // The app lock's face check: iOS asks the member with this text; Android gets the biometric permission.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
  ],
});
