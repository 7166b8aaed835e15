// The `color` package as React Navigation's views use it in the browser build: a colour parsed
// from a CSS string, its alpha read or changed, faded, darkened, told light or dark, and written
// back as `rgb(…)`/`rgba(…)`. It parses with the colour parser react-native-web ships anyway
// (@react-native/normalize-colors), where the package brings its own parser, converters and
// colour names. Written against color 4.2.3: the same answers, but a colour is always written as
// `rgb(…)`/`rgba(…)`, where the package writes a colour given as `hsl(…)`, or darkened, as
// `hsl(…)` (the same colour to within rounding).
const normalizeColor = require('@react-native/normalize-colors');

const clampAlpha = (value) => Math.max(0, Math.min(1, value));

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  let hue;
  if (max === red) hue = (green - blue) / delta;
  else if (max === green) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const high =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const low = 2 * lightness - high;
  const channel = (offset) => {
    let t = hue / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return low + (high - low) * 6 * t;
    if (2 * t < 1) return high;
    if (3 * t < 2) return low + (high - low) * (2 / 3 - t) * 6;
    return low;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

function Color(value, alpha) {
  if (!(this instanceof Color)) return new Color(value, alpha);
  if (value instanceof Color) {
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (Array.isArray(value)) {
    this.color = value.slice(0, 3);
    this.valpha = clampAlpha(alpha ?? 1);
  } else {
    const packed = typeof value === 'string' ? normalizeColor(value) : null;
    if (packed === null) throw new Error('Unable to parse color from string: ' + value);
    this.color = [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
    // The parser keeps alpha as a byte; the package keeps an rgba()/hsla() alpha as written.
    const written = /^(?:rgba|hsla)\(.*,\s*([\d.]+)\s*\)$/i.exec(value.trim());
    this.valpha = written ? clampAlpha(Number(written[1])) : (packed & 255) / 255;
  }
  Object.freeze(this);
}

Color.prototype = {
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.color, value);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.color);
    return new Color(fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  rgb() {
    return this;
  },
  string() {
    const [r, g, b] = this.color.map((channel) => Math.round(Math.round(channel * 10) / 10));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
