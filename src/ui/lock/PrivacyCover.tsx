import { Image, StyleSheet } from 'react-native';

import { Screen } from '../widgets/Screen';

/** Hides the app while it is not in front, so the app switcher shows the brand and no balances. */
export function PrivacyCover() {
  return (
    <Screen
      style={styles.cover}
      testID="privacy-cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={require('../../../assets/images/logo_badge.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 108,
    height: 108,
    borderRadius: 54,
  },
});
