// Every library change of this app is a patch-package patch in this folder, applied by
// `npm ci`'s postinstall. This check says whether each one is in place in node_modules: written
// for the version installed, and applied. The web build, every Expo command (through the config
// plugin plugins/withPatchesChecked.js) and the postinstall run it, so that a build made from
// unpatched libraries (`npm ci --ignore-scripts`) or from a library upgraded under its patch
// stops with a message instead of shipping the library's own behaviour unnoticed.
//
//   node patches/check.js     prints each patch's state; exits 1 when one is not in place
//
// It reads patches with patch-package's own parser and applies them in a dry run only.
const fs = require('node:fs');
const path = require('node:path');

const { getPackageDetailsFromPatchFilename } = require('patch-package/dist/PackageDetails');
const { hashFile } = require('patch-package/dist/hash');
const { executeEffects } = require('patch-package/dist/patch/apply');
const { parsePatchFile } = require('patch-package/dist/patch/parse');
const { reversePatch } = require('patch-package/dist/patch/reverse');
const { STATE_FILE_NAME } = require('patch-package/dist/stateFile');

const PATCH_DIR = 'patches';
const FIX = 'run `npx patch-package` (or `npm ci` without --ignore-scripts)';

/**
 * Whether `effects` can be applied to the files under `root` as they are now. Mode changes are
 * left out: patch-package makes them even in a dry run.
 */
function applies(effects, root) {
  try {
    const dry = effects.filter((effect) => effect.type !== 'mode change');
    executeEffects(dry, { dryRun: true, cwd: root, bestEffort: false });
    return true;
  } catch {
    return false;
  }
}

/** The state of one package's patches, in patch-package's order: a problem, or undefined. */
function packageProblem(root, details, patchDir) {
  const { pathSpecifier, path: packagePath, version } = details[0];
  const packageJson = path.join(root, packagePath, 'package.json');
  if (!fs.existsSync(packageJson)) {
    return `${pathSpecifier} is patched but not installed (${packagePath})`;
  }
  const installed = JSON.parse(fs.readFileSync(packageJson, 'utf8')).version;
  if (installed !== version) {
    return `${details.map((d) => d.patchFilename).join(', ')} was written for ${pathSpecifier} ${version}, but ${installed} is installed: check the change against ${installed}, then write the patch again (npx patch-package ${pathSpecifier})`;
  }
  const read = (patchFilename) =>
    parsePatchFile(fs.readFileSync(path.join(root, patchDir, patchFilename), 'utf8'));
  if (details.length === 1) {
    let effects;
    try {
      effects = read(details[0].patchFilename);
    } catch (error) {
      return `${details[0].patchFilename} cannot be read as a patch (${error.message})`;
    }
    if (applies(reversePatch(effects), root)) return undefined;
    if (applies(effects, root)) return `${details[0].patchFilename} is not applied: ${FIX}`;
    return `${details[0].patchFilename} no longer applies to ${pathSpecifier} ${installed}: its files differ from both the library's and the patched ones`;
  }
  // Several patches of one package build on one another: patch-package records the ones it
  // applied, with their contents' hashes, beside the package.
  const stateFile = path.join(root, packagePath, STATE_FILE_NAME);
  const state = fs.existsSync(stateFile) ? JSON.parse(fs.readFileSync(stateFile, 'utf8')) : null;
  for (const [index, { patchFilename }] of details.entries()) {
    const recorded = state?.patches[index];
    const hash = hashFile(path.join(root, patchDir, patchFilename));
    if (!recorded || !recorded.didApply || recorded.patchFilename !== patchFilename) {
      return `${patchFilename} is not applied: ${FIX}`;
    }
    if (recorded.patchContentHash !== hash) {
      return `${patchFilename} has changed since it was applied: ${FIX}`;
    }
  }
  return undefined;
}

/**
 * Every patch of `root`'s patches folder against `root`'s node_modules: the patches found, and
 * what is wrong (nothing when every patch is written for the version installed and applied).
 */
function checkPatches(root, patchDir = PATCH_DIR) {
  const dir = path.join(root, patchDir);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.patch'))
        .sort()
    : [];
  const problems = [];
  const byPackage = new Map();
  for (const file of files) {
    const details = getPackageDetailsFromPatchFilename(file);
    if (!details) {
      problems.push(`${file}: not a patch-package file name (<package>+<version>.patch)`);
      continue;
    }
    const list = byPackage.get(details.pathSpecifier) ?? [];
    list.push(details);
    byPackage.set(details.pathSpecifier, list);
  }
  for (const details of byPackage.values()) {
    details.sort((a, b) => (a.sequenceNumber ?? 0) - (b.sequenceNumber ?? 0));
    const problem = packageProblem(root, details, patchDir);
    if (problem) problems.push(problem);
  }
  return { patches: files, problems };
}

/** Throws, naming every problem, unless every patch is in place. */
function assertPatchesApplied(root) {
  const { problems } = checkPatches(root);
  if (problems.length > 0) {
    throw new Error(
      `Library patches are not in place (patches/):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
}

module.exports = {
  checkPatches,
  assertPatchesApplied,
  /** How patch-package identifies a patch's contents in its record of patches applied. */
  patchContentHash: hashFile,
};

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { patches, problems } = checkPatches(root);
  if (problems.length > 0) {
    console.error(
      `Library patches are not in place:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exitCode = 1;
  } else {
    console.log(`Library patches in place: ${patches.join(', ') || 'none'}`);
  }
}
