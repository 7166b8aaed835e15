/** @jest-environment node */
// On Android, react-native-webview decides by itself what a page may have: it grants the camera
// and the microphone whenever the app holds them, grants or asks for the location, and saves
// downloads into the phone's Downloads. Our patch (patches/react-native-webview+*.patch, applied
// by `npm ci`; the note beside it says why) refuses all of it. These machines build no APK: what
// is checked is the installed source that the build compiles.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const LIBRARY = 'react-native-webview';
const root = path.dirname(require.resolve(`${LIBRARY}/package.json`));
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  version: string;
};
const PATCHES = path.join(__dirname, '..', '..', '..', 'patches');
const SOURCES = 'android/src/main/java/com/reactnativecommunity/webview';
const CHROME_CLIENT = `${SOURCES}/RNCWebChromeClient.java`;
const VIEW_MANAGER = `${SOURCES}/RNCWebViewManagerImpl.kt`;

const installed = (file: string) => readFileSync(path.join(root, file), 'utf8');

type Hunk = { newStart: number; lines: string[] };

/** The hunks of a unified diff, by the file they change (its path inside the library). */
function parsePatch(text: string): Map<string, Hunk[]> {
  const files = new Map<string, Hunk[]>();
  let hunks: Hunk[] | undefined;
  for (const line of text.split('\n')) {
    const file = /^\+\+\+ b\/node_modules\/[^/]+\/(.+)$/.exec(line);
    if (file) {
      hunks = [];
      files.set(file[1], hunks);
      continue;
    }
    const head = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(line);
    if (head) {
      hunks?.push({ newStart: Number(head[1]), lines: [] });
      continue;
    }
    const hunk = hunks?.[hunks.length - 1];
    if (hunk && /^[ +-]/.test(line) && !/^(---|\+\+\+) /.test(line)) hunk.lines.push(line);
  }
  return files;
}

/**
 * The file as it was before the patch: every hunk's new lines must stand in the installed file
 * exactly where the hunk puts them (the patch is applied, to this version), and give way to its
 * old lines.
 */
function unpatched(text: string, hunks: Hunk[]): string {
  const lines = text.split('\n');
  // From the last hunk up, so that the earlier ones keep their line numbers.
  for (const hunk of [...hunks].reverse()) {
    const after = hunk.lines.filter((l) => !l.startsWith('-')).map((l) => l.slice(1));
    const before = hunk.lines.filter((l) => !l.startsWith('+')).map((l) => l.slice(1));
    const at = hunk.newStart - 1;
    expect(lines.slice(at, at + after.length)).toEqual(after);
    lines.splice(at, after.length, ...before);
  }
  return lines.join('\n');
}

/** Where the braces opened after `signature` close: [index of "{", index of its "}"]. */
function bodyOf(text: string, signature: string): [number, number] {
  const start = text.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  const open = text.indexOf('{', start + signature.length - 1);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      // Past a string: its braces are text.
      i = text.indexOf('"', i + 1);
    } else if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
    } else if (text.startsWith('/*', i)) {
      i = text.indexOf('*/', i) + 1;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      return [open, i];
    }
  }
  throw new Error(`no end to ${signature}`);
}

/** The statements of a body, comments and blanks left out. */
function statements(text: string, signature: string): string {
  const [open, close] = bodyOf(text, signature);
  return text
    .slice(open + 1, close)
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text with the bodies after `signatures` emptied. */
function withoutBodies(text: string, signatures: string[]): string {
  let result = text;
  for (const signature of signatures) {
    const [open, close] = bodyOf(result, signature);
    result = `${result.slice(0, open + 1)}${result.slice(close)}`;
  }
  return result;
}

const PERMISSION = 'public void onPermissionRequest(final PermissionRequest request) {';
const LOCATION =
  'public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {';
const DOWNLOAD = 'webView.setDownloadListener(DownloadListener {';

/** The patched handlers of each file the patch changes. */
const HANDLERS: Record<string, string[]> = {
  [CHROME_CLIENT]: [PERMISSION, LOCATION],
  [VIEW_MANAGER]: [DOWNLOAD],
};

const patchFile = `${LIBRARY}+${version}.patch`;
const patch = parsePatch(readFileSync(path.join(PATCHES, patchFile), 'utf8'));
const original = (file: string) => unpatched(installed(file), patch.get(file) ?? []);

describe("react-native-webview's Android permission and download handlers", () => {
  it('are patched for the installed version, with the note beside the patch', () => {
    expect(readdirSync(PATCHES).filter((name) => name.startsWith(`${LIBRARY}+`))).toEqual([
      `${LIBRARY}+${version}.md`,
      patchFile,
    ]);
    expect([...patch.keys()].sort()).toEqual(Object.keys(HANDLERS).sort());
  });

  it('refuse every page the camera, the microphone, the location and downloads', () => {
    const chrome = installed(CHROME_CLIENT);
    expect(statements(chrome, PERMISSION)).toBe('request.deny();');
    expect(statements(chrome, LOCATION)).toBe('callback.invoke(origin, false, false);');
    expect(statements(installed(VIEW_MANAGER), DOWNLOAD)).toBe('_, _, _, _, _ ->');

    // What they replace: the grants and the download manager.
    expect(statements(original(CHROME_CLIENT), PERMISSION)).toContain('request.grant(');
    expect(statements(original(CHROME_CLIENT), LOCATION)).toContain(
      'callback.invoke(origin, true, false)',
    );
    expect(statements(original(VIEW_MANAGER), DOWNLOAD)).toContain('DownloadManager.Request(');
  });

  it('leave no other way to grant a page a device or start a download', () => {
    const chrome = installed(CHROME_CLIENT);
    // The one grant left answers a system dialog that only the replaced handlers opened.
    expect(chrome.match(/\.grant\(/g)).toHaveLength(1);
    expect(chrome.match(/[^.\w]requestPermissions\(/g)).toHaveLength(2);
    const listener = chrome.slice(chrome.indexOf('webviewPermissionsListener = '));
    expect(listener).toContain('.grant(');
    expect(listener).toContain(' requestPermissions(pendingPermissions)');
    // Nothing else hands the download manager a page's request.
    const manager = installed(VIEW_MANAGER);
    expect(manager.match(/setDownloadListener\(/g)).toHaveLength(1);
    expect(manager).not.toMatch(/setDownloadRequest\(|downloadFile\(/);
  });

  it('are all the patch changes', () => {
    for (const [file, signatures] of Object.entries(HANDLERS)) {
      expect(withoutBodies(installed(file), signatures)).toBe(
        withoutBodies(original(file), signatures),
      );
    }
  });
});
