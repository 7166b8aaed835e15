/**
 * @jest-environment node
 *
 * No circle of imports among our modules, type-only imports included. The lint rule
 * (import/no-cycle) leaves type imports out; a circle of them still ties the modules together
 * (neither can move or be read alone) and turns into a load-order fault as soon as one of the
 * imports starts carrying a value.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = __dirname;
const EXTENSIONS = ['.ts', '.tsx'];
/** The faces a module name can stand for: the phones' and the browser build's. */
const FACES = ['', '.web', '.native', '.android', '.ios'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')
      ? [file]
      : [];
  });
}

/** Every file of ours that `specifier`, imported by `from`, may load (one per platform face). */
function resolve(from: string, specifier: string, known: Set<string>): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    FACES.flatMap((face) => EXTENSIONS.map((ext) => `${stem}${face}${ext}`)),
  );
  return candidates.filter((file) => known.has(file));
}

/** The import graph's circles: its strongly connected parts of more than one file. */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== file);
      if (part.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(part.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

it('no module of src/ imports itself through others, type imports included', () => {
  const files = sourceFiles(SRC);
  const known = new Set(files);
  const graph = new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      return [file, importedFiles.flatMap(({ fileName }) => resolve(file, fileName, known))];
    }),
  );
  const named = circles(graph).map((part) => part.map((file) => path.relative(SRC, file)));
  expect(named).toEqual([]);
  // The graph is the real one: the entry of the kit's routes is reached from a screen.
  expect(graph.get(path.join(SRC, 'home', 'HomeScreen.tsx'))).toContain(
    path.join(SRC, 'kit', 'routes', 'goTo.ts'),
  );
});
