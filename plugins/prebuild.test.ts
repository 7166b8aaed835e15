/**
 * @jest-environment node
 *
 * Generates the native projects with `expo prebuild` into a copy of the project in a temporary
 * folder (the working tree stays clean) and checks what the app config and our plugins put into
 * them. Needs no network but the npm registry, for the project template on the first run; after
 * that npm's cache serves it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { appName } from '../src/shell/appName';
import { shareQrDataUri } from '../scripts/shareQr';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DOMAINS: DATA_DOMAINS } = require('./withNoDataExtraction') as { DOMAINS: string[] };

// The SDK 56 template; without it prebuild takes the newest template, of another SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const ROOT = path.resolve(__dirname, '..');
/**
 * Left out only at the top of the project, see the filter in beforeAll. node_modules is linked
 * instead, and android and ios must come from prebuild, not from the working tree.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const ARTICLE_HOST = 'articles.orvanta.test';
const DOWNLOAD_URL = 'https://download.orvanta.test/prebuild.apk';
/**
 * The article address is the only plain-HTTP one. Its port is there on purpose for the checks
 * below: the native rules name a host, so only articles.orvanta.test may appear in them.
 */
const SETTINGS = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.orvanta.test',
  EXPO_PUBLIC_ARTICLE_BASE_URL: `http://${ARTICLE_HOST}:8080`,
  EXPO_PUBLIC_DOWNLOAD_URL: DOWNLOAD_URL,
};
const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));

// Longer than the 150 seconds each Expo command gets, so a command that hangs is ended by its own
// limit and its output can still be shown.
jest.setTimeout(180_000);

/**
 * All three are set in beforeAll; `prebuild`, `read` and `exists` work only after that.
 */
let tmp: string;
let project: string;
let template: string;

/** The environment without the settings of whoever runs the test, plus `settings`. */
function childEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so that the deletions below leave the test's own environment alone. The given settings
  // are added last, after every inherited EXPO_PUBLIC_ variable is gone; one left in would end up
  // in the generated projects or the bundle.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

/**
 * Runs the installed Expo CLI with the same Node in the copied project. It does not throw on
 * failure but returns the result, since some tests expect the command to stop. --clean makes the
 * native folders anew on each run, --no-install leaves out the installation of packages.
 */
function prebuild(settings: Record<string, string>) {
  return spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--template',
      template,
    ],
    { cwd: project, env: childEnv(settings), encoding: 'utf8', timeout: 150_000 },
  );
}

const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');
const exists = (file: string) => fs.existsSync(path.join(project, file));
const androidRes = 'android/app/src/main/res';

/** The <network-security-config> element of a generated file, as xml2js reads it. */
async function networkSecurityConfig(file: string): Promise<Record<string, unknown>> {
  // xml2js puts an element's attributes under `$`, its text under `_` when it has attributes too,
  // and its children in arrays even when there is one. The expectations below are written in that
  // shape.
  const parsed = await XML.parseXMLAsync(read(file));
  return parsed['network-security-config'] as Record<string, unknown>;
}

