/*
 * Compares shaGenerator with digests made by Node's createHash over the same text, seconds first
 * and secret after, and checks how unixSeconds cuts milliseconds down to whole seconds.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shaGenerator, unixSeconds } from './sha_generator';

const sha1 = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

describe('shaGenerator', () => {
  it('gives the known SHA-1 of the seconds alone when no secret is stored', async () => {
    // sha1("1"), a published value.
    expect(await shaGenerator('', 1)).toBe('356a192b7913b04c54574d18c28d46e6395428ab');
    expect(await shaGenerator('', 1700000000)).toBe(sha1('1700000000'));
  });

  it('digests the seconds followed directly by the secret, as UTF-8', async () => {
    expect(await shaGenerator('secret', 1700000000)).toBe(sha1('1700000000secret'));
    // The fraction is cut before hashing, so 1700000000.9 digests as 1700000000.
    expect(await shaGenerator('ключ', 1700000000.9)).toBe(sha1('1700000000ключ'));
  });

  it('reads the clock as whole seconds when no seconds are given', async () => {
    expect(unixSeconds(1_700_000_000_999)).toBe(1700000000);
    // The clock may tick over to the next second during the call, so the digest may match the
    // second read before it or the one read after.
    const before = unixSeconds();
    const digest = await shaGenerator('k');
    const after = unixSeconds();
    expect([sha1(`${String(before)}k`), sha1(`${String(after)}k`)]).toContain(digest);
  });
});
