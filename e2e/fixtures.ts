/**
 * Pictures for the browser journeys, made at run time: barcode PNGs drawn with bwip-js, and y4m
 * files for Chromium's fake camera (one or two grey 4:2:0 frames of 640×480 showing a picture).
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;

let dir: string | undefined;

/**
 * A fresh directory for this test file's pictures: inside the run's folder (made by the global
 * set-up and removed by the tear-down) when there is one, else in the system's temporary folder.
 */
export function fixtureDir(): string {
  dir ??= mkdtempSync(path.join(process.env.E2E_FIXTURE_DIR ?? tmpdir(), 'orvanta-e2e-'));
  return dir;
}

/** A code drawn black on white with a quiet zone, as PNG bytes. */
export function barcodePng(bcid: string, text: string, scale = 3): Promise<Buffer> {
  const linear = bcid !== 'qrcode';
  return toBuffer({
    bcid,
    text,
    scale,
    ...(linear ? { height: 18, includetext: true } : {}),
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
}

/** Luma of an RGBA pixel on white (alpha blended), BT.601. */
function luma(data: Buffer, index: number): number {
  const alpha = data[index + 3] / 255;
  const [r, g, b] = [0, 1, 2].map((c) => data[index + c] * alpha + 255 * (1 - alpha));
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
}

/** The grey 4:2:0 planes of one frame: the picture centred on white, scaled down by whole steps. */
function framePlanes(png: Buffer): Buffer[] {
  const picture = PNG.sync.read(png);
  const step = Math.max(
    1,
    Math.ceil(picture.width / FRAME_WIDTH),
    Math.ceil(picture.height / FRAME_HEIGHT),
  );
  const width = Math.floor(picture.width / step);
  const height = Math.floor(picture.height / step);
  const left = Math.floor((FRAME_WIDTH - width) / 2);
  const top = Math.floor((FRAME_HEIGHT - height) / 2);

  const y = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const source = (row * step * picture.width + col * step) * 4;
      y[(top + row) * FRAME_WIDTH + left + col] = luma(picture.data, source);
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  return [Buffer.from('FRAME\n'), y, chroma];
}

/** One stretch of a fake camera's film: a picture shown for `frames` frames. */
export type Shot = { png: Buffer; frames: number };

/**
 * A y4m file that plays `shots` one after another at `fps` frames a second (Chromium loops the
 * file, and starts it again for each new camera stream). Returns its path.
 */
export function y4mFilm(shots: Shot[], name: string, fps = 30): string {
  const header = Buffer.from(
    `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`,
  );
  const parts: Buffer[] = [header];
  for (const { png, frames } of shots) {
    const planes = framePlanes(png);
    for (let i = 0; i < frames; i++) parts.push(...planes);
  }
  const file = path.join(fixtureDir(), `${name}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** A y4m file with `frames` identical grey frames of the picture. Returns its path. */
export function y4mFromPng(png: Buffer, name: string, frames = 2): string {
  return y4mFilm([{ png, frames }], name);
}

/** A plain picture with soft bands and no code in it. */
export function codelessPng(width = 480, height = 360): Buffer {
  const png = new PNG({ width, height });
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const index = (row * width + col) * 4;
      const shade = 150 + Math.round(60 * Math.sin(col / 40) * Math.cos(row / 55));
      png.data[index] = shade;
      png.data[index + 1] = Math.min(255, shade + 20);
      png.data[index + 2] = 200;
      png.data[index + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Writes `bytes` into the fixture directory and returns the file's path. */
export function writeFixture(name: string, bytes: Buffer): string {
  const file = path.join(fixtureDir(), name);
  writeFileSync(file, bytes);
  return file;
}

/** A fake camera that shows the EAN-13 code `digits`. */
export async function ean13Camera(digits: string): Promise<string> {
  return y4mFromPng(await barcodePng('ean13', digits, 3), `ean13-${digits}`);
}

/** A fake camera that shows no code for `blankSeconds`, then the EAN-13 code `digits` for one. */
export async function lateEan13Camera(digits: string, blankSeconds: number): Promise<string> {
  const fps = 10;
  return y4mFilm(
    [
      { png: codelessPng(), frames: blankSeconds * fps },
      { png: await barcodePng('ean13', digits, 3), frames: fps },
    ],
    `late-ean13-${digits}-${blankSeconds}`,
    fps,
  );
}

/** A fake camera that shows no code at all. */
export function blankCamera(): string {
  return y4mFromPng(codelessPng(), 'blank');
}

/**
 * Records every request that goes anywhere but the demo server (blob: and data: addresses stay
 * in the page). A journey ends by expecting the list to be empty: nothing may leave the machine.
 */
export function offMachineRequests(page: Page, base: string): string[] {
  const allowed = new URL(base).host;
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'blob:' || url.protocol === 'data:') return;
    if (url.host !== allowed) seen.push(request.url());
  });
  return seen;
}
