import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import { keptFigures } from '../../query/keptFigures';
import { useKeptFiguresNotice } from '../../query/useKeptFiguresNotice';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';

const { colors } = AppTheme;

/**
 * Under the app bar while figures on screen are not current: "Updating…" while their reload
 * runs, the offline notice with the figures' fetch time and "Retry" when it found no connection.
 */
export function KeptFiguresBanner() {
  const notice = useKeptFiguresNotice();
  if (notice.kind === 'none') return null;
  const offline = notice.kind === 'offline';
  return (
    <View style={[styles.banner, offline && styles.offline]} accessibilityLiveRegion="polite" role="status">
      <DecorativeIcon
        name={offline ? 'cloud-off-outline' : 'cloud-sync-outline'}
        size={18}
        color={offline ? colors.warningAmber : colors.primaryCyan}
      />
      <Text style={styles.text} numberOfLines={2}>
        {notice.text}
      </Text>
      {offline ? (
        <Button
          mode="text"
          compact
          textColor={colors.warningAmber}
          onPress={keptFigures.retry}
          style={styles.retry}
        >
          Retry
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 40,
    paddingHorizontal: space.xl,
    paddingVertical: space.x2s,
    backgroundColor: withOpacity(colors.primaryCyan, 0.1),
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
  },
  offline: {
    backgroundColor: withOpacity(colors.warningAmber, 0.12),
  },
  text: {
    flex: 1,
    color: colors.white,
    ...textStyle('caption', 'semibold'),
  },
  retry: {
    marginVertical: -space.x2s,
  },
});
