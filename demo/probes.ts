/**
 * Result pages that try what the in-app browser must not let a page do, and pages that load
 * slowly, opened like any result page from the codes below (type one into the search field):
 *
 * - `probe-devices` asks for the camera, the microphone and the location, and shows what it got;
 * - `probe-download` offers an installer to download, as a link and as an attachment;
 * - `probe-foreign` links to another site (this server under its other name, 127.0.0.1) and to a
 *   page of the platform;
 * - `probe-slow` arrives a paragraph every half second for 6 seconds;
 * - `probe-stall` sends its first paragraph, then nothing more.
 *
 * For the journeys and for trying the app by hand; nothing else links to them.
 */
import type http from 'node:http';

import { API_HEADERS } from './http';
import { escapeHtml } from './pages';

export const PROBE_CODES = [
  'probe-devices',
  'probe-download',
  'probe-foreign',
  'probe-slow',
  'probe-stall',
] as const;

export type ProbeCode = (typeof PROBE_CODES)[number];

export function isProbeCode(code: string): code is ProbeCode {
  return (PROBE_CODES as readonly string[]).includes(code);
}

/** The path of the installer the download probe offers. */
export const PROBE_DOWNLOAD_PATH = '/probe/orvanta-update.apk';

/** The path of the other site's page. */
export const FOREIGN_PATH = '/foreign/';

const SLOW_STEPS = 12;
const SLOW_STEP_MS = 500;

/** The same server under a name that is not the app's: another host to the browser. */
export function foreignOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.origin;
}

const head = (title: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { margin: 0; padding: 16px; font: 16px/1.75 sans-serif; } a { display: block; padding: 12px 0; }</style>
</head>
<body>
`;

const tail = '<div class="footer">演示站测试页面</div>\n</body>\n</html>\n';

// Each request's outcome goes into its own line: "granted", or "refused: " and the error's name.
const DEVICES_SCRIPT = `<script>
(function () {
  function show(id, text) { document.getElementById(id).textContent = text; }
  function media(id, constraints) {
    if (!navigator.mediaDevices) { show(id, 'refused: no mediaDevices'); return; }
    navigator.mediaDevices.getUserMedia(constraints).then(function (stream) {
      show(id, 'granted');
      stream.getTracks().forEach(function (track) { track.stop(); });
    }, function (error) { show(id, 'refused: ' + error.name); });
  }
  media('camera', { video: true });
  media('microphone', { audio: true });
  if (!navigator.geolocation) show('location', 'refused: no geolocation');
  else navigator.geolocation.getCurrentPosition(
    function () { show('location', 'granted'); },
    function (error) { show('location', 'refused: ' + error.code); },
    { timeout: 5000 }
  );
})();
</script>`;

function probePage(code: ProbeCode, origin: string): string {
  switch (code) {
    case 'probe-devices':
      return `${head('设备权限测试')}<h1>设备权限测试</h1>
<p>摄像头：<span id="camera">…</span></p>
<p>麦克风：<span id="microphone">…</span></p>
<p>位置：<span id="location">…</span></p>
${DEVICES_SCRIPT}
${tail}`;
    case 'probe-download':
      return `${head('下载测试')}<h1>下载测试</h1>
<a id="download" href="${PROBE_DOWNLOAD_PATH}" download="orvanta-update.apk">下载安装包</a>
<a id="attachment" href="${PROBE_DOWNLOAD_PATH}?as=attachment">打开安装包</a>
${tail}`;
    case 'probe-foreign':
      return `${head('外部链接测试')}<h1>外部链接测试</h1>
<a id="foreign" href="${escapeHtml(foreignOrigin(origin))}${FOREIGN_PATH}">另一个网站</a>
<a id="platform" href="/result/?q=6901234567892">平台的查询结果</a>
${tail}`;
    default:
      return '';
  }
}

/**
 * A page sent a paragraph at a time, every half second: `steps` of them, then its end, or (when
 * `ends` is false) nothing more.
 */
function sendInSteps(res: http.ServerResponse, title: string, steps: number, ends: boolean): void {
  res.writeHead(200, { ...API_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
  // Enough to get past the browser's first look at the bytes, so that the page shows as it comes.
  res.write(`${head(title)}<h1>${escapeHtml(title)}</h1>\n<!-- ${' '.repeat(2048)} -->\n`);
  let sent = 0;
  const step = () => {
    sent += 1;
    res.write(`<p class="step">第 ${sent} 段</p>\n`);
    if (sent < steps) timer = setTimeout(step, SLOW_STEP_MS);
    else if (ends) res.end(`<p id="done">已全部送达</p>\n${tail}`);
  };
  let timer = setTimeout(step, SLOW_STEP_MS);
  res.on('close', () => clearTimeout(timer));
}

/** Answers a probe code's result page. */
export function sendProbe(res: http.ServerResponse, code: ProbeCode, origin: string): void {
  if (code === 'probe-slow') {
    sendInSteps(res, '慢速页面', SLOW_STEPS, true);
    return;
  }
  if (code === 'probe-stall') {
    // One paragraph, then the page never goes on (the connection stays open until the client
    // leaves).
    sendInSteps(res, '停滞页面', 1, false);
    return;
  }
  const html = probePage(code, origin);
  res.writeHead(200, {
    ...API_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}

/** The installer the download probe offers: bytes that are no installer, as an attachment. */
export function sendProbeDownload(res: http.ServerResponse): void {
  const body = Buffer.from('PK\u0003\u0004 not an installer\n');
  res.writeHead(200, {
    ...API_HEADERS,
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Disposition': 'attachment; filename="orvanta-update.apk"',
    'Content-Length': body.length,
  });
  res.end(body);
}

/** The other site's page. */
export function foreignPage(): string {
  return `${head('另一个网站')}<h1>另一个网站</h1>\n<p>这不是平台的页面。</p>\n${tail}`;
}
