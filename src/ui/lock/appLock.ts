import { ApiClient } from '../../core/network/apiClient';
import type { BiometricAvailability } from '../../core/platform/biometrics';
import { biometrics } from '../../core/platform/biometrics';
import type * as SecureRandomModule from '../../core/platform/secureRandom';
import type { AppLockSettings } from '../../core/security/appLockSettings';
import { appLockStore } from '../../core/security/appLockStore';
import { locksOnReturn } from '../../core/security/lockTiming';
import type * as PinHashModule from '../../core/security/pinHash';
import { AuthRepository } from '../../data/repositories/authRepository';
import { navigationRef } from '../navigation/navigationRef';

/*
 * The PIN digest and the random salt are evaluated when a PIN is first set or checked: opening the
 * app needs neither, and the hashing library is a good part of what start-up would evaluate.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- deferred requires, see above */
const pinHashing = () => require('../../core/security/pinHash') as typeof PinHashModule;
const secureRandom = () => require('../../core/platform/secureRandom') as typeof SecureRandomModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Wrong PINs in a row that end the session; a warning shows from the third. */
export const MAX_PIN_ATTEMPTS = 5;
export const PIN_WARNING_FROM = 3;

/** `locked`: the lock covers the app; `check`: the PIN is asked before money leaves. */
export type LockMode = 'unlocked' | 'locked' | 'check';

export interface AppLockState {
  readonly mode: LockMode;
  /** The app is not in front (app switcher, a call): a cover hides what it shows. */
  readonly covered: boolean;
  readonly settings: AppLockSettings | undefined;
}

export type PinOutcome = 'accepted' | 'wrong' | 'signedOut';

type AppPhase = 'active' | 'inactive' | 'background';

let state: AppLockState = { mode: 'unlocked', covered: false, settings: appLockStore.current };
const listeners = new Set<() => void>();
let leftAt: number | undefined;
let pendingCheck: ((passed: boolean) => void) | undefined;
let availability: Promise<BiometricAvailability> | undefined;

function set(patch: Partial<AppLockState>): void {
  state = { ...state, ...patch };
  for (const listener of listeners) listener();
}

appLockStore.subscribe(() => set({ settings: appLockStore.current }));

let signingOut = false;
// A 401 while locked ends the session beneath the lock: no PIN can bring it back, so sign-in follows.
ApiClient.onSessionEnded(() => {
  if (state.mode !== 'unlocked' && !signingOut) void AppLock.signOut();
});

function finishCheck(passed: boolean): void {
  const resolve = pendingCheck;
  pendingCheck = undefined;
  resolve?.(passed);
}

/** Locks only a live session: without a token there is nothing under the lock to protect. */
function canLock(): boolean {
  return state.settings !== undefined && ApiClient.isAuthenticated();
}

/**
 * The app lock: process-wide, like the token it guards. The root layer renders from its state,
 * screens ask it before money leaves (`requestCheck`), and the splash locks at start.
 */
export const AppLock = {
  getState(): AppLockState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The phone's biometrics, asked once per run. */
  biometricAvailability(): Promise<BiometricAvailability> {
    availability ??= biometrics.availability();
    return availability;
  },

  /** A start with a stored session that the server accepted. */
  lockAtStart(): void {
    if (canLock()) AppLock.lock();
  },

  lock(): void {
    if (state.mode === 'locked') return;
    finishCheck(false);
    set({ mode: 'locked' });
    if (state.settings?.biometrics) void AppLock.unlockWithBiometrics();
  },

  /** The system's prompt, once; cancelling or failing leaves the PIN pad. */
  async unlockWithBiometrics(): Promise<void> {
    const reason = state.mode === 'check' ? 'Confirm it’s you' : 'Unlock Brivel';
    const outcome = await biometrics.authenticate(reason);
    if (outcome !== 'success' || state.mode === 'unlocked') return;
    finishCheck(true);
    set({ mode: 'unlocked' });
  },

  appStateChanged(next: AppPhase, now: number): void {
    if (next === 'active') {
      const awaySince = leftAt;
      leftAt = undefined;
      set({ covered: false });
      if (awaySince !== undefined && canLock() && state.settings) {
        if (locksOnReturn(awaySince, now, state.settings.delayMs)) AppLock.lock();
      }
      return;
    }
    if (next === 'background') leftAt ??= now;
    if (!state.covered) set({ covered: true });
  },

  /** Android tells of the notification shade and the app switcher by focus alone. */
  focusChanged(focused: boolean): void {
    if (state.covered === !focused) return;
    set({ covered: !focused });
  },

  async submitPin(pin: string): Promise<PinOutcome> {
    const settings = state.settings;
    if (!settings) {
      // The lock was cleared meanwhile (signed out elsewhere): nothing is left to hold.
      finishCheck(true);
      set({ mode: 'unlocked' });
      return 'accepted';
    }
    if (await pinHashing().verifyPin(pin, settings.pin)) {
      if (settings.failedAttempts > 0) await appLockStore.save({ ...settings, failedAttempts: 0 });
      // The session may have ended meanwhile (a 401 under the lock): the PIN cannot revive it.
      if (!ApiClient.isAuthenticated()) {
        await AppLock.signOut();
        return 'signedOut';
      }
      finishCheck(true);
      set({ mode: 'unlocked' });
      return 'accepted';
    }
    const failedAttempts = settings.failedAttempts + 1;
    if (failedAttempts >= MAX_PIN_ATTEMPTS) {
      await AppLock.signOut();
      return 'signedOut';
    }
    await appLockStore.save({ ...settings, failedAttempts });
    return 'wrong';
  },

  /**
   * Asked before money leaves: true at once without a lock, else biometrics (when on) and then the
   * PIN pad; false when the member cancels or is signed out.
   */
  async requestCheck(): Promise<boolean> {
    if (!state.settings || state.mode !== 'unlocked') return state.settings === undefined;
    if (state.settings.biometrics) {
      const outcome = await biometrics.authenticate('Confirm it’s you');
      if (outcome === 'success') return true;
    }
    if (state.mode !== 'unlocked') return false;
    return new Promise<boolean>((resolve) => {
      pendingCheck = resolve;
      set({ mode: 'check' });
    });
  },

  cancelCheck(): void {
    if (state.mode !== 'check') return;
    finishCheck(false);
    set({ mode: 'unlocked' });
  },

  /** The sign-out of the profile tab: server told, token and lock cleared, push logged out. */
  async signOut(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    try {
      finishCheck(false);
      await new AuthRepository().logout();
      // The sign-in screen replaces the shell before the lock lifts, so nothing of it shows again.
      if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      set({ mode: 'unlocked' });
    } finally {
      signingOut = false;
    }
  },

  async turnOn(pin: string, useBiometrics: boolean, delayMs: number): Promise<void> {
    const { hashPin, PIN_SALT_BYTES } = pinHashing();
    const hash = await hashPin(pin, secureRandom().secureRandomBytes(PIN_SALT_BYTES));
    await appLockStore.save({ pin: hash, biometrics: useBiometrics, delayMs, failedAttempts: 0 });
  },

  async update(patch: Partial<Pick<AppLockSettings, 'biometrics' | 'delayMs'>>): Promise<void> {
    if (state.settings) await appLockStore.save({ ...state.settings, ...patch });
  },

  /** Turning the lock off asks for the PIN; false when it is wrong. */
  async turnOff(pin: string): Promise<boolean> {
    const settings = state.settings;
    if (!settings) return true;
    if (!(await pinHashing().verifyPin(pin, settings.pin))) return false;
    await appLockStore.clear();
    return true;
  },
};
