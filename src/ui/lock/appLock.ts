import { ApiClient } from '../../core/network/apiClient';
import type { BiometricAvailability } from '../../core/platform/biometrics';
import { biometrics } from '../../core/platform/biometrics';
import type * as AppLockRecordModule from '../../core/security/appLockRecord';
import type { AppLockSettings } from '../../core/security/appLockSettings';
import { appLockStore } from '../../core/security/appLockStore';
import { lockStanding } from '../../core/security/lockStanding';
import { locksOnReturn } from '../../core/security/lockTiming';
import { AuthRepository } from '../../data/repositories/authRepository';
import { navigationRef } from '../navigation/navigationRef';

/*
 * The record's changes (with the PIN hashing and the random salt) are evaluated when a PIN is
 * first set or checked: opening the app needs none of them, and the hashing library is a good
 * part of what start-up would evaluate.
 */
const lockRecord = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require, see above
  (require('../../core/security/appLockRecord') as typeof AppLockRecordModule).appLockRecord;

/** A warning of the tries left shows from the third. */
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

/** The lock is on, or ought to be: its record unreadable, or gone while the session is bound to it. */
function lockIsOn(): boolean {
  return lockStanding(appLockStore.stored, ApiClient.sessionLock) !== 'none';
}

/** Locks only a live session: without a token there is nothing under the lock to protect. */
function canLock(): boolean {
  return lockIsOn() && ApiClient.isAuthenticated();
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

  /** Whether money leaving must pass the check first (`requestCheck`). */
  isOn: lockIsOn,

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

  /**
   * One try, counted before it is judged and judged on the record as storage holds it (another tab
   * may have tried meanwhile). Anything but the right PIN, or a lock turned off elsewhere, keeps the
   * lock; a spent last try or a lock that cannot hold ends the session.
   */
  async submitPin(pin: string): Promise<PinOutcome> {
    const outcome = await lockRecord().tryPin(pin);
    if (outcome === 'wrong') return 'wrong';
    // The session may have ended meanwhile (a 401 under the lock): the PIN cannot revive it.
    if ((outcome === 'accepted' || outcome === 'lifted') && ApiClient.isAuthenticated()) {
      finishCheck(true);
      set({ mode: 'unlocked' });
      return 'accepted';
    }
    await AppLock.signOut();
    return 'signedOut';
  },

  /**
   * At start, before a stored session is opened: a session bound to a lock whose record is gone or
   * unreadable is ended (the server told), never opened unlocked. A lock record kept before records
   * were bound binds the session to it now. False when the session was ended.
   */
  async admitsStoredSession(): Promise<boolean> {
    const standing = lockStanding(appLockStore.stored, ApiClient.sessionLock);
    if (standing === 'void') {
      await new AuthRepository().logout();
      return false;
    }
    const settings = appLockStore.current;
    if (
      standing === 'held' &&
      settings &&
      (settings.id === undefined || ApiClient.sessionLock === undefined)
    ) {
      await lockRecord().bind();
    }
    return true;
  },

  /**
   * Asked before money leaves: true at once without a lock, else biometrics (when on) and then the
   * PIN pad; false when the member cancels or is signed out.
   */
  async requestCheck(): Promise<boolean> {
    if (!lockIsOn()) return true;
    if (state.mode !== 'unlocked') return false;
    if (!state.settings) {
      // A lock that cannot hold lets no money leave: the session ends.
      await AppLock.signOut();
      return false;
    }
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

  turnOn(pin: string, useBiometrics: boolean, delayMs: number): Promise<void> {
    return lockRecord().turnOn(pin, useBiometrics, delayMs);
  },

  update(patch: Partial<Pick<AppLockSettings, 'biometrics' | 'delayMs'>>): Promise<void> {
    return lockRecord().update(patch);
  },

  /** Turning the lock off is a PIN try; false when it is wrong (the last try also signs out). */
  async turnOff(pin: string): Promise<boolean> {
    const outcome = await lockRecord().turnOff(pin);
    if (outcome === 'accepted' || outcome === 'lifted') return true;
    if (outcome !== 'wrong') await AppLock.signOut();
    return false;
  },
};
