/*
 * Runs random sequences of steps against the real app lock, on platform fakes, and against a small
 * model of what it should do. The commands update the model, drive the lock, then let `check`
 * compare the two, so a sequence fails at the first step where they part. Prompts stay open across
 * steps until an `Answer` comes, which lets moves, sign-outs and other calls fall in between. A
 * fixed scenario at the end covers a prompt that itself sends the app to the background.
 */
import fc from 'fast-check';

import { fixClock } from '../../test/harness';
import type { AppActivity } from '../platform/appState';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeLocalAuthentication } from '../platform/fakes/localAuthentication';
import { resetPlatformFakes } from '../platform/fakes/resetPlatformFakes';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import { createAppLock, LOCK_AFTER_MS, type AppLock } from './appLock';

fixClock();

// What a seller expects of the lock, step by step.
interface Model {
  appState: AppActivity;
  enabled: boolean;
  locked: boolean;
  /** When the app last went to the background, unless a prompt took it there. */
  awaySince: number | null;
  prompt: 'unlock' | 'confirm' | null;
}

/**
 * `unlock()` and `enable()` may not resolve until their prompt is answered, so awaiting them in
 * their own step would hang the run. They are parked here and `Answer` collects them.
 */
interface Real {
  lock: AppLock;
  /** Ends of the calls under way (a prompt is answered only by a later step). */
  pending: Promise<unknown>[];
}

// The storage fake answers a tick later.
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Waits first, so that storage reads and promise callbacks have landed. `kind` and `refused` are
 * not compared.
 */
async function check(m: Model, r: Real) {
  await settle();
  const s = r.lock.getState();
  expect(s.covered).toBe(m.appState !== 'active');
  expect(s.locked).toBe(m.locked);
  expect(s.enabled).toBe(m.enabled);
  expect(s.authenticating).toBe(m.prompt !== null);
  expect(fakeKeyValueStorage.values.get('appLock') ?? null).toBe(m.enabled ? 'on' : null);
}

class MoveTo implements fc.AsyncCommand<Model, Real> {
  constructor(readonly to: AppActivity) {}
  /**
   * fast-check skips a command whose `check` is false, so a generated move always changes the
   * state.
   */
  check = (m: Readonly<Model>) => m.appState !== this.to;
  async run(m: Model, r: Real) {
    // The first trip to the background sets the time; going to inactive and back to background
    // keeps it.
    if (this.to === 'background' && m.awaySince === null && m.prompt === null) m.awaySince = Date.now();
    if (this.to === 'active') {
      // The comparison is strict: 60 000 ms away leaves the app open, 61 000 locks it. The time is
      // cleared on every return, so two absences of 59 s do not add up.
      if (m.enabled && m.awaySince !== null && Date.now() - m.awaySince > LOCK_AFTER_MS) m.locked = true;
      m.awaySince = null;
    }
    m.appState = this.to;
    fakeAppState.set(this.to);
    await check(m, r);
  }
  toString = () => `moveTo(${this.to})`;
}

/**
 * Time alone must change nothing: the lock compares times when the app becomes active and runs no
 * timer.
 */
class Pass implements fc.AsyncCommand<Model, Real> {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(m: Model, r: Real) {
    jest.setSystemTime(Date.now() + this.ms);
    await check(m, r);
  }
  toString = () => `pass(${this.ms / 1000} s)`;
}

/** The seller leaves for another app and comes back after `ms`. */
class AwayFor implements fc.AsyncCommand<Model, Real> {
  constructor(readonly ms: number) {}
  check = (m: Readonly<Model>) => m.appState === 'active';
  async run(m: Model, r: Real) {
    // Calls `run` directly, past the steps' own `check`; the order is valid because the command
    // starts from active. Every step still compares model and lock.
    for (const step of [
      new MoveTo('inactive'),
      new MoveTo('background'),
      new Pass(this.ms),
      new MoveTo('active'),
    ])
      await step.run(m, r);
  }
  toString = () => `awayFor(${this.ms / 1000} s)`;
}

class Unlock implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    // With the app open or a prompt already up, the real call returns at once and no new prompt
    // appears.
    if (m.locked && m.prompt === null) m.prompt = 'unlock';
    r.pending.push(r.lock.unlock());
    await check(m, r);
  }
  toString = () => 'unlock';
}