// The order matters: the copy must be complete, with its modules linked and the generated pictures
// gone, before prebuild runs in it. This one run serves all the tests that read the native
// projects.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-prebuild-'));
  project = path.join(tmp, 'project');
  fs.cpSync(ROOT, project, {
    recursive: true,
    // A listed name is skipped only directly under ROOT: dist is left out, but src/dist would be
    // copied. Refusing a folder also skips all that is in it.
    filter: (source) => !LEFT_OUT.has(path.basename(source)) || path.dirname(source) !== ROOT,
  });
  // A link saves copying the whole folder, and lets the app config and plugins in the copy find
  // the same libraries.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // As in a fresh clone (older checkouts may hold a QR picture generated there).
  fs.rmSync(path.join(project, 'src', 'assets', 'generated'), { recursive: true, force: true });

  // Fetches the template as a tarball into the temporary folder, so that prebuild gets a local
  // file. With --json npm prints a list with one entry per package, from which the file name is
  // taken below.
  const pack = spawnSync(
    'npm',
    ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', tmp],
    { cwd: tmp, encoding: 'utf8' },
  );
  // The status is null when npm could not be started at all, which counts as a failure here too.
  if (pack.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed:\n${pack.stderr}`);
  template = path.join(tmp, JSON.parse(pack.stdout)[0].filename);

  const run = prebuild(SETTINGS);
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
});

afterAll(() => {
  // `tmp` is still unset if making the folder itself failed.
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('lets clear text through to the article host only in release builds', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // From Android 7 this attribute is ignored once a network security configuration is named, so
    // the file alone must decide.
    expect(application['android:usesCleartextTraffic']).toBeUndefined();

    const config = await networkSecurityConfig(`${androidRes}/xml/network_security_config.xml`);
    expect(config['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'false' } }]);
    // Comparing the whole list also rules out a second host let through beside the article host.
    expect(config['domain-config']).toEqual([
      {
        $: { cleartextTrafficPermitted: 'true' },
        domain: [{ _: ARTICLE_HOST, $: { includeSubdomains: 'false' } }],
      },
    ]);

    // Debug builds talk to Metro over plain HTTP: their copy of the file allows it everywhere.
    const debug = await networkSecurityConfig(
      'android/app/src/debug/res/xml/network_security_config.xml',
    );
    expect(debug['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'true' } }]);
  });

  it('asks for the camera, removes the unused template permissions, and may query WeChat', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    // Maps each permission, without its common prefix, to its tools:node marker, or to 'kept' when
    // it has none: android.permission.CAMERA without a marker becomes CAMERA → kept. A permission
    // that is not in the manifest gives undefined, so it passes for neither 'kept' nor 'remove'.
    const permissions = new Map(
      (manifest.manifest['uses-permission'] ?? []).map((p) => [
        p.$['android:name'].replace('android.permission.', ''),
        (p.$ as Record<string, string>)['tools:node'] ?? 'kept',
      ]),
    );
    expect(permissions.get('CAMERA')).toBe('kept');
    expect(permissions.get('WRITE_EXTERNAL_STORAGE')).toBe('kept');
    expect(permissions.get('INTERNET')).toBe('kept');
    // The marker is required, not mere absence: it tells the manifest merger to drop the
    // permission even when a library's own manifest asks for it.
    expect(permissions.get('SYSTEM_ALERT_WINDOW')).toBe('remove');
    expect(permissions.get('VIBRATE')).toBe('remove');
    expect(permissions.get('RECORD_AUDIO')).toBe('remove');
    expect(permissions.get('READ_PHONE_STATE')).toBe('remove');
    // The app reads no media: the picker needs no permission, saving goes through the media store.
    for (const read of [
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'ACCESS_MEDIA_LOCATION',
    ]) {
      // The name is compared along with the result so that a failure says which permission it was.
      expect([read, permissions.get(read) ?? 'absent']).toEqual([
        read,
        expect.stringMatching(/^(remove|absent)$/),
      ]);
    }

    // From Android 11 an app sees another one only if its manifest declares it here; without these
    // entries WeChat would look as if it were not installed.
    const [queries] = manifest.manifest.queries ?? [];
    expect(queries.package).toContainEqual({ $: { 'android:name': 'com.tencent.mm' } });
    expect(queries.intent).toContainEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'weixin' } }],
    });
  });

  it('keeps no legacy storage, no backup and nothing for a new phone', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string | undefined
    >;
    expect(application['android:requestLegacyExternalStorage']).toBeUndefined();
    expect(application['android:allowBackup']).toBe('false');

    // From Android 12 allowBackup no longer stops a device-to-device transfer: the rules do,
    // excluding every domain from both kinds of copy and including none.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const parsed = await XML.parseXMLAsync(read(`${androidRes}/xml/data_extraction_rules.xml`));
    const rules = parsed['data-extraction-rules'] as Record<string, { $?: object }[]>;
    // Exactly these two sections; sorted, so their order in the file does not matter.
    expect(Object.keys(rules).sort()).toEqual(['cloud-backup', 'device-transfer']);
    // Built from the plugin's own list, so a domain added there is expected here as well. 'root'
    // becomes { $: { domain: 'root', path: '.' } }, and the order must be the list's.
    const everyDomain = DATA_DOMAINS.map((domain: string) => ({ $: { domain, path: '.' } }));
    for (const copy of ['cloud-backup', 'device-transfer']) {
      expect(rules[copy]).toHaveLength(1);
      const [section] = rules[copy] as Record<string, unknown>[];
      expect(section.include).toBeUndefined();
      expect(section.exclude).toEqual(everyDomain);
    }
  });

  it('carries our identity: package, name, version, component, icons and splash screen', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.orvanta\.app'/);
    expect(gradle).toContain(`versionName "${version}"`);
    // If no versionCode is found, the result is undefined and Number makes it NaN, which fails the
    // comparison.
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBeGreaterThanOrEqual(30000);
    // The display name under the launcher icon is the app name record's.
    expect(read(`${androidRes}/values/strings.xml`)).toContain(
      `<string name="app_name">${appName.displayName}</string>`,
    );
    // withMainComponentName puts this in place of Expo's "main". Asking for a name that is not
    // registered in JavaScript would leave the app without its root component.
    expect(read('android/app/src/main/java/com/orvanta/app/MainActivity.kt')).toContain(
      'getMainComponentName(): String = "orvapp"',
    );

    // The adaptive icon has three layers, each needed in five densities, so 15 pictures must be
    // there besides this file.
    const adaptive = read(`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(exists(`${androidRes}/mipmap-${density}/ic_launcher_${layer}.webp`)).toBe(true);
      }
    }
    expect(read(`${androidRes}/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(read(`${androidRes}/values/styles.xml`)).toContain('@drawable/splashscreen_logo');
    // Our logo, blue in the middle, in place of the template's.
    const splash = PNG.sync.read(
      fs.readFileSync(path.join(project, `${androidRes}/drawable-xxxhdpi/splashscreen_logo.png`)),
    );
    // pngjs holds the pixels row by row, four bytes each, so the index is (row * width + column) *
    // 4. In a picture of 4 by 4 the middle is row 2, column 2: (2 * 4 + 2) * 4 = 40.
    const middle =
      (Math.floor(splash.height / 2) * splash.width + Math.floor(splash.width / 2)) * 4;
    const [red, green, blue, alpha] = splash.data.subarray(middle, middle + 4);
    // The pixel must be opaque, or its colour would say nothing about what is seen. The limits
    // after this ask for a clear blue, not one exact shade.
    expect(alpha).toBe(255);
    expect(blue).toBeGreaterThan(200);
    expect(red).toBeLessThan(90);
    expect(green).toBeLessThan(160);
  });

  it('declares the activity through which WeChat answers a share, and writes it', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    // WeChat starts the activity by this name under the app's package, and being another app it
    // can do so only if the activity is exported.
    expect(activities.map((a) => a.$)).toContainEqual({
      'android:name': '.wxapi.WXEntryActivity',
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': 'com.orvanta.app',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    });
    const source = read('android/app/src/main/java/com/orvanta/app/wxapi/WXEntryActivity.java');
    expect(source).toContain('package com.orvanta.app.wxapi;');
    expect(source).toContain('WeChatLibModule.handleIntent(intent);');
    // Cut off before the variable's name, since only the kind of exception caught matters.
    expect(source).toContain('} catch (RuntimeException ');
  });
});

describe('the generated iOS project', () => {
  // Expo names the Xcode project after the app's display name.
  const IOS = `ios/${appName.displayName}`;
  // A function, because the body of describe runs while tests are collected, before beforeAll has
  // made the project.
  const infoPlist = () => plist.parse(read(`${IOS}/Info.plist`));

  it('lets plain HTTP through to the article host only', () => {
    // The whole entry is compared, so a further exception domain would fail. setAtsException does
    // not write NSAllowsLocalNetworking; it keeps what the Info.plist it is given already holds.
    expect(infoPlist().NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        [ARTICLE_HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
  });

  it('carries our identity, the usage texts in Chinese and the WeChat schemes', () => {
    const info = infoPlist();
    // Only the listed keys are compared; others in the Info.plist are free to change.
    expect(info).toMatchObject({
      CFBundleDisplayName: appName.displayName,
      CFBundleShortVersionString: version,
      NSCameraUsageDescription: '用于扫描商品二维码',
      NSPhotoLibraryAddUsageDescription: '用于保存分享图片',
      UILaunchStoryboardName: 'SplashScreen',
    });
    // WeChat comes back to the app through a URL scheme named after the WeChat app id.
    expect(info.CFBundleURLTypes).toContainEqual({
      CFBundleURLName: 'weixin',
      CFBundleURLSchemes: ['wx0123456789abcdef'],
    });
    // iOS answers that an app cannot be opened when its scheme is not listed here, even if it is
    // installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    );
    expect(read(`${IOS}.xcodeproj/project.pbxproj`)).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "com.orvanta.app";',
    );
    expect(read(`${IOS}/AppDelegate.swift`)).toContain('withModuleName: "orvapp"');
    expect(exists(`${IOS}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)).toBe(
      true,
    );
    expect(exists(`${IOS}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`)).toBe(true);
  });

  it('gives pages no location and no microphone: the app has no usage text for them', () => {
    // Without one, WebKit cannot offer a page the location; the camera and the microphone are
    // refused to pages by the in-app browser itself.
    const keys = Object.keys(infoPlist());
    // Matches every variant of the two, such as NSLocationWhenInUseUsageDescription and
    // NSMicrophoneUsageDescription, so a library's plugin that adds one is noticed.
    expect(keys.filter((key) => /^NS(Location|Microphone)\w*UsageDescription$/.test(key))).toEqual(
      [],
    );
  });
});

