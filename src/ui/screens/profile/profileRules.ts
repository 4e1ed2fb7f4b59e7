import type { UserModel } from '../../../data/models/userModel';
import type { ProfileUpdateInput } from '../../../data/repositories/authRepository';
import type { DropdownOption } from '../../widgets/DropdownField';
import type { Rules } from '../../widgets/formValidation';

export const PAYOUT_NETWORKS: readonly DropdownOption[] = [
  { label: 'USDT (TRC20 - Tron)', value: 'USDT-TRC20' },
  { label: 'USDT (BEP20 - BSC)', value: 'USDT-BEP20' },
  { label: 'Bitcoin (BTC)', value: 'BTC' },
  { label: 'Ethereum (ETH / ERC20)', value: 'ETH' },
];

const MIN_PASSWORD = 8;

export type PasswordField = 'current' | 'password' | 'confirmation';

export function profileRules(name: string): Rules<'name'> {
  return { name: [[name.trim() === '', 'Please enter your name']] };
}

/** All three checked at once; the passwords are compared exactly as typed (case and blanks count). */
export function passwordRules(current: string, password: string, confirmation: string): Rules<PasswordField> {
  return {
    current: [[current === '', 'Please enter current password']],
    password: [[password.length < MIN_PASSWORD, 'Password must be at least 8 characters']],
    confirmation: [[confirmation !== password, 'Passwords do not match']],
  };
}

/**
 * The update call also rewrites the profile, so a password change repeats the record as loaded
 * (an empty name and nothing else when no profile has loaded) and sends the passwords as typed.
 */
export function passwordChangeRequest(
  user: UserModel | undefined,
  current: string,
  password: string,
  confirmation: string,
): ProfileUpdateInput {
  const stored = user
    ? {
        name: user.name,
        phone: user.phone,
        cryptoWalletAddress: user.cryptoWalletAddress,
        cryptoCurrency: user.cryptoCurrency,
      }
    : { name: '' };
  return { ...stored, currentPassword: current, password, passwordConfirmation: confirmation };
}
