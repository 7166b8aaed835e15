// The navigation libraries use a general colour package for a handful of calls (a colour with
// another alpha, lighter or darker, light or dark). In the browser build this stand-in answers
// those calls on top of the colour parser React Native's styles already bring, instead of a
// second parser with every colour model. Same answers, as the tests show against the package.
import normalizeColor from '@react-native/normalize-colors';

const round = (value, places) => Number(value.toFixed(places));

function fromHsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === red) h = (green - blue) / d + (green < blue ? 6 : 0);
  else if (max === green) h = (blue - red) / d + 2;
  else h = (red - green) / d + 4;
  return [h * 60, s, l];
}

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  if (input instanceof Color) {
    this.channels = [...input.channels];
    this.valpha = input.valpha;
    return;
  }
  const value = typeof input === 'string' ? normalizeColor(input) : null;
  if (value === null || value === undefined) {
    throw new Error(`Unable to parse color from string: ${input}`);
  }
  const unsigned = value >>> 0;
  this.channels = [(unsigned >>> 24) & 255, (unsigned >>> 16) & 255, (unsigned >>> 8) & 255];
  this.valpha = round((unsigned & 255) / 255, 3);
}

const withAlpha = (color, alpha) => {
  const next = new Color(color);
  next.valpha = Math.max(0, Math.min(1, alpha));
  return next;
};

Color.prototype.alpha = function alpha(value) {
  return value === undefined ? this.valpha : withAlpha(this, value);
};
Color.prototype.rgb = function rgb() {
  return this;
};
Color.prototype.fade = function fade(ratio) {
  return withAlpha(this, this.valpha - this.valpha * ratio);
};
Color.prototype.darken = function darken(ratio) {
  const [h, s, l] = toHsl(this.channels);
  const next = new Color(this);
  next.channels = fromHsl(h, s, l - l * ratio);
  return next;
};
Color.prototype.isDark = function isDark() {
  const [r, g, b] = this.channels;
  return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
};
Color.prototype.isLight = function isLight() {
  return !this.isDark();
};
Color.prototype.string = function string() {
  const [r, g, b] = this.channels.map((channel) => round(channel, 1));
  return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
};
Color.prototype.toString = Color.prototype.string;

export default Color;
