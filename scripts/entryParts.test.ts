/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  absoluteLines,
  EAGER_HINT,
  partStarts,
  relativeMappings,
  type Segment,
  type SourceMap,
  splitBundle,
  splitEntryBundle,
} from './entryParts';
import { decodeVlq, encodeVlq } from './vlq';

// A value is doubled, with the low bit as its sign, then written in five-bit digits, lowest first;
// 32 is added to a digit when more follow. For -17 that is 35, binary 100011: the low five bits
// are 3, plus 32 gives 35, "j", and the remaining 1 is "B".
describe('VLQ numbers', () => {
  it.each([
    [[0], 'A'],
    [[1], 'C'],
    [[-1], 'D'],
    [[15], 'e'],
    [[16], 'gB'],
    [[-17], 'jB'],
    [[0, 0, 16, 1], 'AAgBC'],
    [[1234567], 'uorrC'],
  ])('%j is %s', (values, text) => {
    expect(encodeVlq(values)).toBe(text);
    expect(decodeVlq(text)).toEqual(values);
  });

  it('reads back what it writes, across sizes and signs', () => {
    // The values sit around the points where another digit is needed. Doubling 2 ** 30 for the
    // sign bit gives 2 ** 31, more than a signed 32-bit integer holds, so plain bit shifts would
    // read it back wrong.
    const values = [0, 5, -5, 31, 32, -32, 1023, -1024, 2 ** 30, -(2 ** 30)];
    expect(decodeVlq(encodeVlq(values))).toEqual(values);
  });

  it('refuses text that is no segment', () => {
    expect(() => decodeVlq('A!')).toThrow(/bad character/);
    // "g" is digit 32: the continuation bit is set, yet nothing follows it.
    expect(() => decodeVlq('g')).toThrow(/inside a number/);
  });
});

describe('mappings', () => {
  it('are read to absolute numbers and written back as they were', () => {
    // Two lines; the second's numbers continue from the first's; one-field segments between.
    const mappings = 'AAAA,CAAC,E;AACA,IAAIA,A;;';
    // The generated column starts again at 0 on each line, while source, original line and
    // original column carry over. So "AACA" (0, 0, 1, 0) opens the second line at column 0 but
    // takes the original column 1 left by "CAAC", giving [0, 0, 1, 1]. The two final semicolons
    // add two empty lines.
    const lines = absoluteLines(mappings);
    expect(lines).toEqual([
      [[0, 0, 0, 0], [1, 0, 0, 1], [3]],
      [[0, 0, 1, 1], [4, 0, 1, 5, 0], [4]],
      [],
      [],
    ]);
    expect(relativeMappings(lines)).toBe(mappings);
  });
});

/** A bundle of modules, each on its lines, with a map that points every line at its module. */
function fixture(modules: string[][], trailer = ['__r(0);']) {
  const lines: string[] = [];
  const mapped: Segment[][] = [];
  modules.forEach((moduleLines, source) => {
    moduleLines.forEach((line, lineInModule) => {
      lines.push(line);
      // One segment without a name and one with, so both the four-field and the five-field form
      // pass through the split.
      mapped.push([
        [0, source, lineInModule, 0],
        [2, source, lineInModule, 2, source],
      ]);
    });
  });
  for (const line of trailer) {
    lines.push(line);
    mapped.push([]);
  }
  // These two lines get no entry in the mappings, so the returned `lines` is two longer than the
  // mapped lines.
  lines.push('//# sourceMappingURL=/index-1.js.map', '//# debugId=abc');
  const map: SourceMap = {
    version: 3,
    sources: modules.map((_, index) => `/src/m${index}.ts`),
    sourcesContent: modules.map((_, index) => `export const m${index} = ${index};`),
    names: modules.map((_, index) => `m${index}`),
    // The bundler's own code is left out of stack traces; here every other module.
    x_google_ignoreList: modules.flatMap((_, index) => (index % 2 === 1 ? [index] : [])),
    mappings: relativeMappings(mapped),
    debugId: 'abc',
  };
  return { code: lines.join('\n'), map, lines };
}

