import type { ConfigContext, ExpoConfig } from 'expo/config';

/** EAS names the build profile; local runs without one count as development builds. */
const pushMode =
  (process.env.EAS_BUILD_PROFILE ?? 'development') === 'development' ? 'development' : 'production';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brivel',
  slug: 'brivel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/images/logo_icon.png',
  backgroundColor: '#0A0E17',
  ios: { bundleIdentifier: 'app.brivel.mobile', supportsTablet: false },
  android: {
    package: 'app.brivel.mobile',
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
  ],
});
