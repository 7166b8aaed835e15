/** @jest-environment node */
// The stand-in against the colour package the navigation libraries were written for.
// @ts-expect-error: the package ships no types; the calls used are typed as Colour below.
import Package from 'color';

import StandIn from './color';

/**
 * The overloads carry the rule under test: `alpha()` without an argument reads a number, with one
 * it gives another colour, so calls can be chained.
 */
type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};
type Make = (input: string) => Colour;

const theirs = Package as unknown as Make;
const ours = StandIn as unknown as Make;

/** "rgb(1, 2, 3)" / "rgba(1, 2, 3, 0.5)" / "hsl(…)" as red, green, blue and alpha. */
function channels(text: string): number[] {
  // The package prints colours of other models in their own notation: read them back through it.
  const rgb = /^rgba?\(/.test(text) ? text : theirs(text).rgb().string();
  // Matches digits and dots, with no sign. "rgb(0, 147, 229)" gives three numbers and gets alpha 1
  // appended; an "rgba(…)" text already has four.
  const numbers = rgb.match(/[\d.]+/g)!.map(Number);
  return numbers.length === 3 ? [...numbers, 1] : numbers;
}

function expectSameColour(mine: string, package_: string) {
  const [a, b] = [channels(mine), channels(package_)];
  for (let i = 0; i < 3; i++) expect(Math.abs(a[i] - b[i])).toBeLessThanOrEqual(1);
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.005);
}

const COLOURS = [
  '#fff',
  '#0093E5',
  '#00000080',
  'rgb(255, 166, 12)',
  'rgba(0, 100, 255, 0.7)',
  'white',
  'transparent',
  'hsl(210, 60%, 40%)',
];

/**
 * Each call takes the factory as an argument, so the very same chain runs against either
 * implementation.
 */
const CALLS: [string, (make: Make, colour: string) => string | number | boolean][] = [
  ['alpha()', (make, c) => make(c).alpha()],
  ['alpha(0.5).rgb().string()', (make, c) => make(c).alpha(0.5).rgb().string()],
  ['alpha(0.3).toString()', (make, c) => make(c).alpha(0.3).toString()],
  ['fade(0.85).string()', (make, c) => make(c).fade(0.85).string()],
  ['darken(0.71).string()', (make, c) => make(c).darken(0.71).string()],
  ['isDark()', (make, c) => make(c).isDark()],
  ['isLight()', (make, c) => make(c).isLight()],
  ['string()', (make, c) => make(c).string()],
];

describe('the colour stand-in', () => {
  it.each(COLOURS)('answers every call on %s as the package does', (colour) => {
    for (const [name, call] of CALLS) {
      const [mine, package_] = [call(ours, colour), call(theirs, colour)];
      try {
        if (typeof package_ === 'string') expectSameColour(mine as string, package_);
        else if (typeof package_ === 'number') expect(mine).toBeCloseTo(package_, 2);
        else expect(mine).toBe(package_);
      } catch (error) {
        // All the calls share one test per colour, so the error is thrown again with the call's
        // name and both answers; the bare assertion would not tell which call failed.
        throw new Error(
          `${name}: ours ${String(mine)}, the package's ${String(package_)}\n${String(error)}`,
        );
      }
    }
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => theirs('not a colour')).toThrow();
    expect(() => ours('not a colour')).toThrow(/Unable to parse color/);
  });

  it('leaves the colour it was made from unchanged', () => {
    // 0x93 is 147 and 0xE5 is 229. A derived colour that shared its channels or alpha with `base`
    // would show in this text.
    const base = ours('#0093E5');
    base.alpha(0.2);
    base.fade(0.5);
    base.darken(0.5);
    expect(base.string()).toBe('rgb(0, 147, 229)');
  });
});
