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

/** A fresh directory for this run's pictures. */
export function fixtureDir(): string {
  dir ??= mkdtempSync(path.join(tmpdir(), 'orvanta-e2e-'));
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

/**
 * A y4m file with `frames` identical grey frames: the picture centred on white, scaled down by
 * whole steps if it is larger than the frame. Returns its path.
 */
export function y4mFromPng(png: Buffer, name: string, frames = 2): string {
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
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), y, chroma);
  const file = path.join(fixtureDir(), `${name}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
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
