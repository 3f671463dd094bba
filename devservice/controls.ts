// Test controls: hold or fail the answers of chosen operations, so tests script faults
// instead of wrapping fetch.
/**
 * How a failed answer fails:
 * - `500`: a server error, before the request is carried out;
 * - `drop`: the connection closes before the request is carried out and before any byte of an
 *   answer (a browser may send the request again by itself on a new connection);
 * - `cut`: the request is carried out, its answer begins (status and headers, part of the body),
 *   then the connection closes: too late for any client to send it again, the answer is lost;
 * - `malformed`: carried out, answered in full with a body that is not JSON.
 */
export const FAULT_KINDS = ['500', 'drop', 'cut', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What `handle` rejects with for a `cut`: the answer the connection was cut in. */
export class AnswerCut extends Error {
  constructor(readonly answer: { status: number; headers: Record<string, string>; body: string }) {
    super('Connection cut after the answer began (injected fault)');
    this.name = 'AnswerCut';
  }
}

/**
 * Picks requests: a GraphQL operation name (`fetchEvents`) or a REST path
 * (`/api/v3/auth/login`; a trailing `*` takes every path under it, `/api/v3/jobs/*`), optionally narrowed by variables (GraphQL) or body
 * fields (REST). A `null` value matches a missing one.
 */
export interface Match {
  operation: string;
  variables?: Record<string, unknown>;
}

export interface Hold {
  /** Answers every held request, in arrival order, and stops holding. */
  release(): void;
  /** Requests whose answers are waiting right now. */
  readonly held: number;
}

export interface FailOptions {
  /** How many of the next matching answers fail (default 1). */
  times?: number;
  /** Default '500'. */
  kind?: FaultKind;
  variables?: Record<string, unknown>;
}

/** What the core knows of a request when it decides on its answer. */
export interface Arrival {
  /** Operation name for GraphQL, path for REST. */
  operation: string;
  variables: Record<string, unknown>;
}

interface HoldRec {
  id: number;
  match: Match;
  waiting: Array<() => void>;
  open: boolean;
}

interface FailRec {
  match: Match;
  left: number;
  kind: FaultKind;
}

const matches = (m: Match, a: Arrival) =>
  (m.operation.endsWith('*')
    ? a.operation.startsWith(m.operation.slice(0, -1))
    : m.operation === a.operation) &&
  Object.entries(m.variables ?? {}).every(([k, v]) =>
    v === null ? a.variables[k] == null : a.variables[k] === v,
  );

export function createControls() {
  let holds: HoldRec[] = [];
  let fails: FailRec[] = [];
  let nextId = 1;

  const handle = (rec: HoldRec): Hold & { id: number } => ({
    id: rec.id,
    release() {
      rec.open = false;
      holds = holds.filter((h) => h !== rec);
      rec.waiting.splice(0).forEach((go) => go());
    },
    get held() {
      return rec.waiting.length;
    },
  });

  return {
    /** Holds the answers of every matching request from now until released. */
    hold(operation: string, options: { variables?: Record<string, unknown> } = {}) {
      const rec: HoldRec = { id: nextId++, match: { operation, ...options }, waiting: [], open: true };
      holds.push(rec);
      return handle(rec);
    },
    /** Releases the hold with this id, or every hold. Answers how many answers went out. */
    release(id?: number): number {
      let released = 0;
      for (const rec of holds.filter((h) => id === undefined || h.id === id)) {
        released += rec.waiting.length;
        handle(rec).release();
      }
      return released;
    },
    /** `times: 0` takes back the faults still scripted for the operation. */
    failNext(operation: string, options: FailOptions = {}) {
      const { times = 1, kind = '500', variables } = options;
      if (times === 0) {
        fails = fails.filter((f) => f.match.operation !== operation);
        return;
      }
      fails.push({ match: { operation, variables }, left: times, kind });
    },
    /** The scripted fault for this arrival, used up as it is taken. */
    takeFault(a: Arrival): FaultKind | undefined {
      const rec = fails.find((f) => f.left > 0 && matches(f.match, a));
      if (!rec) return undefined;
      rec.left -= 1;
      fails = fails.filter((f) => f.left > 0);
      return rec.kind;
    },
    /** Resolves when no hold covers this arrival any more. */
    gate(a: Arrival): Promise<void> | undefined {
      const rec = holds.find((h) => h.open && matches(h.match, a));
      if (!rec) return undefined;
      return new Promise((go) => rec.waiting.push(go));
    },
    holds: () => holds.map((h) => ({ id: h.id, ...h.match, held: h.waiting.length })),
    reset() {
      fails = [];
      for (const rec of holds) handle(rec).release();
    },
  };
}

export type Controls = ReturnType<typeof createControls>;
