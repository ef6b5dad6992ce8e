/*
 * Checks how a failed money call is classed, how the follow-up reads settle on a verdict, and how
 * both combine in one run. Scripted answers replace the server state and an injected sleep
 * replaces real timers, so nothing waits. Read counts and step lists show where reading stops or
 * never starts.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right } from '../either/either';
import { ServerFailure } from '../error/failure';
import { CheckVerdict, checkOutcome, isUnknownOutcome, runMoneyCall } from './call_outcome';

const noSleep = async () => {};

describe('isUnknownOutcome', () => {
  it.each([
    [undefined, true], // no reply: dropped, timed out, offline
    [500, true],
    [502, true],
    [504, true],
    [200, true], // a reply that could not be read
    [400, false],
    [403, false],
    [409, false],
    [422, false],
  ])('status %s → %s', (status, unknown) => {
    expect(isUnknownOutcome(new ServerFailure('x', status))).toBe(unknown);
  });
});

describe('checkOutcome', () => {
  // Plays the answers in order, one per read: an Error is thrown, and a read past the end gives
  // null, which counts as a failed read.
  const reads = (...answers: (boolean | null | Error)[]) => {
    let i = 0;
    const read = async () => {
      const a = answers[i++] ?? null;
      if (a instanceof Error) throw a;
      return a;
    };
    return { read, count: () => i };
  };

  // In the fourth row false sets notDone and the two nulls leave it standing; in the last row true
  // returns at once, so two answers stay unread.
  it.each([
    ['the work shows on a later read', [false, null, true], CheckVerdict.done, 3],
    ['it never shows', [false, false, false], CheckVerdict.notDone, 3],
    ['no read succeeds', [null, new Error('offline'), null], CheckVerdict.unclear, 3],
    ['a clear read before failed ones', [false, null, null], CheckVerdict.notDone, 3],
    ['the first read shows it', [true, false, false], CheckVerdict.done, 1],
  ])('%s', async (_name, answers, verdict, count) => {
    const r = reads(...answers);
    expect(await checkOutcome(r.read, { delaysMs: [0, 10, 10], sleep: noSleep })).toBe(verdict);
    expect(r.count()).toBe(count);
  });

  it('waits before each read and stops when cancelled', async () => {
    const waits: number[] = [];
    let cancelled = false;
    const r = reads(false, false, false);
    const verdict = await checkOutcome(
      async () => {
        const found = await r.read();
        cancelled = true;
        return found;
      },
      {
        delaysMs: [0, 2000, 3000],
        sleep: async (ms) => void waits.push(ms),
        cancelled: () => cancelled,
      },
    );
    // The 0 delay skips sleep, and the cancel set during the first read is noticed only after the
    // 2000 ms wait. The earlier false is then dropped for unclear, and the 3000 ms wait never
    // starts.
    expect([verdict, r.count(), waits]).toEqual([CheckVerdict.unclear, 1, [2000]]);
  });
});

describe('runMoneyCall', () => {
  const plan = { delaysMs: [0], sleep: noSleep };

  it('passes a reply and a stated refusal on without reading anything', async () => {
    let checked = 0;
    const check = async () => (checked++, true);
    expect(await runMoneyCall(async () => new Right(7), { check, plan })).toEqual({
      kind: 'answered',
      value: 7,
    });
    const refusal = new ServerFailure('Эта карта уже привязана', 409);
    expect(await runMoneyCall(async () => new Left(refusal), { check, plan })).toEqual({
      kind: 'refused',
      failure: refusal,
    });
    expect(checked).toBe(0);
  });

  it('says it is checking, then reads the state once per planned read', async () => {
    const steps: string[] = [];
    const outcome = await runMoneyCall(async () => new Left(new ServerFailure('Ошибка', 502)), {
      onChecking: () => steps.push('checking'),
      check: async () => (steps.push('read'), true),
      plan,
    });
    // The kind test narrows the union so that `verdict` can be read; another kind gives false and
    // fails the match.
    expect(outcome.kind === 'checked' && outcome.verdict).toBe(CheckVerdict.done);
    expect(steps).toEqual(['checking', 'read']);
  });
});