/** Runs bundle files in order with the bundler's two globals; what the modules logged. */
function run(files: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, () => void>();
  // The files share one context, as scripts of one page share their globals: a module defined by
  // an early part can be required from a later one.
  const context = vm.createContext({
    log,
    __d: (factory: () => void, id: number) => factories.set(id, factory),
    // An unknown id is ignored and a factory runs again at each call, so a lost module shows up as
    // a missing log entry, not as an error.
    __r: (id: number) => factories.get(id)?.(),
  });
  for (const code of files) vm.runInContext(code, context);
  return log;
}

/**
 * A module takes two lines, of which just the first begins with `__d(`; `size` pads the second.
 * Required modules run before the module logs its own name, so the log shows the order of
 * dependencies.
 */
const moduleOf = (id: number, size: number, requires: number[] = []) => [
  `__d(function(){${requires.map((other) => `__r(${other});`).join('')}log.push("m${id}")`,
  `/*${'x'.repeat(size)}*/},${id},[]);`,
];

describe('the main bundle in parts', () => {
  it('runs as the bundle did, each part first hinting that it all runs on load', () => {
    // Module 0 requires modules defined after it. That works in parts because `__r(0)` stands in
    // the trailer, after the last definition.
    const { code, map } = fixture([
      moduleOf(0, 10, [1, 3]),
      moduleOf(1, 300, [2]),
      moduleOf(2, 50),
      moduleOf(3, 50),
      moduleOf(4, 50),
    ]);
    const parts = splitBundle(code, map, 3);

    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part.code.split('\n')[0]).toBe(EAGER_HINT);
    expect(run(parts.map((part) => part.code))).toEqual(run([code]));
    // Module 0 first requires 1, which requires 2, then 3, and logs itself last. Nothing requires
    // module 4, so it is defined but does not run.
    expect(run([code])).toEqual(['m2', 'm1', 'm3', 'm0']);
    // The bundler's closing comments name the whole bundle's map: no part keeps them.
    expect(parts.some((part) => /sourceMappingURL|debugId/.test(part.code))).toBe(false);
  });

  it('keeps every line pointing where it pointed, past the hint, with only its own sources', () => {
    const { code, map, lines } = fixture([moduleOf(0, 40), moduleOf(1, 40), moduleOf(2, 40)]);
    /** A map's segments with the sources and names they point at spelled out. */
    const resolved = (of: SourceMap) =>
      absoluteLines(of.mappings).map((line) =>
        line.map(([column, source, ...rest]) =>
          source === undefined
            ? [column]
            : [column, of.sources[source], rest[0], rest[1], of.names?.[rest[2]]],
        ),
      );
    const original = resolved(map);
    const parts = splitBundle(code, map, 3);
    let line = 0;
    for (const part of parts) {
      // The hint takes up the first line of a part, so its map must begin with an empty line or
      // the following segments would point one line off.
      const [hint, ...rest] = resolved(part.map!);
      expect(hint).toEqual([]);
      // `line` runs on across the parts, so a line lost, repeated or moved between parts fails the
      // comparison.
      for (const segments of rest) expect(segments).toEqual(original[line++]);
      expect(part.map).not.toHaveProperty('debugId');
    }
    // Every line of code, the trailer's `__r` too, is in exactly one part.
    expect(line).toBe(lines.length - 2);
    // Each part's sources, their texts and the list of those left out of traces, renumbered.
    expect(
      parts.map(({ map: own }) => [own!.sources, own!.sourcesContent, own!.x_google_ignoreList]),
    ).toEqual([
      [['/src/m0.ts'], ['export const m0 = 0;'], []],
      [['/src/m1.ts'], ['export const m1 = 1;'], [0]],
      [['/src/m2.ts'], ['export const m2 = 2;'], []],
    ]);
  });

  it('splits code without a map, and refuses a split that would not parse', () => {
    const { code } = fixture([moduleOf(0, 40), moduleOf(1, 40)]);
    const parts = splitBundle(code, undefined, 2);
    expect(parts.map((part) => part.map)).toEqual([undefined, undefined]);
    expect(run(parts.map((part) => part.code))).toEqual(run([code]));

    // A module whose text has a line that only looks like a module's start.
    const tricky = [
      `__d(function(){log.push(\`one ${'x'.repeat(40)}`,
      '__d(function(){ two`)},0,[]);',
    ];
    expect(() => splitBundle(tricky.join('\n'), undefined, 2)).toThrow(/part 1 .* does not parse/);
  });

  it('stops the build when the bundler begins its modules otherwise', () => {
    const renamed = ['__r_define(function(){},0,[]);', '__r_define(function(){},1,[]);'];
    expect(() => splitBundle(renamed.join('\n'), undefined, 2)).toThrow(
      /no line that begins a module/,
    );
  });

  it.each([
    // Module sizes in lines of equal length; where parts begin (module indexes).
    ['equal modules in halves', [1, 1, 1, 1], 2, [2]],
    ['equal modules in quarters', [1, 1, 1, 1], 4, [1, 2, 3]],
    ['a large module keeps a part to itself', [1, 8, 1, 1, 1], 3, [1, 2]],
    ['a large first module does not leave tiny parts after it', [12, 1, 1, 1, 1], 3, [1, 3]],
    ['no more parts than modules', [1, 1], 4, [1]],
    ['one part', [1, 1, 1], 1, []],
  ])('part boundaries: %s', (_, sizes, parts, expected) => {
    const lines: string[] = [];
    const firstLine: number[] = [];
    sizes.forEach((size, index) => {
      firstLine.push(lines.length);
      // Padding to 40 characters makes a module's length proportional to its number of lines.
      lines.push(`__d(function(){},${index},[]);`.padEnd(40));
      for (let i = 1; i < size; i++) lines.push(''.padEnd(40, 'x'));
    });
    expect(partStarts(lines, parts)).toEqual(expected.map((index) => firstLine[index]));
  });
});

