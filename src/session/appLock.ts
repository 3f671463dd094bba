import { Platform } from 'react-native';

import { readStored, removeStored, writeStored } from '../api/LocalStore';
import { appState, type AppActivity } from '../platform/appState';
import { localAuthentication, type UnlockKind } from '../platform/localAuthentication';

/** Back from the background after longer than this, the app asks again. */
export const LOCK_AFTER_MS = 60_000;

export const UNLOCK_PROMPT = 'Unlock Tavlo Dashboard';
export const CONFIRM_PROMPT = 'Confirm it’s you to lock Tavlo Dashboard';

export interface AppLockState {
  /** What the device offers; undefined until asked, null when it has no lock of its own. */
  kind: UnlockKind | null | undefined;
  /** This device's setting; undefined until read. */
  enabled: boolean | undefined;
  /** The seller must prove it is them before anything of the dashboard is drawn. */
  locked: boolean;
  /** The app is not in the foreground: its picture in the app switcher must show nothing. */
  covered: boolean;
  authenticating: boolean;
  /** The last try to unlock was refused or given up. */
  refused: boolean;
}

export interface AppLock {
  getState(): AppLockState;
  subscribe(listener: () => void): () => void;
  /** Reads the setting (a cold start with it on is locked) and follows the app's comings and goings. */
  start(): () => void;
  /** Asks the device owner; the lock opens on success. */
  unlock(): Promise<void>;
  /** Asks now, or once the app is in the foreground again (a prompt needs the foreground). */
  unlockWhenActive(): () => void;
  /** Turns the setting on once the owner has proved it is them; false when they did not. */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  /** Sign-out: the next seller on this device starts without it. */
  forget(): void;
}

/** The word the device uses for its own lock, as the seller knows it from the system's settings. */
export function unlockWord(kind: UnlockKind | null | undefined): string {
  switch (kind) {
    case 'faceId':
      return 'Face ID';
    case 'touchId':
      return 'Touch ID';
    case 'fingerprint':
      return 'fingerprint';
    case 'faceUnlock':
      return 'face unlock';
    case 'iris':
      return 'iris scan';
    case 'screenLock':
      return 'screen lock';
    default:
      return 'passcode';
  }
}

// A phone's lock only: a browser has no owner to ask nor an app switcher to hide from.
const lockable = Platform.OS !== 'web';

export function createAppLock(): AppLock {
  let state: AppLockState = {
    kind: undefined,
    enabled: lockable ? undefined : false,
    locked: false,
    covered: lockable && appState.current() !== 'active',
    authenticating: false,
    refused: false,
  };
  const listeners = new Set<() => void>();
  const publish = (next: Partial<AppLockState>) => {
    state = { ...state, ...next };
    for (const l of listeners) l();
  };
  let backgroundSince: number | null = null;
  let started = false;

  const askKind = () =>
    void localAuthentication
      .unlockKind()
      .catch(() => null)
      .then((kind) => {
        if (kind !== state.kind) publish({ kind });
      });

  function follow(next: AppActivity) {
    if (next !== 'active') {
      // A prompt of the system's own (Android's passcode screen) takes the app to the background.
      if (next === 'background' && backgroundSince === null && !state.authenticating)
        backgroundSince = Date.now();
      if (!state.covered) publish({ covered: true });
      return;
    }
    const away = backgroundSince === null ? 0 : Date.now() - backgroundSince;
    backgroundSince = null;
    const relock = state.enabled === true && away > LOCK_AFTER_MS;
    publish(relock ? { covered: false, locked: true, refused: false } : { covered: false });
    // The seller may have set up or removed a fingerprint meanwhile.
    askKind();
  }

  async function ask(prompt: string): Promise<boolean> {
    publish({ authenticating: true });
    try {
      return await localAuthentication.authenticate(prompt);
    } catch {
      return false;
    } finally {
      publish({ authenticating: false });
    }
  }

  async function unlock() {
    if (!state.locked || state.authenticating) return;
    const ok = await ask(UNLOCK_PROMPT);
    // Forgotten meanwhile (a sign-out): nothing left to open.
    if (!state.locked) return;
    publish(ok ? { locked: false, refused: false } : { refused: true });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (!lockable || started) return () => undefined;
      started = true;
      askKind();
      void readStored('appLock').then((value) => {
        // A choice made while the read was under way stands.
        if (state.enabled !== undefined) return;
        const enabled = value === 'on';
        publish({ enabled, locked: enabled });
      });
      const stop = appState.addChangeListener(follow);
      return () => {
        stop();
        started = false;
      };
    },
    unlock,
    unlockWhenActive() {
      if (appState.current() === 'active') {
        void unlock();
        return () => undefined;
      }
      const stop = appState.addChangeListener((next) => {
        if (next !== 'active') return;
        stop();
        void unlock();
      });
      return stop;
    },
    async enable() {
      if (!lockable || state.authenticating) return false;
      const ok = await ask(CONFIRM_PROMPT);
      if (!ok) return false;
      publish({ enabled: true });
      await writeStored({ key: 'appLock', value: 'on' });
      return true;
    },
    async disable() {
      if (!lockable) return;
      publish({ enabled: false });
      await removeStored('appLock');
    },
    forget() {
      if (!lockable) return;
      publish({ enabled: false, locked: false, refused: false });
      void removeStored('appLock');
    },
  };
}
