/**
 * Draws the demo server's pictures (news cards, carousel banners, article and result pages) and
 * writes them to demo/public/pictures/. Run once after changing a drawing:
 *
 *   npx tsx demo/pictures/draw.ts
 *
 * The pictures are plain shapes on gradients, drawn pixel by pixel, so they need no fonts and
 * come out the same on every machine.
 */
import fs from 'node:fs';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

const WIDTH = 640;
const HEIGHT = 360;

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (this.width * Math.floor(y) + Math.floor(x)) * 4;
    const data = this.png.data;
    data[i] = Math.round(data[i] * (1 - alpha) + r * alpha);
    data[i + 1] = Math.round(data[i + 1] * (1 - alpha) + g * alpha);
    data[i + 2] = Math.round(data[i + 2] * (1 - alpha) + b * alpha);
    data[i + 3] = 255;
  }

  /** Top-to-bottom blend from `top` to `bottom`, tilted slightly to the right. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.min(1, (y / this.height) * 0.8 + (x / this.width) * 0.2);
        this.set(x, y, mix(top, bottom, t));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        this.set(x, y, color, alpha);
      }
    }
  }

  /** A filled circle with a one-pixel soft edge. */
  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.set(x, y, color, cover * alpha);
      }
    }
  }

  /** A circle outline of the given stroke width. */
  ring(cx: number, cy: number, radius: number, stroke: number, color: Rgb): void {
    for (let y = Math.floor(cy - radius - stroke); y <= cy + radius + stroke; y++) {
      for (let x = Math.floor(cx - radius - stroke); x <= cx + radius + stroke; x++) {
        const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius);
        const cover = Math.max(0, Math.min(1, stroke / 2 - d + 0.5));
        if (cover > 0) this.set(x, y, color, cover);
      }
    }
  }

  /** A thick straight line. */
  line(x0: number, y0: number, x1: number, y1: number, stroke: number, color: Rgb): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      const t = steps === 0 ? 0 : s / steps;
      this.circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, stroke / 2, color);
    }
  }

  /** Copies a decoded PNG onto the canvas at (x0, y0). */
  blit(source: PNG, x0: number, y0: number): void {
    for (let y = 0; y < source.height; y++) {
      for (let x = 0; x < source.width; x++) {
        const i = (source.width * y + x) * 4;
        const d = source.data;
        this.set(x0 + x, y0 + y, [d[i], d[i + 1], d[i + 2]], d[i + 3] / 255);
      }
    }
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];

async function symbol(bcid: string, text: string, scale: number): Promise<PNG> {
  const buffer = await toBuffer({ bcid, text, scale, paddingwidth: 6, paddingheight: 6 });
  return PNG.sync.read(buffer);
}

/** A chain of linked rings: one product followed from farm to shelf. */
function traceChain(c: Canvas): void {
  c.gradient([34, 102, 204], [18, 52, 120]);
  const points = [100, 230, 360, 490].map((x, i) => [x + 25, 150 + (i % 2) * 70] as const);
  for (let i = 1; i < points.length; i++) {
    c.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], 8, [150, 200, 255]);
  }
  for (const [x, y] of points) {
    c.circle(x, y, 38, WHITE);
    c.ring(x, y, 38, 6, [120, 190, 255]);
    c.circle(x, y, 14, [34, 102, 204]);
  }
}

/** A white card holding a QR code, the sign of a registered product. */
async function labelCard(c: Canvas): Promise<void> {
  c.gradient([46, 160, 110], [16, 90, 70]);
  c.rect(200, 40, 240, 280, WHITE);
  const qr = await symbol('qrcode', 'ORVANTA-DEMO-0001', 5);
  c.blit(qr, 320 - Math.floor(qr.width / 2), 180 - Math.floor(qr.height / 2));
  c.circle(90, 90, 50, WHITE, 0.15);
  c.circle(560, 290, 70, WHITE, 0.15);
}

/** A bar chart over a grid: the yearly report. */
function reportChart(c: Canvas): void {
  c.gradient([250, 150, 60], [220, 90, 40]);
  for (let y = 80; y <= 300; y += 44) c.rect(70, y, 500, 2, WHITE, 0.35);
  const heights = [70, 110, 95, 150, 180, 210];
  heights.forEach((h, i) => c.rect(95 + i * 80, 300 - h, 50, h, WHITE, 0.92));
  c.line(120, 230, 600 - 80 - 5, 90, 6, [255, 230, 120]);
}

