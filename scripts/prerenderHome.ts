/**
 * Draws the home screen into a web build's index.html, so that the phone shows it as soon as the
 * page itself has arrived, while the JavaScript is still on its way and starting up.
 *
 * The build is opened in headless Chromium as a phone with the services held (the screen as it
 * looks while its content loads, with no data of the moment baked in), and the screen's markup
 * and styles are copied into the page. The copy is inert (no control in it answers, screen
 * readers skip it); the app's first render replaces it with the live screen, which looks the same.
 * Without Chromium the page is left as it was: the app then simply draws itself, as before.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';
import { contentTypeOf } from './contentTypes';

/** Marks the inert copy; the app's first render removes it with everything else in the root. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered-home';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The phone the copy is drawn for. On a phone of another width the copy is zoomed to fit, as the
 * app's layout units scale the live screen with the width.
 */
export const DRAWN_WIDTH = PHONE.viewport.width;

/**
 * Serves the build's files; any other path (the app's services) is held without an answer, so
 * the screen shows what it shows while waiting.
 */
async function serveBuild(dist: string, held: Set<http.ServerResponse>) {
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
    const file = path.resolve(dist, relative);
    const inside = file.startsWith(dist + path.sep);
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': contentTypeOf(file) });
      res.end(fs.readFileSync(file));
      return;
    }
    held.add(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A style sheet's rules as the browser holds them. */
export type SheetRule =
  | { kind: 'style'; selector: string; body: string }
  | { kind: 'media'; condition: string; rules: SheetRule[] }
  | { kind: 'other'; text: string };

/** Document-wide rules (the library's resets) that apply to the page whatever it shows. */
const DOCUMENT_SELECTOR = /^(html|body|:root)\b/;

/**
 * The rules as CSS that applies inside the copy only. The app adds rules of its own as it
 * renders other screens, and between two sheets the later one wins where both set a property:
 * copied rules left global would then override the live screens' own.
 */
export function scopedCss(rules: SheetRule[]): string {
  const scope = `[${PRERENDERED_ATTRIBUTE}]`;
  return rules
    .map((rule): string => {
      if (rule.kind === 'other') return rule.text;
      if (rule.kind === 'media') return `@media ${rule.condition}{${scopedCss(rule.rules)}}`;
      const selector = rule.selector
        .split(',')
        .map((part) => part.trim())
        .map((part) => (DOCUMENT_SELECTOR.test(part) ? part : `${scope} ${part}`))
        .join(',');
      return `${selector}{${rule.body}}`;
    })
    .join('\n');
}

/**
 * Run in the page: the root's markup and the rules of its style sheets but the page's own reset.
 * A script text, not a function: tsx would wrap the named helper in code the page lacks.
 */
const READ_SCREEN = `(() => {
  const read = (list) => [...list].map((rule) => {
    if (rule instanceof CSSStyleRule) {
      return { kind: 'style', selector: rule.selectorText, body: rule.style.cssText };
    }
    if (rule instanceof CSSMediaRule) {
      return { kind: 'media', condition: rule.conditionText, rules: read(rule.cssRules) };
    }
    return { kind: 'other', text: rule.cssText };
  });
  const sheets = [...document.styleSheets].filter(
    (sheet) => !sheet.ownerNode || sheet.ownerNode.id !== 'expo-reset',
  );
  return {
    markup: document.getElementById('root')?.innerHTML ?? '',
    rules: sheets.flatMap((sheet) => read(sheet.cssRules)),
  };
})()`;

/** What can be tapped on the home screen: the copy keeps these as the live screen draws them. */
const CONTROLS = 'input, textarea, a, [role="button"], [role="tab"], [role="link"], [tabindex]';

/** How long the live screen has to draw a control tapped on the copy, in ms. */
const HAND_OVER_MS = 5000;

/**
 * The copy fitted to the window: zoomed to the window's width, and as tall as the window (parts
 * of the copy keep the height they were drawn at). The window's size is read in the head, before
 * the copy is there: read after it, the browser would lay the copy out there and then (and again
 * once zoomed) in the middle of reading the page, in the way of the app's own start on a fast
 * network, where the copy is not even painted before the live screen replaces it.
 */
function fitScript(drawnWidth: number): string {
  return `(function () {
  var zoom = innerWidth / ${drawnWidth};
  var style = document.documentElement.style;
  style.setProperty('--copy-zoom', String(zoom));
  style.setProperty('--copy-height', innerHeight / zoom + 'px');
})();`;
}

/** The rule that fits the copy's screen with the sizes `fitScript` found. */
function fitCss(drawnWidth: number): string {
  return `[${PRERENDERED_ATTRIBUTE}] > :first-child{zoom:var(--copy-zoom,1);flex:none;width:${drawnWidth}px;height:var(--copy-height,100vh);}`;
}

/**
 * The page's own script, run as soon as the copy is parsed. It keeps a tap made on the copy. The
 * copy looks like the live screen, so a person taps it; rather than drop that tap (or make the copy look unready, which would undo the point of drawing
 * it), the control tapped is pressed once the live screen has drawn it at the same place: the
 * same kind of control with the same label and text, under the same point. A tap is the
 * browser's click (a swipe or a long press makes none); of several, the last one counts, since
 * a second tap on a screen that did not answer repeats or corrects the first; a touch on the live
 * screen meanwhile cancels it. The copy's styles go with the copy, so that they cost the live
 * screen nothing.
 */
function copyScript(): string {
  return `(function () {
  var root = document.getElementById('root');
  var copy = root && root.querySelector('[${PRERENDERED_ATTRIBUTE}]');
  if (!copy || !copy.firstElementChild) return;

  var CONTROLS = '${CONTROLS}';
  function signature(element) {
    return [element.tagName, element.getAttribute('role'), element.getAttribute('data-testid'),
      element.getAttribute('aria-label'), element.textContent].join('|');
  }
  /** The smallest control of \`scope\` drawn under the point (and matching \`wanted\`). */
  function controlAt(scope, x, y, wanted) {
    var found = null;
    var area = Infinity;
    scope.querySelectorAll(CONTROLS).forEach(function (element) {
      var box = element.getBoundingClientRect();
      var inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      if (!inside || box.width * box.height >= area) return;
      if (wanted !== undefined && signature(element) !== wanted) return;
      found = element;
      area = box.width * box.height;
    });
    return found;
  }

  var tap = null;
  function keep(event) {
    if (!copy.isConnected) return;
    var control = controlAt(copy, event.clientX, event.clientY);
    tap = control && { x: event.clientX, y: event.clientY, wanted: signature(control) };
  }
  addEventListener('click', keep, true);
  new MutationObserver(function (records, observer) {
    if (copy.isConnected) return;
    observer.disconnect();
    removeEventListener('click', keep, true);
    var style = document.getElementById('prerendered-home');
    if (style) style.remove();
    document.documentElement.style.removeProperty('--copy-zoom');
    document.documentElement.style.removeProperty('--copy-height');
    if (!tap) return;
    var pending = tap;
    var until = Date.now() + ${HAND_OVER_MS};
    function cancel() {
      pending = null;
    }
    addEventListener('pointerdown', cancel, { capture: true, once: true });
    (function handOver() {
      if (!pending || Date.now() > until) return;
      var control = controlAt(root, pending.x, pending.y, pending.wanted);
      if (!control) {
        setTimeout(handOver, 50);
        return;
      }
      removeEventListener('pointerdown', cancel, true);
      if (control.matches('input, textarea')) control.focus();
      else control.click();
    })();
  }).observe(root, { childList: true });
})();`;
}

const PAGE_SCRIPT = /<script src="([^"]+)" defer>/g;

