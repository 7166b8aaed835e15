// The page's main bundle in a few parts that the browser compiles at once, each on a thread of
// its own, while it reads the page and draws the home screen copy.
//
// A browser compiles a function the first time it is called, on the page's one thread: the
// bundle's functions that start the app and draw the first screen were compiled one by one
// between running them. A file that begins with V8's hint that its functions are all called on
// load is compiled whole as it arrives, off that thread; one file is one thread, so the bundle
// goes in parts of about equal size. Module definitions run in order whichever file holds them,
// and deferred scripts run in the page's order, so the parts run as the bundle did.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { decodeVlq, encodeVlq } from './vlq';

/**
 * The hint that a file's functions are all called as it loads: the file's first line. A browser
 * that does not know it reads a comment, and compiles as before.
 */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * How many parts the main bundle goes in. Measured as a phone on loopback, the first screen went
 * live 8 % sooner with the whole bundle hinted and 18 % sooner in three parts; four did no better.
 */
export const ENTRY_PARTS = 3;

/** A source map as the bundler writes it: its other fields name sources, which every part keeps. */
export type SourceMap = {
  version: number;
  sources: string[];
  names?: string[];
  mappings: string;
  [field: string]: unknown;
};

export type Part = { code: string; map?: SourceMap };

/** A bundle line that begins a module definition (the bundler starts each on a line of its own). */
const MODULE_START = '__d(';

/** The comments the bundler ends a bundle with (its map's address and identity). */
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

export type Segment = number[];

/** The map's segments, line by line, with absolute source, line, column and name numbers. */
export function absoluteLines(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeVlq(segment);
        column += fields[0];
        const absolute = [column];
        for (let i = 1; i < fields.length; i++) absolute.push((state[i - 1] += fields[i]));
        return absolute;
      });
  });
}

/** Mappings text of `lines`, numbered relative to one another from the start. */
export function relativeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((line) => {
      let column = 0;
      return line
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            fields.push(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return encodeVlq(fields);
        })
        .join(',');
    })
    .join(';');
}

/** Fields of a map with one entry per source, as the bundler and browsers write them. */
const PER_SOURCE = ['sources', 'sourcesContent', 'x_facebook_sources'] as const;
/** Fields of a map that list sources by their number. */
const SOURCE_LISTS = ['x_google_ignoreList', 'ignoreList'] as const;

/**
 * The map of a part whose lines are `lines` (absolute numbers in `map`'s sources and names):
 * only the sources and names the part uses, renumbered. The bundle's identity is no part's.
 */
function partMap(map: SourceMap, lines: Segment[][]): SourceMap {
  const sources = new Map<number, number>();
  const names = new Map<number, number>();
  /** `old`'s new number among those `used` so far, in the order of first use. */
  const renumber = (used: Map<number, number>, old: number) => {
    if (!used.has(old)) used.set(old, used.size);
    return used.get(old) as number;
  };
  const renumbered = lines.map((line) =>
    line.map(([column, source, ...rest]) => {
      if (source === undefined) return [column];
      const [sourceLine, sourceColumn, name] = rest;
      const fields = [column, renumber(sources, source), sourceLine, sourceColumn];
      if (name !== undefined) fields.push(renumber(names, name));
      return fields;
    }),
  );
  const { debugId: _bundleId, ...fields } = map;
  const result: Record<string, unknown> = fields;
  const kept = [...sources.keys()];
  for (const field of PER_SOURCE) {
    const list: unknown = map[field];
    if (Array.isArray(list)) result[field] = kept.map((old) => list[old] as unknown);
  }
  for (const field of SOURCE_LISTS) {
    const list: unknown = map[field];
    if (Array.isArray(list)) {
      result[field] = (list as number[]).flatMap((old) => {
        const renumberedSource = sources.get(old);
        return renumberedSource === undefined ? [] : [renumberedSource];
      });
    }
  }
  if (map.names) {
    const all = map.names;
    result.names = [...names.keys()].map((old) => all[old]);
  }
  return { ...result, mappings: relativeMappings(renumbered) } as SourceMap;
}

/**
 * The lines (0-based) where parts after the first begin: module definitions, each the one
 * nearest to where its part would end with its share of the bytes that the parts before it left.
 * Fewer when the modules do not allow as many.
 */
