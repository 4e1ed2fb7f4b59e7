import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { type RegisterField, type RegisterForm, registrationRules } from './registrationRules';

const EMPTY_FORM: RegisterForm = {
  name: '',
  username: '',
  email: '',
  phone: '',
  referralCode: '',
  password: '',
  confirmation: '',
};

/**
 * Registration: seven fields, submit-time checks, one call in flight, then e-mail verification.
 * An invite link's code (`ref`) fills the sponsor field; the member may still change it.
 */
export function useRegisterScreen(navigation: RootNavigation, inviteCode?: string) {
  const [authRepository] = useState(() => new AuthRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { errors, check } = useFormErrors<RegisterField>();
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...EMPTY_FORM,
    referralCode: inviteCode?.trim() ?? '',
  }));
  const [passwordsVisible, setPasswordsVisible] = useState(false);
  const { busy, run } = useBusyFlag();

  const setField = useCallback((field: RegisterField, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  }, []);

  const togglePasswords = useCallback(() => setPasswordsVisible((visible) => !visible), []);

  const handleRegister = useCallback(async () => {
    const { name, username, email, phone, referralCode, password, confirmation } = form;
    const valid = check(registrationRules(form));
    if (!valid) return;
    await run(async () => {
      const response = await authRepository.register({
        email: email.trim(),
        name: name.trim(),
        password,
        passwordConfirmation: confirmation,
        phone: phone.trim(),
        referralCode: referralCode.trim() || undefined,
        username: username.trim(),
      });
      if (!isMounted()) return;
      const user = response.success ? response.data : undefined;
      if (!user) {
        snackBar.show({ message: response.message, color: AppTheme.colors.errorRed, floating: true });
        return;
      }
      // Verification follows every registration, whatever the record says; sign-in stays beneath.
      navigation.replace('VerifyEmail', { email: user.email });
    });
  }, [authRepository, check, form, isMounted, navigation, run, snackBar]);

  const goBackToLogin = useCallback(() => navigation.goBack(), [navigation]);

  return {
    form,
    setField,
    passwordsVisible,
    togglePasswords,
    errors,
    busy,
    handleRegister,
    goBackToLogin,
  };
}
