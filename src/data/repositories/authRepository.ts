import { isJsonObject, textForm } from '../../core/json/jsonReaders';
import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import { savedFiguresStore } from '../../core/offline/savedFiguresStore';
import { hiddenBalancesStore } from '../../core/privacy/hiddenBalancesStore';
import { appLockStore } from '../../core/security/appLockStore';
import { NotificationService } from '../../core/services/notificationService';
import { UserModel } from '../models/userModel';

export interface RegisterInput {
  email: string;
  name: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
  referralCode?: string;
  username: string;
}

export interface ProfileUpdateInput {
  name: string;
  phone?: string;
  cryptoWalletAddress?: string;
  cryptoCurrency?: string;
  currentPassword?: string;
  password?: string;
  passwordConfirmation?: string;
}

/**
 * Sign-in and registration payloads: the token is saved as soon as it is seen (the write is
 * not awaited; the in-memory token applies to the next request), then the user record is
 * read from "user" or from the payload itself. A new session starts without the app lock of an
 * earlier one (a session that ended on a 401 left its record behind), nor its saved figures.
 */
export function parseSignIn(payload: unknown): UserModel {
  if (isJsonObject(payload) && payload.token != null) {
    void ApiClient.saveToken(textForm(payload.token));
    void appLockStore.clear();
    // Figures saved under an earlier session never open this one.
    void savedFiguresStore.remove();
  }
  const record = isJsonObject(payload) && isJsonObject(payload.user) ? payload.user : payload;
  return UserModel.fromJson(record);
}

/** The member's account calls. Holds no state; each screen makes its own. */
export class AuthRepository {
  async login(login: string, password: string): Promise<ApiResponse<UserModel>> {
    const response = await ApiClient.post(
      '/api/v1/auth/login',
      { login: login.trim(), password },
      parseSignIn,
    );
    return AuthRepository.withPushLogin(response);
  }

  async register(input: RegisterInput): Promise<ApiResponse<UserModel>> {
    const referralCode = input.referralCode?.trim();
    const body: Record<string, unknown> = {
      name: input.name.trim(),
      username: input.username.trim().toLowerCase(),
      email: input.email.trim().toLowerCase(),
      phone: input.phone.trim(),
      password: input.password,
      password_confirmation: input.passwordConfirmation,
      terms: true,
    };
    if (referralCode) body.referral_code = referralCode;
    const response = await ApiClient.post('/api/v1/auth/register', body, parseSignIn);
    return AuthRepository.withPushLogin(response);
  }

  verifyEmail(code: string): Promise<ApiResponse<boolean>> {
    return ApiClient.post('/api/v1/auth/verify-email', { code: code.trim() }, () => true);
  }

  resendEmailOtp(): Promise<ApiResponse<boolean>> {
    return ApiClient.post('/api/v1/auth/resend-email-otp', undefined, () => true);
  }

  async getProfile(): Promise<ApiResponse<UserModel>> {
    const response = await ApiClient.get('/api/v1/user/profile', UserModel.fromJson);
    return AuthRepository.withPushLogin(response);
  }

  updateProfile(input: ProfileUpdateInput): Promise<ApiResponse<boolean>> {
    const body: Record<string, unknown> = {
      name: input.name.trim(),
      phone: input.phone?.trim() ?? null,
      crypto_wallet_address: input.cryptoWalletAddress?.trim() ?? null,
      crypto_currency: input.cryptoCurrency ?? 'USDT-TRC20',
    };
    if (input.password) {
      body.current_password = input.currentPassword ?? null;
      body.password = input.password;
      body.password_confirmation = input.passwordConfirmation ?? null;
    }
    return ApiClient.put('/api/v1/user/profile', body, () => true);
  }

  /** Signs out locally whatever the server answers, even offline. */
  async logout(): Promise<void> {
    await ApiClient.post('/api/v1/auth/logout');
    await ApiClient.clearToken();
    await appLockStore.clear();
    await hiddenBalancesStore.clear();
    await savedFiguresStore.remove();
    await NotificationService.logout();
  }

  private static async withPushLogin(response: ApiResponse<UserModel>): Promise<ApiResponse<UserModel>> {
    if (response.success && response.data) await NotificationService.login(response.data);
    return response;
  }
}
