/*
 * Compares each generated path file on disk with freshly generated text, so artwork changed
 * without rerunning the script fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { artworkPathsDir, artworkPathsSources } from './artwork_paths';

it('the painters’ path files are up to date (else run `npx tsx scripts/artwork_paths.ts`)', () => {
  for (const [name, text] of Object.entries(artworkPathsSources()))
    expect(readFileSync(path.join(artworkPathsDir, name), 'utf8')).toBe(text);
});
