/*
 * Checks the structure, numbering and fixed wording of the two legal documents, which are arrays
 * of styled paragraphs. A table holds the expected section titles, key sentences and closing
 * clause of each document, and the same tests run for both entries. The section tests split a
 * document at its headings, so they depend on titles being set as headings, which the first test
 * checks separately. A change to a title, key sentence or closing clause has to be made in the
 * table too.
 */
import { privacyPolicy, serviceAgreement } from '@/share/legal';
import type { Paragraph } from '@/share/legal';

const OPENING = 2;
const SECTION_TITLE = /^(\d+)、\S/;
/**
 * The group takes in the bracket, so "3）如您" yields "3）", not "3".
 */
const BODY_NUMBER = /^(\d+）)/;
/**
 * `matchAll` throws without the `g` flag; it works on a copy of the pattern, so no position
 * carries over between paragraphs.
 */
const SUB_ITEM = /（(\d+)）/g;

type Section = { title: string; bodies: string[] };

// Splits what follows the opening paragraphs at each heading.
function sections(doc: readonly Paragraph[]): Section[] {
  const result: Section[] = [];
  for (const { style, text } of doc.slice(OPENING)) {
    if (style === 'heading') result.push({ title: text, bodies: [] });
    else if (result.length === 0) throw new Error(`body before the first section: ${text}`);
    else result[result.length - 1].bodies.push(text);
  }
  return result;
}

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const documents = [
  {
    name: 'privacy policy',
    doc: privacyPolicy,
    sections: [
      '适用范围',
      '信息的使用',
      '信息的披露',
      '信息的存储和交换',
      'Cookie的使用',
      '信息安全',
      '本政策的变更',
    ],
    // Who runs the app, how a person agrees (the notice's button), how to reach the operator.
    keySentences: [
      'Orvanta（以下简称“本应用”）由Ultevar（以下简称“我们”）运营。',
      '您点击“我知道了”或继续使用本应用，即表示您已阅读并同意本政策；如您不同意本政策，请停止使用本应用。',
    ],
    closing:
      '3）如您对本政策或对您的信息处理有任何疑问、意见或建议，请通过微信公众号TELVORN_ID与我们联系，我们将尽快答复。',
  },
  {
    name: 'service agreement',
    doc: serviceAgreement,
    sections: [
      '协议的范围',
      '用户信息',
      '授权范围',
      '软件更新',
      '软件的安装与卸载',
      '知识产权声明',
      '用户行为规范',
      '安全责任',
      '通知',
      '法律责任',
      '其他',
    ],
    keySentences: [
      '本协议是您与Ultevar（以下简称“我们”）之间就您下载、安装和使用Orvanta软件（以下简称“本软件”）及其相关服务所订立的协议。',
      '您点击“我知道了”或下载、安装、使用本软件，即视为您已阅读并同意本协议；如您不同意本协议，请不要安装或使用本软件。',
      '3）《Orvanta隐私政策》是本协议不可分割的组成部分，与本协议具有同等效力。',
    ],
    closing:
      '5）本协议自您同意或开始使用本软件时生效。如您对本协议有任何疑问，请通过微信公众号TELVORN_ID与我们联系。',
  },
];

describe.each(documents)('$name', ({ doc, sections: titles, keySentences, closing }) => {
  it('opens with two headings and sets every section title, and nothing else, as a heading', () => {
    for (const { style, text } of doc.slice(0, OPENING)) {
      expect(style).toBe('heading');
      expect(text).not.toMatch(SECTION_TITLE);
    }
    // A section title set as running text would hide its section inside the one before it.
    const misset = doc.filter(({ style, text }) => style === 'body' && SECTION_TITLE.test(text));
    // Comparing with an empty list, not a count, prints the misset paragraphs when this fails.
    expect(misset).toEqual([]);
  });

  it('has its sections in order, numbered 1、 to N、, each followed by body paragraphs', () => {
    const found = sections(doc);
    expect(found.map(({ title }) => title)).toEqual(titles.map((title, i) => `${i + 1}、${title}`));
    expect(found.filter(({ bodies }) => bodies.length === 0).map(({ title }) => title)).toEqual([]);
  });

  it('holds its key sentences word for word, and ends with its closing clause', () => {
    // Joined by line breaks, so a key sentence is found only if it lies whole within one
    // paragraph.
    const all = doc.map(({ text }) => text).join('\n');
    for (const sentence of keySentences) expect(all).toContain(sentence);
    expect(doc.at(-1)).toEqual({ style: 'body', text: closing });
  });

  it('numbers the body paragraphs 1）, 2）, … afresh in every section', () => {
    for (const { title, bodies } of sections(doc)) {
      // A paragraph without a number stands in as its full text, which can't equal "2）" and so
      // shows up in the failure.
      const numbers = bodies.map((text) => BODY_NUMBER.exec(text)?.[1] ?? text);
      expect({ title, numbers }).toEqual({
        title,
        numbers: oneTo(bodies.length).map((n) => `${n}）`),
      });
    }
  });

  it('numbers the sub-items inside a paragraph （1）, （2）, … in order', () => {
    // Without this, a document with no sub-items at all would pass the loop below.
    expect(doc.some(({ text }) => text.includes('（1）'))).toBe(true);
    for (const { text } of doc) {
      const numbers = [...text.matchAll(SUB_ITEM)].map((m) => Number(m[1]));
      // A paragraph with no sub-items compares [] with oneTo(0), also []; one numbered 1, 3 fails
      // against [1, 2].
      expect({ text, numbers }).toEqual({ text, numbers: oneTo(numbers.length) });
    }
  });

  it('has no empty or blank-padded paragraphs', () => {
    // The optional group admits a one-character paragraph, and the `s` flag lets the dot cross
    // line breaks inside a longer one.
    for (const { text } of doc) expect(text).toMatch(/^\S(.*\S)?$/s);
  });

  it('names the operator and reaches it only through the official account', () => {
    const all = doc.map(({ text }) => text).join('\n');
    expect(all).toContain('Ultevar');
    expect(all).toContain('TELVORN_ID');
    // Four digits in a row, such as a year, still pass; five, or groups like 123-456, do not.
    expect(all).not.toMatch(/@|http|www\.|\.(com|cn|net|org)\b|\d{5,}|\d{3,}-\d{3,}/i);
  });
});