/** Two people at a table: an interview. */
function interview(c: Canvas): void {
  c.gradient([130, 90, 200], [70, 40, 140]);
  c.rect(110, 250, 420, 24, [240, 230, 255]);
  for (const x of [210, 430]) {
    c.circle(x, 130, 42, [255, 224, 196]);
    c.rect(x - 60, 180, 120, 70, [60, 30, 110]);
    c.circle(x - 60, 215, 35, [60, 30, 110]);
    c.circle(x + 60, 215, 35, [60, 30, 110]);
  }
  c.rect(300, 200, 40, 50, WHITE, 0.9);
}

/** A city skyline at dusk: the platform's regional nodes. */
function skyline(c: Canvas): void {
  c.gradient([20, 160, 170], [10, 60, 90]);
  c.circle(520, 90, 40, [255, 240, 200]);
  const blocks = [
    [40, 180],
    [110, 120],
    [170, 200],
    [250, 90],
    [320, 160],
    [390, 60],
    [470, 140],
    [540, 110],
  ] as const;
  for (const [x, top] of blocks) {
    c.rect(x, top + 80, 60, HEIGHT - top - 80, [12, 40, 60]);
    for (let y = top + 95; y < HEIGHT - 20; y += 26) {
      c.rect(x + 12, y, 12, 12, [255, 220, 120], 0.8);
      c.rect(x + 36, y, 12, 12, [255, 220, 120], 0.5);
    }
  }
}

/** A packed box with its EAN-13 barcode. */
async function productBox(c: Canvas): Promise<void> {
  c.gradient([245, 246, 250], [220, 226, 236]);
  c.rect(150, 70, 340, 230, [196, 150, 100]);
  c.rect(150, 70, 340, 40, [176, 130, 84]);
  c.rect(305, 70, 30, 230, [226, 200, 160]);
  const ean = await symbol('ean13', '690123456789', 2);
  c.rect(190, 150, ean.width + 10, ean.height + 10, WHITE);
  c.blit(ean, 195, 155);
}

/** Green hills under the sun: where the raw produce comes from. */
function farm(c: Canvas): void {
  c.gradient([140, 200, 250], [210, 240, 255]);
  c.circle(500, 80, 46, [255, 210, 80]);
  c.circle(160, 520, 300, [90, 170, 80]);
  c.circle(520, 560, 320, [60, 140, 60]);
  for (let x = 60; x < 600; x += 40) {
    c.rect(x, 300 - ((x * 7) % 30), 6, 30, [40, 110, 40]);
    c.circle(x + 3, 296 - ((x * 7) % 30), 9, [70, 160, 60]);
  }
}

/** A factory with chimneys and a conveyor of boxes. */
function factory(c: Canvas): void {
  c.gradient([180, 196, 214], [110, 126, 150]);
  c.rect(80, 170, 480, 150, [70, 84, 104]);
  for (let i = 0; i < 4; i++) {
    const x = 80 + i * 120;
    for (let k = 0; k < 40; k++) c.rect(x + k * 3, 170 - k, 120 - k * 3, 1, [70, 84, 104]);
  }
  c.rect(450, 60, 30, 110, [60, 70, 88]);
  c.circle(470, 45, 22, WHITE, 0.6);
  c.circle(500, 25, 28, WHITE, 0.4);
  c.rect(60, 320, 520, 10, [40, 44, 52]);
  for (let x = 110; x < 560; x += 90) c.rect(x, 292, 40, 28, [226, 180, 120]);
}

const drawings: Record<string, (c: Canvas) => void | Promise<void>> = {
  trace: traceChain,
  label: labelCard,
  report: reportChart,
  interview,
  city: skyline,
  product: productBox,
  farm,
  factory,
};

async function main(): Promise<void> {
  const outDir = path.resolve(__dirname, '..', 'public', 'pictures');
  fs.mkdirSync(outDir, { recursive: true });
  for (const [name, draw] of Object.entries(drawings)) {
    const canvas = new Canvas(WIDTH, HEIGHT);
    await draw(canvas);
    const file = path.join(outDir, `${name}.png`);
    fs.writeFileSync(file, PNG.sync.write(canvas.png));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
