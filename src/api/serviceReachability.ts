import { config } from '../config/config';
import { withDeadline } from './deadline';

// A request that got no answer may be a one-off (a dropped connection); only when a
// plain probe of the service's address gets none either is the service unreachable.
// While it is, the probe repeats with growing pauses until the service answers.
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30000;

let reachable = true;
let probing = false;
let retryMs = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
// The probe in flight, ended when the last listener leaves.
let probeAbort: AbortController | null = null;
const listeners = new Set<() => void>();
const answerListeners = new Set<() => void>();

function answered() {
  stopRetrying();
  set(true);
  answerListeners.forEach((l) => l());
}

function set(value: boolean) {
  if (reachable === value) return;
  reachable = value;
  listeners.forEach((l) => l());
}

function stopRetrying() {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retryMs = FIRST_RETRY_MS;
}

// The probe under way, for a caller who waits for its outcome.
let running: Promise<void> = Promise.resolve();
function probe(): Promise<void> {
  if (!probing) running = probeOnce();
  return running;
}

async function probeOnce() {
  probing = true;
  retryTimer = null;
  const abort = (probeAbort = new AbortController());
  try {
    // Any answer counts, even an error page: no-cors needs none of the service's headers.
    // A probe that stalls counts as no answer.
    await withDeadline(config.probeTimeoutMs, abort.signal, (signal) =>
      fetch(`${config.apiUrl}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }),
    );
    answered();
  } catch {
    if (listeners.size === 0 || abort.signal.aborted) return;
    set(false);
    retryTimer = setTimeout(() => void probe(), retryMs);
    // Does not keep a Node process (a test worker) alive; phones have no such notion.
    (retryTimer as { unref?: () => void }).unref?.();
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  } finally {
    probing = false;
    if (probeAbort === abort) probeAbort = null;
  }
}

export function isServiceReachable(): boolean {
  return reachable;
}

/** Probing happens only while someone listens; the last one leaving ends it. */
export function subscribeServiceReachability(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) resetServiceReachability();
  };
}

/** A request to the service got an answer (any status). */
export function noteServiceAnswered(): void {
  answered();
}

/** Runs the listener on every answer of the service (a request's or a probe's), reachable before or not. */
export function subscribeServiceAnswers(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

/** Asks the service again now instead of at the next planned try; ends with that try. */
export async function probeServiceNow(): Promise<void> {
  if (listeners.size === 0) return;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  await probe();
}

/** A request to the service got no answer at all. */
export function noteServiceSilent(): void {
  if (listeners.size > 0 && !retryTimer) void probe();
}

function resetServiceReachability(): void {
  probeAbort?.abort();
  stopRetrying();
  reachable = true;
}