describe('expo prebuild', () => {
  it('writes nothing into src/', () => {
    // beforeAll removed this folder from the copy before it ran prebuild, so finding it now would
    // mean that the run made it.
    expect(exists('src/assets/generated')).toBe(false);
  });

  it.each([
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'http://parcel.orvanta.test'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'http://download.orvanta.test/orvanta.apk'],
  ])('stops at a plain-HTTP %s, naming the variable', (variable, address) => {
    // The one address given overrides its entry in SETTINGS and the rest stay valid, so only that
    // variable can be at fault. These runs use the same project folder with --clean, so they come
    // after the tests that read the generated files.
    const run = prebuild({ ...SETTINGS, [variable]: address });
    expect(run.status).not.toBe(0);
    // Both streams are searched, whichever of them the message was written to.
    expect(`${run.stdout}${run.stderr}`).toContain(variable);
  });
});

describe('a bare expo export of a fresh clone', () => {
  // The phones' JavaScript bundle, as Gradle's build makes it after prebuild: nothing drawn
  // beforehand, and a cache of its own (Metro's is under the temporary folder).
  it('builds, and carries the QR code of its own download page', () => {
    const out = path.join(tmp, 'export');
    // os.tmpdir() follows TMPDIR, so with this empty folder Metro finds no earlier results and has
    // to transform every module with the settings given here.
    const cache = fs.mkdtempSync(path.join(tmp, 'cache-'));
    // --no-bytecode keeps the bundle as JavaScript text; the search for the picture's data below
    // depends on that.
    const run = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--no-bytecode',
        '--output-dir',
        out,
      ],
      {
        cwd: project,
        env: { ...childEnv(SETTINGS), TMPDIR: cache },
        encoding: 'utf8',
        timeout: 150_000,
      },
    );
    if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
    const bundles = path.join(out, '_expo', 'static', 'js', 'android');
    // Reads every file in the folder, so the test need not know what the bundle is called.
    const code = fs
      .readdirSync(bundles)
      .map((name) => fs.readFileSync(path.join(bundles, name), 'utf8'))
      .join('\n');
    // The same function draws the expected picture, so this compares the address the bundle was
    // built with, not the look of the code.
    expect(code).toContain(shareQrDataUri(DOWNLOAD_URL));
    // The code for another address must be absent, so a bundle that carried both pictures would
    // fail as well.
    expect(code).not.toContain(shareQrDataUri('https://download.orvanta.example/orvanta.apk'));
  });
});
