// Money calls (orders, purchases, promo codes, card linking) run once per tap. When one ends
// without a clear answer the server may still have done the work, so the app reads the state
// the call changes before it says anything, and tells the customer what actually happened.
import type { Either } from '../either/either';
import type { Failure } from '../error/failure';

/**
 * True when a failed call leaves open whether the server did the work: no reply at all (a
 * dropped connection, a time-out, the phone offline), a server error (5xx), or a reply that
 * could not be read. A refusal the server states (4xx) is a clear answer.
 */
export function isUnknownOutcome(failure: Failure): boolean {
  const status = failure.status;
  return status === undefined || status < 400 || status >= 500;
}

/** What a read of the changed state found. */
export enum CheckVerdict {
  /** The work is there: the call went through. */
  done = 'done',
  /** The state was read and the work is not there. */
  notDone = 'notDone',
  /** The state could not be read. */
  unclear = 'unclear',
}

export interface CheckPlan {
  /** The wait before each read; the first is usually 0. */
  readonly delaysMs: readonly number[];
  /** Stops the reads early (the controller closed): the verdict is then unclear. */
  readonly cancelled?: () => boolean;
  readonly sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the state once per entry of the plan until a read shows the work. `read` gives true
 * when the work is there, false when it is not, null when it could not read. The last clear read
 * decides when none shows the work.
 */
export async function checkOutcome(
  read: () => Promise<boolean | null>,
  plan: CheckPlan,
): Promise<CheckVerdict> {
  let verdict = CheckVerdict.unclear;
  for (const delay of plan.delaysMs) {
    if (delay > 0) await (plan.sleep ?? wait)(delay);
    if (plan.cancelled?.()) return CheckVerdict.unclear;
    let found: boolean | null;
    try {
      found = await read();
    } catch {
      found = null;
    }
    if (found === true) return CheckVerdict.done;
    if (found === false) verdict = CheckVerdict.notDone;
  }
  return verdict;
}

/** How a money call ended once its outcome is known. */
export type MoneyCallOutcome<T> =
  /** The server answered; its answer (which may hold a refusal of its own) is `value`. */
  | { readonly kind: 'answered'; readonly value: T }
  /** The server refused the call and said so. */
  | { readonly kind: 'refused'; readonly failure: Failure }
  /** No clear answer came; the state was read afterwards. */
  | { readonly kind: 'checked'; readonly verdict: CheckVerdict; readonly failure: Failure };

export interface MoneyCallOptions {
  /** Reads the state the call changes (see `checkOutcome`). */
  readonly check: () => Promise<boolean | null>;
  readonly plan: CheckPlan;
  /** Called once, before the first read, so the page can say that it is checking. */
  readonly onChecking?: () => void;
}

/** Runs the call once and, when its outcome is unknown, checks before anything is said. */
export async function runMoneyCall<T>(
  call: () => Promise<Either<Failure, T>>,
  options: MoneyCallOptions,
): Promise<MoneyCallOutcome<T>> {
  const result = await call();
  if (!result.isLeft()) return { kind: 'answered', value: result.value as T };
  const failure = result.value;
  if (!isUnknownOutcome(failure)) return { kind: 'refused', failure };
  options.onChecking?.();
  const verdict = await checkOutcome(options.check, options.plan);
  return { kind: 'checked', verdict, failure };
}
