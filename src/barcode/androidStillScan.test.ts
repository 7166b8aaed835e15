/** @jest-environment node */
// On Android, album pictures are read first by expo-camera's scanFromURLAsync with ML Kit's
// barcode model, which the app bundles (the live scanner uses it without Google Play services).
// The library turns every phone without the Play Store away before reading a still; our patch
// (patches/expo-camera+*.patch, applied by `npm ci`) asks only that the bundled model be there.
// These machines build no APK: what is checked is the installed source that the build compiles.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = dirname(require.resolve('expo-camera/package.json'));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const moduleSource = read('android/src/main/java/expo/modules/camera/CameraViewModule.kt');

/** The body of one of the module's functions, up to the next one. */
function definition(name: string): string {
  const start = moduleSource.indexOf(`AsyncFunction("${name}")`);
  expect(start).toBeGreaterThan(0);
  const end = moduleSource.indexOf('AsyncFunction(', start + 1);
  return moduleSource.slice(start, end);
}

describe("expo-camera's still scan on Android", () => {
  it('is patched for the installed version', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const patches = readdirSync(join(__dirname, '..', '..', 'patches'));
    const patchFiles = patches.filter((name) => name.endsWith('.patch'));
    expect(patchFiles.filter((name) => name.startsWith('expo-camera+'))).toEqual([
      `expo-camera+${version}.patch`,
    ]);
  });

  it('reads stills wherever the bundled model is, Play Store or not', () => {
    const scan = definition('scanFromURLAsync');
    expect(scan).toContain('if (!CameraUtils.isMLKitBarcodeScannerAvailable())');
    expect(scan).not.toContain('isMLKitAvailable');
    expect(scan).toContain('MLKitBarCodeScanner()');
    // The model is the bundled one, not the one Google Play services download.
    expect(read('android/build.gradle')).toMatch(/"com\.google\.mlkit:barcode-scanning:[\d.]+"/);
    // ... and the check asks for its class only.
    expect(read('android/src/main/java/expo/modules/camera/utils/CameraUtils.kt')).toMatch(
      /fun isMLKitBarcodeScannerAvailable\(\): Boolean \{\s*return try \{\s*Class\.forName\("com\.google\.mlkit\.vision\.barcode\.BarcodeScanning"\)/,
    );
  });

  it('leaves the rest of the module as it is', () => {
    // The system scanner still needs Google Play services; nothing else is changed.
    expect(definition('launchScanner')).toContain('CameraUtils.hasGooglePlayServices');
    expect(moduleSource.match(/isMLKitAvailable\(/g)).toHaveLength(1);
  });
});