export function partStarts(lines: readonly string[], parts: number): number[] {
  const modules: { line: number; offset: number }[] = [];
  let total = 0;
  lines.forEach((line, index) => {
    if (index > 0 && line.startsWith(MODULE_START)) modules.push({ line: index, offset: total });
    total += line.length + 1;
  });
  const starts: number[] = [];
  let partOffset = 0;
  let next = 0;
  while (starts.length < parts - 1) {
    const end = partOffset + (total - partOffset) / (parts - starts.length);
    let after = next;
    while (after < modules.length && modules[after].offset < end) after++;
    const before = after - 1;
    const chosen =
      before >= next &&
      (after === modules.length || end - modules[before].offset <= modules[after].offset - end)
        ? before
        : after;
    if (chosen >= modules.length) break;
    starts.push(modules[chosen].line);
    partOffset = modules[chosen].offset;
    next = chosen + 1;
  }
  return starts;
}

/**
 * `code` and its `map` (if it has one) in up to `parts` parts, each beginning with the eager hint
 * and with a map of its own; the bundler's closing comments are left out (each part's file gets
 * its own).
 * Throws when a part would not parse, which a line that only looks like a module's start inside
 * some text would cause.
 */
export function splitBundle(code: string, map: SourceMap | undefined, parts: number): Part[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (TRAILER.test(lines[lines.length - 1]) || lines.at(-1) === '')) {
    lines.pop();
  }
  if (parts > 1 && !lines.some((line, index) => index > 0 && line.startsWith(MODULE_START))) {
    // The bundler writes its module definitions otherwise: stop rather than ship one part.
    throw new Error(`the bundle has no line that begins a module with ${MODULE_START}`);
  }
  const mapped = map && absoluteLines(map.mappings);
  const bounds = [0, ...partStarts(lines, parts), lines.length];
  const result: Part[] = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const [from, to] = [bounds[k], bounds[k + 1]];
    const partCode = [EAGER_HINT, ...lines.slice(from, to)].join('\n');
    try {
      new vm.Script(partCode);
    } catch (error) {
      throw new Error(
        `part ${k + 1} of the bundle (lines ${from + 1}–${to}) does not parse: ${error}`,
      );
    }
    if (!map || !mapped) {
      result.push({ code: partCode });
      continue;
    }
    // The hint's line has no mappings; the part's lines keep theirs.
    result.push({ code: partCode, map: partMap(map, [[], ...mapped.slice(from, to)]) });
  }
  return result;
}

/** The page's main bundle: the script that the bundler names after the app's entry file. */
const ENTRY_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)"([^>]*)><\/script>/;

/**
 * Puts `distDir`'s main bundle in parts (files named after their content, each with its map
 * when the bundle has one) and the page's script tag for it in as many tags with the same
 * attributes, in order. Returns the parts' addresses; throws when the page names no main
 * bundle.
 */
export function splitEntryBundle(distDir: string, parts = ENTRY_PARTS): string[] {
  const indexFile = path.join(distDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  const found = ENTRY_SCRIPT.exec(page);
  if (!found) throw new Error(`${indexFile} names no main bundle`);
  const [tag, src, attributes] = found;
  const file = path.join(distDir, ...src.split('/').filter(Boolean));
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile)
    ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap)
    : undefined;

  const directory = src.slice(0, src.lastIndexOf('/') + 1);
  const written = splitBundle(fs.readFileSync(file, 'utf8'), map, parts).map((part) => {
    const name = `index-${createHash('md5').update(part.code).digest('hex')}.js`;
    const target = path.join(path.dirname(file), name);
    if (part.map) {
      fs.writeFileSync(target, `${part.code}\n//# sourceMappingURL=${directory}${name}.map`);
      fs.writeFileSync(`${target}.map`, JSON.stringify({ ...part.map, file: name }));
    } else {
      fs.writeFileSync(target, part.code);
    }
    return `${directory}${name}`;
  });
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  const tags = written.map((url) => `<script src="${url}"${attributes}></script>`).join('');
  fs.writeFileSync(
    indexFile,
    page.replace(tag, () => tags),
  );
  return written;
}
