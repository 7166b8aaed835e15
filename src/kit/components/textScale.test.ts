/*
 * Runs `fittingFontScale` over a table of boxes, each row giving the texts, the width, the height
 * and the scale expected.
 */
import { fittingFontScale, LARGEST_FONT_SCALE } from './textScale';

/**
 * With these defaults one unwrapped line is 20 × scale high, so a height of 30 allows 1.5.
 */
const line = (text: string, fontSize = 14, lineHeight = 20) => ({ text, fontSize, lineHeight });

describe('fittingFontScale', () => {
  // The height of 41 also rules out 1.05: 147 across 140 wraps to two lines of 21, 42 in all.
  it.each([
    ['room to spare: the largest scale', [line('确定')], 200, 100, LARGEST_FONT_SCALE],
    ['one line with room for 1.5 of it', [line('确定')], 200, 30, 1.5],
    ['no room beyond scale 1', [line('确定')], 200, 20, 1],
    ['too little room even at scale 1: still 1', [line('确定')], 200, 10, 1],
    // Ten characters of 14 fill 140 at scale 1; at 1.1 they take a second line of 22.
    ['a second line counts', [line('一二三四五六七八九十')], 140, 41, 1],
    ['… and fits where there is room for it', [line('一二三四五六七八九十')], 140, 44, 1.1],
    ['latin letters are narrower than Chinese', [line('abcdefghij')], 120, 30, 1.5],
    ['… which wrap in the same box', [line('一二三四五六七八九十')], 120, 30, 1],
    ['stacked texts add up', [line('标题', 17, 24), line('正文')], 300, 66, 1.5],
    ['an empty text takes no room', [line(''), line('正文')], 300, 30, 1.5],
    [
      'a one-line field never wraps',
      [{ ...line('疫苗/药品/化妆品等商品条形码'), singleLine: true }],
      50,
      34,
      1.7,
    ],
  ])('%s', (_, blocks, width, height, scale) => {
    // Exact equality can hold because the scale is rounded to hundredths before it is returned.
    expect(fittingFontScale(blocks, width, height)).toBe(scale);
  });
});
