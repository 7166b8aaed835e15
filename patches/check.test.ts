/** @jest-environment node */
// Every patch in this folder is in place for the libraries installed, with its note beside it;
// and the check that the builds run tells each way a patch can fail to be in place.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkPatches, patchContentHash } from './check';

const ROOT = path.resolve(__dirname, '..');

describe("the app's patches", () => {
  // This runs while Jest collects the tests, not inside one, because it.each below needs the list
  // of patches before any test starts.
  const { patches, problems } = checkPatches(ROOT);

  it('are each written for the version installed, and applied', () => {
    // An empty problems list would also come from a folder in which no patch was found, so the
    // count is checked first.
    expect(patches.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  it.each(patches)('%s has a note beside it: why, the upstream issue, when it can go', (file) => {
    // The note takes the patch's name with the ending swapped: expo-camera+56.0.8.patch needs
    // expo-camera+56.0.8.md.
    const note = path.join(__dirname, file.replace(/\.patch$/, '.md'));
    expect(fs.existsSync(note)).toBe(true);
    const text = fs.readFileSync(note, 'utf8');
    // "## When it can go", "## When to drop it": any heading that says when.
    for (const heading of [/^## Why/m, /^## Upstream/m, /^## When /m]) {
      expect(text).toMatch(heading);
    }
  });
});

// A project of its own: one library with one file, and patches of it.
const ORIGINAL = 'one\ntwo\nthree\n';
/**
 * PATCHED is what patchText with 'two' and 'TWO' makes of ORIGINAL. OTHER has neither line in the
 * middle, so such a patch can be neither applied to it nor taken back from it.
 */
const PATCHED = 'one\nTWO\nthree\n';
const OTHER = 'one\ndeux\nthree\n';

/**
 * Builds a unified diff of one hunk that swaps the middle line of three. The counts in the hunk
 * header must agree with the body: two context lines and one removed make 3 old lines, two context
 * lines and one added make 3 new ones. The empty last entry ends the text with a newline.
 */
function patchText(file: string, from: string, to: string) {
  return [
    `diff --git a/node_modules/lib/${file} b/node_modules/lib/${file}`,
    'index 1111111..2222222 100644',
    `--- a/node_modules/lib/${file}`,
    `+++ b/node_modules/lib/${file}`,
    '@@ -1,3 +1,3 @@',
    ' one',
    `-${from}`,
    `+${to}`,
    ' three',
    '',
  ].join('\n');
}

/**
 * Without `files` the library is not installed at all; without `applied` no record is written.
 * `applied` needs `files`, because the record goes into the library's folder, which is made only
 * for them.
 */
type Project = {
  version?: string;
  files?: Record<string, string>;
  patches: Record<string, string>;
  /** Patch-package's record of the patches it applied, in order. */
  applied?: string[];
};

/**
 * Lays the project out in a new temporary folder and returns its root; the caller must add that to
 * `roots` to have it removed.
 */
function project({ version = '1.0.0', files, patches, applied }: Project): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-patches-'));
  const lib = path.join(root, 'node_modules', 'lib');
  fs.mkdirSync(path.join(root, 'patches'), { recursive: true });
  if (files) {
    fs.mkdirSync(lib, { recursive: true });
    fs.writeFileSync(path.join(lib, 'package.json'), JSON.stringify({ name: 'lib', version }));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(lib, name), text);
  }
  for (const [name, text] of Object.entries(patches)) {
    fs.writeFileSync(path.join(root, 'patches', name), text);
  }
  // The patches must be on disk by now: patchContentHash is given the path of each one, and the
  // record holds the hash as it is at this moment.
  if (applied) {
    const state = {
      version: 1,
      isRebasing: false,
      patches: applied.map((patchFilename) => ({
        patchFilename,
        didApply: true,
        patchContentHash: patchContentHash(path.join(root, 'patches', patchFilename)),
      })),
    };
    fs.writeFileSync(path.join(lib, '.patch-package.json'), JSON.stringify(state));
  }
  return root;
}

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

const one = { 'lib+1.0.0.patch': patchText('a.js', 'two', 'TWO') };
/**
 * The two patches change different files, so a project can have the first applied and the second
 * not: a.js PATCHED, b.js ORIGINAL.
 */
const sequence = {
  'lib+1.0.0+001+first.patch': patchText('a.js', 'two', 'TWO'),
  'lib+1.0.0+002+second.patch': patchText('b.js', 'two', 'TWO'),
};

describe('the patch check', () => {
  it.each<[string, Project, string[]]>([
    ['a patch applied', { files: { 'a.js': PATCHED }, patches: one }, []],
    [
      'a patch not applied (installed without scripts)',
      { files: { 'a.js': ORIGINAL }, patches: one },
      ['lib+1.0.0.patch is not applied'],
    ],
    [
      'another version installed',
      { version: '1.1.0', files: { 'a.js': PATCHED }, patches: one },
      ['lib+1.0.0.patch was written for lib 1.0.0, but 1.1.0 is installed'],
    ],
    [
      'a file changed under the patch',
      { files: { 'a.js': OTHER }, patches: one },
      ['lib+1.0.0.patch no longer applies to lib 1.0.0'],
    ],
    ['a patched library missing', { patches: one }, ['lib is patched but not installed']],
    [
      'a file name patch-package does not read',
      { files: { 'a.js': ORIGINAL }, patches: { 'lib.patch': patchText('a.js', 'two', 'TWO') } },
      ['lib.patch: not a patch-package file name'],
    ],
    [
      'patches in sequence, recorded as applied',
      {
        files: { 'a.js': PATCHED, 'b.js': PATCHED },
        patches: sequence,
        applied: Object.keys(sequence),
      },
      [],
    ],
    [
      'patches in sequence, the second not recorded',
      {
        files: { 'a.js': PATCHED, 'b.js': ORIGINAL },
        patches: sequence,
        applied: ['lib+1.0.0+001+first.patch'],
      },
      ['lib+1.0.0+002+second.patch is not applied'],
    ],
  ])('%s', (_case, setup, expected) => {
    const root = project(setup);
    // Registered before anything is expected, so the folder is removed even when the test fails.
    roots.push(root);
    const { problems } = checkPatches(root);
    // The loop below looks only at the expected entries, so without the length an unexpected extra
    // problem would pass, and a row that expects none would check nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('finds a patch changed since it was applied in sequence', () => {
    const root = project({
      files: { 'a.js': PATCHED, 'b.js': PATCHED },
      patches: sequence,
      applied: Object.keys(sequence),
    });
    roots.push(root);
    // The library's files and the record stay as they were; only the patch's content moves away
    // from the hash recorded for it. The first patch is untouched and must not be reported.
    fs.appendFileSync(path.join(root, 'patches', 'lib+1.0.0+002+second.patch'), '\n');
    expect(checkPatches(root).problems).toEqual([
      expect.stringContaining('lib+1.0.0+002+second.patch has changed since it was applied'),
    ]);
  });
});
