/*
 * Checks the two legal documents for structure more than wording: paragraph and section counts,
 * three levels of numbering, stray whitespace and contact details. Both documents run through one
 * shared set of tests. The section checks regroup the flat paragraph list with `sections`, while
 * the others read the paragraphs directly.
 */
import { privacyPolicy, serviceAgreement } from '@/share/legal';
import type { Paragraph } from '@/share/legal';

const OPENING = 2;
const SECTION_TITLE = /^(\d+)、\S/;
/**
 * The captured group keeps the closing bracket, so a text starting with "3）" yields "3）" and not
 * "3".
 */
const BODY_NUMBER = /^(\d+）)/;
/**
 * Needs both full-width brackets, so a body's own leading "1）" is not taken for a sub-item.
 * `matchAll` throws without the `g` flag.
 */
const SUB_ITEM = /（(\d+)）/g;

type Section = { title: string; bodies: string[] };

// Splits what follows the opening paragraphs at each heading.
function sections(doc: readonly Paragraph[]): Section[] {
  const result: Section[] = [];
  for (const { style, text } of doc.slice(OPENING)) {
    // Bodies join the latest heading's section, so order matters; one directly after the openings
    // throws rather than being lost.
    if (style === 'heading') result.push({ title: text, bodies: [] });
    else if (result.length === 0) throw new Error(`body before the first section: ${text}`);
    else result[result.length - 1].bodies.push(text);
  }
  return result;
}

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const documents = [
  { name: 'privacy policy', doc: privacyPolicy, paragraphs: 35, sections: 7 },
  { name: 'service agreement', doc: serviceAgreement, paragraphs: 68, sections: 11 },
];

describe.each(documents)('$name', ({ doc, paragraphs, sections: sectionCount }) => {
  it(`has ${paragraphs} paragraphs, of which the two openings and ${sectionCount} section titles are headings`, () => {
    expect(doc).toHaveLength(paragraphs);
    // For the privacy policy this is 2 + 7 = 9 headings, which leaves 26 of its 35 paragraphs as
    // bodies.
    expect(doc.filter((p) => p.style === 'heading')).toHaveLength(OPENING + sectionCount);
    for (const { style, text } of doc.slice(0, OPENING)) {
      expect(style).toBe('heading');
      expect(text).not.toMatch(SECTION_TITLE);
    }
  });

  it('numbers its section titles 1、 to N、 in order, each followed by body paragraphs', () => {
    const found = sections(doc);
    // A title without a number becomes NaN, which matches nothing in `oneTo`.
    expect(found.map(({ title }) => Number(SECTION_TITLE.exec(title)?.[1]))).toEqual(
      oneTo(sectionCount),
    );
    expect(found.filter(({ bodies }) => bodies.length === 0).map(({ title }) => title)).toEqual([]);
  });

  it('numbers the body paragraphs 1）, 2）, … afresh in every section', () => {
    for (const { title, bodies } of sections(doc)) {
      // An unnumbered body stands in with its whole text, so the failure shows which paragraph it
      // is.
      const numbers = bodies.map((text) => BODY_NUMBER.exec(text)?.[1] ?? text);
      expect({ title, numbers }).toEqual({
        title,
        numbers: oneTo(bodies.length).map((n) => `${n}）`),
      });
    }
  });

  it('numbers the sub-items inside a paragraph （1）, （2）, … in order', () => {
    // Paragraphs without sub-items pass the loop below with two empty lists, so this makes sure
    // that there is something to check.
    expect(doc.some(({ text }) => text.includes('（1）'))).toBe(true);
    for (const { text } of doc) {
      const numbers = [...text.matchAll(SUB_ITEM)].map((m) => Number(m[1]));
      expect({ text, numbers }).toEqual({ text, numbers: oneTo(numbers.length) });
    }
  });

  it('has no empty or blank-padded paragraphs', () => {
    for (const { text } of doc) expect(text).toMatch(/^\S(.*\S)?$/s);
  });

  it('names the operator and reaches it only through the official account', () => {
    const all = doc.map(({ text }) => text).join('\n');
    expect(all).toContain('Ultevar');
    expect(all).toContain('TELVORN_ID');
    expect(all).not.toMatch(/@|http|www\.|\.(com|cn|net|org)\b|\d{5,}|\d{3,}-\d{3,}/i);
  });
});

describe('service agreement', () => {
  it('refers to the privacy policy by its title', () => {
    const texts = serviceAgreement.map(({ text }) => text);
    expect(texts.some((text) => text.includes('《Orvanta隐私政策》'))).toBe(true);
    expect(texts[0]).toContain('Ultevar');
  });
});
