/*
 * Runs `WebTextShare` against hand-made navigators, one table row for each combination of share
 * sheet and clipboard. Each row fixes both the outcome and the texts that reached the clipboard,
 * so a closed sheet must leave the clipboard untouched while a refused one falls through to it.
 */
import { describe, expect, it } from 'vitest';
import { WebTextShare, type ShareOutcome } from './text_share';

const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('WebTextShare', () => {
  it.each<
    [
      string,
      (() => Promise<void>) | undefined,
      (() => Promise<void>) | undefined,
      ShareOutcome,
      string[],
    ]
  >([
    ['the share sheet', () => Promise.resolve(), () => Promise.resolve(), 'shared', []],
    ['a sheet the customer closed', abort, () => Promise.resolve(), 'dismissed', []],
    ['a refused sheet, then the clipboard', refuse, () => Promise.resolve(), 'copied', ['text']],
    ['no sheet: the clipboard', undefined, () => Promise.resolve(), 'copied', ['text']],
    ['neither', undefined, undefined, 'failed', []],
    ['no sheet and a refused clipboard', undefined, refuse, 'failed', ['text']],
  ])('%s', async (_name, share, write, outcome, copied) => {
    const clipboard: string[] = [];
    // An undefined entry leaves its property out altogether, as in a browser without that feature.
    // The text is recorded before `write` answers, so a refused clipboard still lists 'text'.
    const nav = {
      ...(share ? { share } : {}),
      ...(write ? { clipboard: { writeText: (t: string) => (clipboard.push(t), write()) } } : {}),
    };
    expect(await new WebTextShare(nav).share('text')).toBe(outcome);
    expect(clipboard).toEqual(copied);
  });
});
