/**
 * The HTML pages of the demo server: article pages, the code-lookup result pages and the
 * download page. Each page has pictures with margins of their own and two `.footer` elements,
 * as the real pages do, so the app's in-app browser has something to restyle.
 */
import {
  articleParagraphs,
  categoryNames,
  findMessage,
  messages,
  publishTime,
  type DemoMessage,
} from './data/messages';
import { productFacts } from './data/products';

/**
 * The ampersand goes first: replaced later, it would turn a finished `&lt;` into `&amp;lt;`. Both
 * kinds of quotes are replaced too, so the result fits a quoted attribute as well as running text.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The 60px taken off the picture width are the two side margins of 30px: a 360px wide page leaves
 * 300px. An inline style given to `picture` replaces the margin but not this width.
 */
const STYLE = `
  body {
    margin: 0;
    padding: 16px 0 24px;
    background: #fff;
    color: #222;
    font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif;
    line-height: 1.75;
  }
  h1 { margin: 0 16px 8px; font-size: 20px; line-height: 1.5; }
  h2 { margin: 20px 16px 8px; font-size: 17px; }
  p { margin: 0 16px 12px; font-size: 16px; }
  .meta { color: #888; font-size: 13px; }
  img { display: block; width: calc(100% - 60px); height: auto; margin: 8px 30px; }
  dl { margin: 0 16px 12px; display: grid; grid-template-columns: 6em 1fr; row-gap: 6px; }
  dt { color: #888; }
  dd { margin: 0; word-break: break-all; }
  .next { margin: 20px 16px; font-size: 15px; }
  .next a { color: #1677ff; text-decoration: none; }
  .footer { margin: 12px 16px 0; }
`;

type PageParts = { title: string; body: string };

/**
 * `title` is escaped here, so callers pass it raw. `body` goes in as it is, so callers must have
 * escaped every variable part of it.
 */
function page({ title, body }: PageParts): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<div class="footer" style="font-size: 16px; color: #333">本页内容由标识服务平台演示站提供，仅供体验使用</div>
<div class="footer" style="font-size: 14px; color: #1677ff">© 2026 标识服务平台演示站 · 客服热线 400-000-0000</div>
</body>
</html>
`;
}

/**
 * Without `style` the attribute is left out and the stylesheet's margin applies. The whole address
 * is escaped for the attribute, but `name` is not percent-encoded, so it must be a plain file
 * name.
 */
function picture(origin: string, name: string, alt: string, style?: string): string {
  const styleAttribute = style === undefined ? '' : ` style="${escapeHtml(style)}"`;
  return `<img src="${escapeHtml(`${origin}/pictures/${name}.png`)}" alt="${escapeHtml(alt)}"${styleAttribute}>`;
}

function paragraphs(texts: readonly string[]): string {
  return texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
}

/** The message after `message` in the same category (wrapping round), for the "next" link. */
function nextOf(message: DemoMessage): DemoMessage {
  // In a category of three the last message has index 2, and (2 + 1) % 3 = 0 leads back to the
  // first. A category with a single message links to itself.
  const sameCategory = messages.filter((m) => m.gmtype === message.gmtype);
  const index = sameCategory.findIndex((m) => m.id === message.id);
  return sameCategory[(index + 1) % sameCategory.length];
}

/** The article page of a message, or undefined for an unknown id. */
export function articlePage(id: number, origin: string, now: Date): string | undefined {
  const message = findMessage(id);
  if (!message) return undefined;
  // `first` stands between two pictures and must exist. `second` may be missing, which is why the
  // undefined entries are filtered out before `paragraphs` gets them.
  const [first, second, ...rest] = articleParagraphs[message.gmtype];
  const next = nextOf(message);
  // Swaps the second picture when the message already shows `trace`, so that the same drawing does
  // not appear twice in a row.
  const extra = message.picture === 'trace' ? 'label' : 'trace';
  const body = `
