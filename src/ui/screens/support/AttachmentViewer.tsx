import { useCallback, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import { PrivacyCover } from '../../lock/PrivacyCover';
import { useAppLockState, useLockHidesModals } from '../../lock/useAppLockState';
import { Spinner } from '../../widgets/Spinner';
import { AttachmentImage } from './AttachmentImage';
import { attachmentUrl } from './attachmentUrl';

const { colors } = AppTheme;

export type AttachmentViewerProps = {
  /** The server's reference of the file to show; nothing is shown without one. */
  reference: string | undefined;
  /**
   * Called by the close button and by the system's close request, such as Android's back button.
   * The viewer does not hide itself: the owner has to clear reference.
   */
  onClose: () => void;
};

/** A message's image, full screen over the conversation. */
export function AttachmentViewer({ reference, onClose }: AttachmentViewerProps) {
  // A window of its own on phones: it steps aside for the lock and carries the privacy cover.
  const lockHides = useLockHidesModals();
  const { covered } = useAppLockState();
  // Hiding for the lock does not call onClose, so the same reference shows again once lockHides
  // turns false. The cover comes last among the children so that it draws above the image.
  return (
    <Modal
      visible={reference !== undefined && !lockHides}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {reference !== undefined ? (
        <ViewerBody key={reference} reference={reference} onClose={onClose} />
      ) : null}
      {covered ? <PrivacyCover /> : null}
    </Modal>
  );
}

const STORED_ELSEWHERE = 'This attachment is stored elsewhere and was not opened.';

/**
 * The caller keys this by reference, so a different file mounts a new body with its own URL and a
 * state of 'loading'.
 */
function ViewerBody({ reference, onClose }: { reference: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const [url] = useState(() => attachmentUrl(reference));
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Both callbacks must keep their identity. The browser AttachmentImage lists onError in its
  // effect's dependencies, so a new function on each render would release the object URL and fetch
  // the file again.
  const markShown = useCallback(() => setState('shown'), []);
  const markFailed = useCallback(() => setState('failed'), []);
  // The image is mounted while the state is still 'loading', since its own load events are what
  // end that state. Without a URL no image is mounted and the notice stands alone.
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <IconButton icon="close" iconColor={colors.white} onPress={onClose} accessibilityLabel="Close" />
      </View>
      <View style={styles.stage}>
        {url === undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={styles.notice}>{STORED_ELSEWHERE}</Text>
          </View>
        ) : (
          <>
            <AttachmentImage url={url} onLoad={markShown} onError={markFailed} style={styles.image} />
            {state === 'loading' ? (
              <Spinner
                accessibilityLabel="Loading"
                color={colors.primaryCyan}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            {state === 'failed' ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <Text style={styles.notice}>The image could not be loaded.</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: withOpacity(colors.black, 0.92),
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  stage: {
    flex: 1,
    margin: space.xl,
  },
  image: {
    flex: 1,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    color: colors.textMuted,
    ...textStyle('body'),
    textAlign: 'center',
  },
});
