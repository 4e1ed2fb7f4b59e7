import { Image, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';

/** Hides the app while it is not in front, so the app switcher shows the brand and no balances. */
export function PrivacyCover() {
  return (
    <View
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
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
  },
  logo: {
    width: 108,
    height: 108,
    borderRadius: 54,
  },
});