describe('splitting a build', () => {
  let dist: string;
  // A function, because `dist` gets its value in beforeEach, after this line has run.
  const web = () => path.join(dist, '_expo', 'static', 'js', 'web');
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-parts-'));
    fs.mkdirSync(web(), { recursive: true });
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('puts the parts in the page in order, with the main bundle’s attributes and own maps', () => {
    const { code, map } = fixture([moduleOf(0, 40, [1]), moduleOf(1, 40), moduleOf(2, 40)]);
    fs.writeFileSync(path.join(web(), 'index-0a1b.js'), code);
    fs.writeFileSync(path.join(web(), 'index-0a1b.js.map'), JSON.stringify(map));
    // The runtime script has to stay as it is, ahead of the parts: it shares the main bundle's
    // directory and attributes, so only the file name tells them apart.
    const runtime =
      '<script src="/_expo/static/js/web/__expo-metro-runtime-9f.js" defer fetchpriority="high"></script>';
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head></head><body>${runtime}<script src="/_expo/static/js/web/index-0a1b.js" defer fetchpriority="high"></script></body></html>`,
    );

    const urls = splitEntryBundle(dist, 3);

    expect(urls).toHaveLength(3);
    expect(new Set(urls).size).toBe(3);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page).toBe(
      `<html><head></head><body>${runtime}${urls.map((url) => `<script src="${url}" defer fetchpriority="high"></script>`).join('')}</body></html>`,
    );
    // The whole bundle and its map are gone, and the part names do not reuse its hash.
    expect(fs.readdirSync(web()).filter((name) => name.includes('0a1b'))).toEqual([]);
    const files = urls.map((url) => fs.readFileSync(path.join(dist, url), 'utf8'));
    expect(run(files)).toEqual(run([code]));
    urls.forEach((url, index) => {
      expect(files[index].split('\n').at(-1)).toBe(`//# sourceMappingURL=${url}.map`);
      const partMap = JSON.parse(fs.readFileSync(path.join(dist, `${url}.map`), 'utf8'));
      expect(partMap.file).toBe(path.basename(url));
    });
  });

  it('refuses a page that names no main bundle', () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><body></body></html>');
    expect(() => splitEntryBundle(dist)).toThrow(/names no main bundle/);
  });
});
