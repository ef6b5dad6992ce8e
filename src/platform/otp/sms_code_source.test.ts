/*
 * Checks how a code is picked out of message text and how the hand-fed source settles waiting
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { codeFromSms, FakeSmsCodeSource } from './sms_code_source';

describe('codeFromSms', () => {
  // 'Code 123456, valid 5 min' with 4 cells gives null: the six-digit run is not cut to 1234.
  it.each([
    ['Your code: 1234', 4, '1234'],
    ['@zelvo.uz #5678', 4, '5678'],
    ['Code 123456, valid 5 min', 4, null],
    ['Code 123456', 6, '123456'],
    ['Call 12 then 3456', 4, '3456'],
    ['no digits', 4, null],
    ['123', 4, null],
  ])('%s (%i cells) gives %s', (text, length, code) => {
    expect(codeFromSms(text, length)).toBe(code);
  });
});

describe('FakeSmsCodeSource', () => {
  it('answers a waiting request and gives null once aborted', async () => {
    const source = new FakeSmsCodeSource();
    const first = source.receive(new AbortController().signal);
    expect(source.deliver('1234')).toBe(true);
    expect(await first).toBe('1234');
    const abort = new AbortController();
    const second = source.receive(abort.signal);
    // Must follow receive, which adds the abort listener; a signal aborted earlier fires no event,
    // leaving the promise pending.
    abort.abort();
    expect(await second).toBeNull();
    expect(source.isListening).toBe(false);
  });
});