/**
 * The page with its code fetched ahead of the copy's pictures. The browser would give the
 * pictures, found first, the first connections and the code would wait behind them, and on a
 * phone's network share the line with them: the home screen went live later by as much. Throws
 * when the page loads no code the way the bundler writes it (`<script src="…" defer>`).
 */
export function codeFirst(page: string): string {
  if (page.search(PAGE_SCRIPT) < 0) {
    throw new Error('index.html loads no script as <script src="…" defer>: check the web export');
  }
  return page.replace(
    PAGE_SCRIPT,
    (_, src: string) => `<script src="${src}" defer fetchpriority="high">`,
  );
}

/** The page with the copy of the home screen put in. */
export function withPrerenderedHome(page: string, markup: string, css: string): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT}`);
  // Script-like text cannot close the style element early: the copy's styles come from the
  // browser's own serialisation of its rules.
  const sheet = `${css}\n${fitCss(DRAWN_WIDTH)}`;
  const style = `<style id="prerendered-home">${sheet.replace(/<\/style/gi, '<\\/style')}</style>`;
  const fit = `<script>${fitScript(DRAWN_WIDTH)}</script>`;
  const copy = `<div ${PRERENDERED_ATTRIBUTE} inert aria-hidden="true" style="display:contents">${markup}</div>`;
  const script = `<script>${copyScript()}</script>`;
  return page
    .replace('</head>', () => `${style}${fit}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${copy}${script}</div>`);
}

/**
 * Puts the drawn home screen into `distDir`/index.html. Resolves to false, leaving the page as
 * it was, when this machine has no Chromium; rejects when the build cannot be drawn.
 */
export async function prerenderHome(distDir: string): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) return false;
  const dist = path.resolve(distDir);
  const indexFile = path.join(dist, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');

  const held = new Set<http.ServerResponse>();
  const server = await serveBuild(dist, held);
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext(PHONE);
    // Drawn as a returning user sees it: the first-start notice comes with the live screen.
    await acknowledgeNotice(context);
    // Addresses elsewhere (services, pictures from the net) are held as well.
    await context.route(
      (url) => !url.href.startsWith(server.url),
      () => undefined,
    );
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    // Not until "load": a held picture would keep that from ever coming.
    await tab.goto(server.url, { waitUntil: 'domcontentloaded' });
    await tab
      .getByRole('tab', { name: '首页' })
      .waitFor({ timeout: 30000 })
      .catch((error: unknown) => {
        throw new Error(
          `the home screen did not come up to be copied (${String(error)})${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`,
        );
      });
    // The pictures of the build (logos, tiles, tab icons) drawn before the copy is taken.
    await tab.waitForFunction(() =>
      [...document.images]
        .filter((image) => image.src.startsWith(location.origin))
        .every((image) => image.complete),
    );
    await tab.waitForTimeout(200);
    const { markup, rules } = (await tab.evaluate(READ_SCREEN)) as {
      markup: string;
      rules: SheetRule[];
    };
    if (!markup) throw new Error('the home screen was drawn empty');
    fs.writeFileSync(indexFile, codeFirst(withPrerenderedHome(page, markup, scopedCss(rules))));
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}
