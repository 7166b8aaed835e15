/** @jest-environment node */
// The browser build's stand-in for the `color` package answers as the package does for what
// React Navigation's views ask of it.
/** What the views ask of a colour. */
type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  rgb(): Colour;
  isLight(): boolean;
  isDark(): boolean;
  string(): string;
  toString(): string;
};

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS modules without types */
const Package = require('color') as (input: string) => Colour;
const StandIn = require('./colorOnNormalizeColors') as (input: string) => Colour;
const normalizeColor = require('@react-native/normalize-colors') as (
  input: string,
) => number | null;
/* eslint-enable @typescript-eslint/no-require-imports */

const INPUTS = [
  '#f00',
  '#1a2b3c',
  '#1a2b3c80',
  'rgb(28, 28, 30)',
  'rgb(0, 122, 255)',
  'rgba(0, 122, 255, 0.5)',
  'rgba(0,0,0,0)',
  'hsl(210, 50%, 40%)',
  'white',
  'transparent',
  'rebeccapurple',
];

/** What the views ask: each gives a string or a number or a truth. */
const QUESTIONS: [string, (color: Colour) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.5).rgb().string()', (c) => c.alpha(0.5).rgb().string()],
  ['alpha(0.2).toString()', (c) => c.alpha(0.2).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
];

/** A colour string's red, green, blue and alpha bytes. */
function channels(text: string): number[] {
  const packed = normalizeColor(text);
  if (packed === null) throw new Error(`not a colour: ${text}`);
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 255);
}

describe.each(INPUTS)('the colour stand-in, for %s', (input) => {
  it.each(QUESTIONS)('answers %s as the package does', (_, ask) => {
    const theirs = ask(Package(input));
    // The package writes a colour in the form it was given; ours always as rgb()/rgba().
    if (typeof theirs === 'string' && theirs.startsWith('hsl')) {
      expect(channels(ask(StandIn(input)) as string)).toEqual(channels(theirs));
    } else {
      expect(ask(StandIn(input))).toEqual(theirs);
    }
  });

  it('darkens to the same colour, to within rounding', () => {
    const ours = channels(StandIn(input).darken(0.71).string());
    const theirs = channels(Package(input).darken(0.71).string());
    ours.forEach((value, i) => expect(Math.abs(value - theirs[i])).toBeLessThanOrEqual(1));
  });
});

it('refuses what is not a colour, as the package does', () => {
  expect(() => Package('nonsense')).toThrow('Unable to parse color');
  expect(() => StandIn('nonsense')).toThrow('Unable to parse color');
});
