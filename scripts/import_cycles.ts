// Finds circles of static imports among our own modules (src, standin, e2e, bench, scripts). A
// circle makes the order in which modules run depend on which one is imported first, and a
// class read before its module has run is undefined. Type-only imports count too: they tie the
// layers together just the same (a domain file that names a data type). Imports by `import()`
// do not: they run later, once both modules are there.
//
// Run by `npm run lint`; `tsx scripts/import_cycles.ts [folder…]` checks other folders.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const skipped = new Set(['node_modules', 'dist', 'dist-harness', 'dev-dist', 'test-results']);

function sourceFiles(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (skipped.has(name) || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, into);
    else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts')) into.push(full);
  }
  return into;
}

/** The module names of a file's static imports and re-exports. */
export function staticImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : ts.isImportEqualsDeclaration(statement) &&
            ts.isExternalModuleReference(statement.moduleReference)
          ? statement.moduleReference.expression
          : undefined;
    if (specifier && ts.isStringLiteral(specifier)) names.push(specifier.text);
  }
  return names;
}

const resolution: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The import graph of the files: each file to the files of ours it imports. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const name of staticImports(file, readFileSync(file, 'utf8'))) {
      if (!name.startsWith('.') && !name.startsWith('/')) continue;
      const found = ts.resolveModuleName(name, file, resolution, ts.sys).resolvedModule;
      const target = found && path.resolve(found.resolvedFileName);
      if (target && known.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Every circle, as the files of one strongly connected group (Tarjan's algorithm). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  // Iterative, so that a deep chain of imports cannot overflow the stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const edges = graph.get(top.node) ?? [];
      if (top.next < edges.length) {
        const next = edges[top.next++]!;
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push({ node: next, next: 0 });
        } else if (onStack.has(next)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(next)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1) found.push(group.sort());
      }
    }
  }
  return found;
}

/** One path round the group, from its first file back to it, for the message. */
export function loopThrough(
  group: readonly string[],
  graph: ReadonlyMap<string, readonly string[]>,
) {
  const members = new Set(group);
  const start = group[0]!;
  const before = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [node];
        for (let at = node; at !== start;) loop.unshift((at = before.get(at)!));
        return [...loop, start];
      }
      if (!before.has(next)) {
        before.set(next, node);
        queue.push(next);
      }
    }
  }
  return [...group];
}

export function checkFolders(root: string, folders: readonly string[]): string[] {
  const files = folders.flatMap((folder) => sourceFiles(path.resolve(root, folder)));
  const graph = importGraph(files);
  return circles(graph).map((group) =>
    loopThrough(group, graph)
      .map((file) => path.relative(root, file))
      .join(' -> '),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(import.meta.dirname, '..');
  const folders = process.argv.slice(2);
  const found = checkFolders(
    root,
    folders.length > 0 ? folders : ['src', 'standin', 'e2e', 'bench', 'scripts'],
  );
  for (const line of found) console.error(`import circle: ${line}`);
  if (found.length > 0) {
    console.error(
      `${found.length} import circle(s): move what both sides need into a module below both.`,
    );
    process.exit(1);
  }
}
