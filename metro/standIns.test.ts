/** @jest-environment node */
// The browser build's stand-ins are matched by a path inside their library: a library that moves
// on must stop the build or fail here, never leave a stand-in silently unused or out of step.
import fs from 'node:fs';
import path from 'node:path';

import { replacedFile, WEB_STAND_INS } from './standIns';

type StandIn = (typeof WEB_STAND_INS)[number];

const ROOT = path.resolve(__dirname, '..');

/** The names an ES module exports through `export { … }` lists and exported declarations. */
function exportedNames(source: string): string[] {
  // A set, since a name may be matched by both patterns. For `a as b` the last part counts, `b`,
  // which is what importers see; a trailing comma leaves an empty item, which is dropped.
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of list.split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of source.matchAll(
    /export\s+(?:const|let|var|function|class)\s+([A-Za-z_$][\w$]*)/g,
  )) {
    names.add(name);
  }
  // The declaration pattern above does not match a default export, so it is added by hand. Sorting
  // makes the order of the exports irrelevant to the comparison.
  if (/export\s+default\b/.test(source)) names.add('default');
  return [...names].sort();
}

/**
 * The library's own modules (in the folder the replaced module's path begins with: `lib` or
 * `dist`) that import `file` by a relative path.
 */
function importersOf(file: string, libraryRoot: string, folder: string): string[] {
  const moduleDir = path.join(libraryRoot, folder);
  return fs
    .readdirSync(moduleDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(moduleDir, name))
    .filter((importer) =>
      [...fs.readFileSync(importer, 'utf8').matchAll(/from\s+['"](\.[^'"]+)['"]/g)].some(
        ([, specifier]) => {
          // A specifier is relative to the importing file's folder and may lack its extension:
          // `./TabBar` in `lib/module` becomes `lib/module/TabBar`, which matches `TabBar.js` once
          // `.js` is added.
          const target = path.resolve(path.dirname(importer), specifier);
          return target === file || `${target}.js` === file;
        },
      ),
    );
}

const libraryRoot = (standIn: StandIn) => path.join(ROOT, 'node_modules', standIn.library);

// The replaced path comes first to fill the `%s` of the title; it tells apart the two entries of
// the same library.
describe.each(WEB_STAND_INS.map((standIn) => [standIn.replaces, standIn] as const))(
  'the stand-in for %s',
  (_, standIn) => {
    it('was written for the installed version of its library', () => {
      const { version } = JSON.parse(
        fs.readFileSync(path.join(libraryRoot(standIn), 'package.json'), 'utf8'),
      ) as { version: string };
      // The library's name is in both strings so that a failure says which library moved.
      expect(`${standIn.library}@${version}`).toBe(`${standIn.library}@${standIn.writtenFor}`);
    });

    it('replaces a module that is there, used by its library, with the same exports', () => {
      const original = replacedFile(standIn, ROOT);
      expect(fs.existsSync(original)).toBe(true);
      const folder = standIn.replaces.split('/')[0];
      expect(importersOf(original, libraryRoot(standIn), folder)).not.toEqual([]);
      // Exports are read from the source text, so neither module has to be loaded in the node
      // environment.
      expect(exportedNames(fs.readFileSync(standIn.by, 'utf8'))).toEqual(
        exportedNames(fs.readFileSync(original, 'utf8')),
      );
    });
  },
);

describe('the Animated namespace without lists', () => {
  const standIn = WEB_STAND_INS.find(({ by }) => by.endsWith('animatedWithoutLists.js'))!;
  /** The Animated modules a file imports, by their file name ("AnimatedView", …). */
  const animatedImports = (file: string) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/from\s+['"][^'"]*\/(Animated\w*)['"]/g)]
      .map(([, name]) => name)
      .sort();

  it('has every part of the original but the two lists and the test mock', () => {
    const original = animatedImports(replacedFile(standIn, ROOT));
    // Shows that the pattern really reads the original's imports; otherwise two empty lists could
    // pass as equal.
    expect(original).toContain('AnimatedFlatList');
    expect(animatedImports(standIn.by)).toEqual(
      original.filter(
        (name) => !['AnimatedFlatList', 'AnimatedSectionList', 'AnimatedMock'].includes(name),
      ),
    );
  });
});

describe('metro.config.js', () => {
  // The tests below rely on the Animated entry being first in the list; the last one also expects
  // its library's name in the error.
  const original = replacedFile(WEB_STAND_INS[0], ROOT);

  it('hands the stand-in to the browser build only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: {
        resolveRequest: (context: object, name: string, platform: string) => unknown;
      };
    };
    // This resolver answers any request with the original's path, so a different result can only
    // come from the config's own swap.
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: original }) };
    expect(config.resolver.resolveRequest(context, './Animated', 'web')).toEqual({
      type: 'sourceFile',
      filePath: WEB_STAND_INS[0].by,
    });
    expect(config.resolver.resolveRequest(context, './Animated', 'android')).toEqual({
      type: 'sourceFile',
      filePath: original,
    });
  });

  it("gives a stand-in's own import of the module it replaces the original", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: {
        resolveRequest: (context: object, name: string, platform: string) => unknown;
      };
    };
    const context = {
      originModulePath: WEB_STAND_INS[0].by,
      resolveRequest: () => ({ type: 'sourceFile', filePath: original }),
    };
    expect(config.resolver.resolveRequest(context, './Animated', 'web')).toEqual({
      type: 'sourceFile',
      filePath: original,
    });
  });

  it('refuses to load when a replaced module has moved', () => {
    // The config was already loaded by the tests above; a separate module registry makes it run
    // again, this time with the mocked list. `replacedFile` stays the real one, so the path in the
    // error is built as usual.
    jest.isolateModules(() => {
      jest.doMock('./standIns', () => ({
        WEB_STAND_INS: [{ ...WEB_STAND_INS[0], replaces: 'dist/vendor/Moved.js' }],
        replacedFile: jest.requireActual('./standIns').replacedFile,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../metro.config.js')).toThrow(
        /react-native-web\/dist\/vendor\/Moved\.js is gone/,
      );
    });
  });
});
