import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { passwordChangeRequest, type PasswordField, passwordRules } from './profileRules';
import type { ProfileSheetEvents } from './useEditProfileSheet';

/**
 * One opening of the change-password sheet: three fields sent exactly as typed, and the one update
 * call, which repeats the profile as loaded. Nothing is reloaded afterwards and the session is kept.
 */
export function useChangePasswordSheet(
  user: UserModel | undefined,
  repository: AuthRepository,
  { onClose, onDone }: ProfileSheetEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const { errors, check } = useFormErrors<PasswordField>();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Nothing shown changes: no load is marked.
  const update = useServerSubmit(
    () => repository.updateProfile(passwordChangeRequest(user, current, password, confirmation)),
    null,
  );

  const save = useCallback(async () => {
    if (!check(passwordRules(current, password, confirmation))) return;
    await run(async () => {
      const reply = await update(undefined);
      if (reply.success) {
        if (isMounted()) onClose();
        onDone();
      } else {
        snackBar.show({
          message: reply.message || 'Failed to update password',
          color: AppTheme.colors.errorRed,
        });
      }
    });
  }, [check, confirmation, current, isMounted, onClose, onDone, password, run, snackBar, update]);

  return { current, setCurrent, password, setPassword, confirmation, setConfirmation, errors, busy, save };
}
