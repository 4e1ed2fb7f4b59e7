import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';
// Up a layer on purpose: a sheet is a window of its own, drawn above the lock's cover, so it must
// cover itself while the app is locked.
import { PrivacyCover } from '../lock/PrivacyCover';
import { useAppLockState, useLockHidesModals } from '../lock/useAppLockState';
import { SnackBarOutlet } from './SnackBarHost';

const { colors } = AppTheme;

/** Drag distance, or downward speed, at which letting go closes the sheet. */
const CLOSE_DISTANCE = 80;
/**
 * In points per millisecond, the unit of the gesture's `vy`: a short flick at 0.9 closes the sheet
 * although it covered less than `CLOSE_DISTANCE`.
 */
const CLOSE_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';

export type BottomSheetProps = {
  visible: boolean;
  /** Close icon, tap outside, swipe down and the system back action all call this. */
  onClose: () => void;
  /**
   * Drawn only when no `header` is given, but still the default name for screen readers.
   */
  title?: string;
  /** The sheet's name for screen readers; defaults to `title` (give it when a `header` replaces the title). */
  accessibilityLabel?: string;
  /** Replaces the plain title (e.g. a badge with a title and subtitle); the close icon stays. */
  header?: ReactNode;
  children?: ReactNode;
  /**
   * The action row (the submit button), kept under the scrolling content; a snack bar shown while
   * the sheet is open sits just above it instead of over it.
   */
  actions?: ReactNode;
  /** Panel fill; `surface` unless a sheet asks for `raisedSurface`. */
  color?: string;
  /**
   * Comes last in the content's style list, so it can override the default paddings, including the
   * bottom one worked out from the safe area.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one modal bottom sheet: rounded top, scrolling content, kept above the on-screen keyboard. */
export function BottomSheet({
  visible,
  onClose,
  title,
  header,
  children,
  actions,
  color = colors.surface,
  contentStyle,
  testID,
  accessibilityLabel = title,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  // Hiding for the lock does not call `onClose`, so the owner's state stays as it was and the
  // sheet shows again once the lock lets go.
  const lockHides = useLockHidesModals();
  // The cover is drawn inside the modal because a native modal lies above the app's ordinary
  // views, where a cover drawn elsewhere would end up beneath it.
  const { covered } = useAppLockState();
  const { height: windowHeight } = useWindowDimensions();
  // Created once per mount through the lazy initializer, so renders in the middle of an animation
  // keep the same value.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // Each opening starts 30% of the window height below the resting place, e.g. 240 down in a
    // window 800 high, then springs to 0. Setting the start here also clears whatever offset a
    // swipe left behind at the last close.
    offset.setValue(windowHeight * 0.3);
    Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0, speed: 16 }).start();
  }, [visible, offset, windowHeight]);

  // The handlers sit on the handle and header only, so a vertical drag over the content scrolls it
  // instead of moving the sheet.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it moves down by more than 4 and more down than sideways: 10
        // down and 3 across starts a drag, 10 down and 12 across does not. A still tap is not
        // claimed, so the close icon keeps working.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so dragging upwards cannot lift the panel off the bottom edge.
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Either limit is enough, and both are strict: letting go at exactly 80 with no speed
          // springs back, at 81 it closes.
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
            onClose();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        // When another responder takes the gesture over, no release follows; without this the
        // panel would stay where the finger left it.
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
      }),
    [offset, onClose],
  );

  // The backdrop is a sibling beneath the panel, so taps on the panel do not reach it. Whichever
  // part is lowest carries the bottom inset: with `actions` the row takes it and the content ends
  // with 8, without them the content ends with 24 plus the inset, 58 for an inset of 34.
  return (
    <Modal
      visible={visible && !lockHides}
      aria-label={accessibilityLabel}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="bottom-sheet-backdrop"
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: color, maxHeight: windowHeight * 0.9, transform: [{ translateY: offset }] },
          ]}
          testID={testID}
        >
          <View {...pan.panHandlers}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <View style={styles.headerBody}>
                {header ?? (title ? <Text style={styles.title}>{title}</Text> : null)}
              </View>
              <IconButton
                icon="close"
                iconColor={colors.textMuted}
                size={22}
                onPress={onClose}
                accessibilityLabel="Close"
                style={styles.close}
              />
            </View>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: actions ? 8 : 24 + insets.bottom },
              contentStyle,
            ]}
          >
            {children}
          </ScrollView>
          {actions ? (
            <>
              <SnackBarOutlet inline />
              <View style={[styles.actions, { paddingBottom: space.x2l + insets.bottom }]}>{actions}</View>
            </>
          ) : null}
        </Animated.View>
        {actions ? null : <SnackBarOutlet />}
      </KeyboardAvoidingView>
      {covered ? <PrivacyCover /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(colors.black, 0.55),
  },
  sheet: {
    borderTopLeftRadius: radius.x4l,
    borderTopRightRadius: radius.x4l,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.xs,
    marginTop: space.md,
    backgroundColor: colors.outline,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.x2l,
    paddingRight: space.sm,
    paddingTop: space.sm,
  },
  headerBody: {
    flex: 1,
  },
  title: {
    color: colors.white,
    ...textStyle('cardTitle', 'bold'),
  },
  close: {
    margin: 0,
  },
  content: {
    paddingHorizontal: space.x2l,
    paddingTop: space.base,
  },
  actions: {
    paddingHorizontal: space.x2l,
    paddingTop: space.sm,
  },
});