class Enable implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    // Asks for confirmation even when the setting is already on.
    if (m.prompt === null) m.prompt = 'confirm';
    r.pending.push(r.lock.enable());
    await check(m, r);
  }
  toString = () => 'enable';
}

class Disable implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    // Turning the setting off leaves a locked app locked, and an open prompt open.
    m.enabled = false;
    await r.lock.disable();
    await check(m, r);
  }
  toString = () => 'disable';
}

class Forget implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    // The prompt is left in the model on purpose: signing out does not close it, and a later
    // `Answer` still has to end it.
    m.enabled = false;
    m.locked = false;
    r.lock.forget();
    await check(m, r);
  }
  toString = () => 'forget (sign-out)';
}

class Answer implements fc.AsyncCommand<Model, Real> {
  constructor(readonly ok: boolean) {}
  check = (m: Readonly<Model>) => m.prompt !== null;
  async run(m: Model, r: Real) {
    // After a sign-out the lock is already open, so a late yes has nothing to change.
    if (this.ok && m.prompt === 'unlock' && m.locked) m.locked = false;
    if (this.ok && m.prompt === 'confirm') m.enabled = true;
    m.prompt = null;
    fakeLocalAuthentication.answer(this.ok);
    // Empties the list and waits for the calls to finish, including the storage write of
    // `enable()`, before comparing.
    await Promise.all(r.pending.splice(0));
    await check(m, r);
  }
  toString = () => `answer(${this.ok ? 'yes' : 'no'})`;
}

// Comings and goings weigh most: a lock needs a stretch away between the other steps.
const move = fc.constantFrom<AppActivity>('active', 'inactive', 'background').map((to) => new MoveTo(to));
/**
 * Values on both sides of the limit. Passes in one absence add up: 30 s and 59 s make 89 s, which
 * locks.
 */
const pass = fc.constantFrom(30_000, 59_000, 61_000, 120_000).map((ms) => new Pass(ms));
const answer = fc.boolean().map((ok) => new Answer(ok));
/**
 * `answer` is listed twice to be drawn twice as often, since an open prompt keeps `unlock` and
 * `enable` from starting another.
 */
const commands = [
  move,
  pass,
  fc.constantFrom(30_000, 60_000, 61_000, 120_000).map((ms) => new AwayFor(ms)),
  answer,
  answer,
  fc.constant(new Unlock()),
  fc.constant(new Enable()),
  fc.constant(new Disable()),
  fc.constant(new Forget()),
];

describe('the app lock, step by step', () => {
  it('covers whenever the app is away, and locks only after a long absence with the setting on', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.commands(commands, { maxCommands: 20 }), async (startOn, cmds) => {
        // The fakes are shared by all runs, so they are reset first; the stored setting must then
        // be in place before `start()` reads it.
        resetPlatformFakes();
        if (startOn) fakeKeyValueStorage.values.set('appLock', 'on');
        const lock = createAppLock();
        const stop = lock.start();
        try {
          const model: Model = {
            appState: 'active',
            enabled: startOn,
            // every cold start with the setting on is locked
            locked: startOn,
            awaySince: null,
            prompt: null,
          };
          const real: Real = { lock, pending: [] };
          await check(model, real);
          await fc.asyncModelRun(() => ({ model, real }), cmds);
        } finally {
          stop();
          // a prompt left up ends with the run
          while (fakeLocalAuthentication.pending.length > 0) fakeLocalAuthentication.answer(false);
        }
      }),
      { numRuns: 100 },
    );
  });

  it("does not count a prompt's own screen (Android's passcode) as time away", async () => {
    fakeKeyValueStorage.values.set('appLock', 'on');
    const lock = createAppLock();
    const stop = lock.start();
    // Until the stored setting is read the lock is open, and `unlock()` would return without a
    // prompt.
    await settle();
    // Marks the lock as authenticating before it first waits, so the background move on the next
    // line is not timed. On return the absence counts as 0 instead of 120 s, and the app stays
    // open.
    const unlocked = lock.unlock();
    fakeAppState.set('background');
    jest.setSystemTime(Date.now() + 120_000);
    fakeLocalAuthentication.answer(true);
    await unlocked;
    fakeAppState.set('active');
    expect(lock.getState()).toMatchObject({ locked: false, covered: false });
    stop();
  });
});