<h1>${escapeHtml(message.title)}</h1>
<p class="meta">${escapeHtml(categoryNames[message.gmtype])} · ${escapeHtml(publishTime(message.age, now))}</p>
<p>${escapeHtml(message.lead)}</p>
${picture(origin, message.picture, message.title)}
<p>${escapeHtml(first)}</p>
${picture(origin, extra, '示意图', 'margin: 12px 40px; border-radius: 6px')}
${paragraphs([second, ...rest].filter((text) => text !== undefined))}
${picture(origin, 'city', '平台节点', 'margin: 16px 24px 4px')}
<p class="next">下一篇：<a href="/message/${next.id}">${escapeHtml(next.title)}</a></p>`;
  return page({ title: message.title, body });
}

/**
 * Stands in when `articlePage` gives undefined. It takes no id, so nothing from the request
 * appears in it.
 */
export function articleNotFoundPage(): string {
  return page({
    title: '文章不存在',
    body: '<h1>文章不存在</h1>\n<p>您访问的文章不存在或已被删除。</p>',
  });
}

/** The code-lookup result page for a product code. */
export function resultPage(code: string, origin: string): string {
  const facts = productFacts(code);
  // The values stay raw here; key and value are escaped together when the rows become `dt` and
  // `dd` elements.
  const rows: [string, string][] = [
    ['标识编码', code],
    ['编码类型', facts.kind],
    ['产品名称', facts.name],
    ['规格', facts.packSize],
    ['生产企业', facts.maker],
    ['产地', facts.place],
    ['生产日期', facts.madeOn],
    ['生产批次', facts.batch],
    ['查询次数', `第 ${facts.queries} 次查询`],
  ];
  // In the link the code is percent-encoded for the query first and escaped for the attribute
  // second. The second step still matters, as `encodeURIComponent` leaves an apostrophe unchanged.
  const body = `
<h1>标识查询结果</h1>
<p class="meta">该标识已在平台登记，以下信息由生产企业提供</p>
${picture(origin, facts.picture, facts.name)}
<dl>
${rows.map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`).join('\n')}
</dl>
${picture(origin, 'label', '产品标识', 'margin: 10px 36px')}
<p>如发现商品实物与以上信息不一致，请保留购物凭证并联系生产企业或平台客服。</p>
${picture(origin, 'factory', '生产企业', 'margin: 10px 36px')}
<p class="next"><a href="/result/detail?q=${escapeHtml(encodeURIComponent(code))}">查看追溯详情</a></p>`;
  return page({ title: `标识查询结果 - ${code}`, body });
}

/** The trace detail page of a product code, linked from its result page. */
export function resultDetailPage(code: string, origin: string): string {
  const facts = productFacts(code);
  // Each entry holds heading, text and picture name; the heading also serves as the picture's
  // alternative text.
  const steps: [string, string, string][] = [
    ['原料', `原料产地：${facts.place}，入库检验合格。`, 'farm'],
    ['生产', `${facts.maker}于 ${facts.madeOn} 完成生产，批次 ${facts.batch}。`, 'factory'],
    ['流通', '经区域物流中心发往各销售网点，运输记录完整。', 'trace'],
  ];
  const body = `
<h1>追溯详情</h1>
<p class="meta">${escapeHtml(facts.name)} · 标识编码 ${escapeHtml(code)}</p>
${steps
  .map(
    ([step, text, name]) =>
      `<h2>${escapeHtml(step)}</h2>\n<p>${escapeHtml(text)}</p>\n${picture(origin, name, step, 'margin: 8px 30px')}`,
  )
  .join('\n')}
<p class="next"><a href="/result/?q=${escapeHtml(encodeURIComponent(code))}">返回查询结果</a></p>`;
  return page({ title: `追溯详情 - ${code}`, body });
}

export function downloadPage(): string {
  return page({
    title: '下载 Orvanta',
    body: `
<h1>下载 Orvanta 安卓版</h1>
<p>这里是演示站的下载页：正式环境中，安卓安装包将从这里下载。</p>
<p>适用平台：安卓4.1以上。</p>`,
  });
}

/**
 * Writes the sample recent lists into the app's storage (the demo serves the app from the same
 * origin), then opens the app.
 */
export function recentSeedPage(seed: Record<string, string>): string {
  // As JSON inside the script: "<" written out, so that no text can end the script early.
  const data = JSON.stringify(seed).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Orvanta demo</title></head>
<body><p>Filling the recent lists…</p>
<script>
for (const [key, value] of Object.entries(${data})) localStorage.setItem(key, value);
location.replace('/');
</script></body></html>
`;
}
