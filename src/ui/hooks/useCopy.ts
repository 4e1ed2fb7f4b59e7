import { useCallback } from 'react';

import { clipboard } from '../../core/platform/clipboard';
import { AppTheme } from '../../core/theme/appTheme';
import { useSnackBar } from '../widgets/SnackBarHost';
import type { SnackBarOptions } from '../widgets/snackBarOptions';
import { useMounted } from './useMounted';

const { colors } = AppTheme;

const COPY_FAILED = 'Could not copy';

export type CopyMessages = {
  /** The confirmation, in green. */
  copied: string;
  durationMs?: SnackBarOptions['durationMs'];
  floating?: boolean;
  /** Said in red when the platform refuses the write. */
  failed?: string;
};

/**
 * The one clipboard policy: the write is awaited, and only a write that got through is confirmed.
 * A refusal is said in red, so a member never pastes an old address believing the new one copied.
 */
export function useCopy() {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  return useCallback(
    async (text: string, { copied, durationMs, floating, failed = COPY_FAILED }: CopyMessages) => {
      const done = await clipboard.copy(text);
      if (!isMounted()) return;
      snackBar.show(
        done
          ? { message: copied, color: colors.successGreen, durationMs, floating }
          : { message: failed, color: colors.errorRed, floating },
      );
    },
    [isMounted, snackBar],
  );
}
