import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkFolders } from './import_cycles';

const root = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder of modules, each given by its import lines. */
function fixture(name: string, files: Record<string, string>): string {
  for (const [file, text] of Object.entries(files)) {
    const full = path.join(root, name, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, `${text}\nexport const x = 1;\n`);
  }
  return name;
}

describe('import circles', () => {
  it.each([
    {
      case: 'a circle of three through a sub-folder, by value, type and re-export',
      files: {
        'a.ts': "import { x } from './sub/b';",
        'sub/b.tsx': "import type { x } from '../c';",
        'c.ts': "export { x as y } from './a';",
        'd.ts': "import { x } from './a';",
      },
      found: ['a.ts -> sub/b.tsx -> c.ts -> a.ts'],
    },
    {
      case: 'two separate circles',
      files: {
        'a.ts': "import './b';",
        'b.ts': "import './a';",
        'c.ts': "import './d';",
        'd.ts': "import './c';",
      },
      found: ['a.ts -> b.ts -> a.ts', 'c.ts -> d.ts -> c.ts'],
    },
    {
      case: 'a later import(), a package and a shared module below both are no circle',
      files: {
        'a.ts':
          "import { x } from './shared';\nimport 'react';\nexport const l = () => import('./b');",
        'b.ts': "import { x } from './shared';\nimport { x as y } from './a';",
        'shared.ts': '',
      },
      found: [],
    },
  ])('$case', ({ files, found }) => {
    const folder = fixture(String(Math.random()).slice(2), files);
    const lines = checkFolders(root, [folder]).map((line) =>
      line.replaceAll(`${folder}${path.sep}`, ''),
    );
    expect(lines.sort()).toEqual(found);
  });
});
