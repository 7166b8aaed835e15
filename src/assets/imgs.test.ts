import fs from 'fs';
import path from 'path';

import { imgs } from './index';

// 'scan-black.png' -> 'scanBlack', 'back_white.png' -> 'backWhite'
const toKey = (file: string): string =>
  path.basename(file, '.png').replace(/[-_](\w)/g, (_, c: string) => c.toUpperCase());

describe('imgs', () => {
  it('has one key for every picture in the folder, and nothing else', () => {
    const files = fs.readdirSync(__dirname).filter((f) => f.endsWith('.png'));
    expect(Object.keys(imgs).sort()).toEqual(files.map(toKey).sort());
  });

  it.each(Object.entries(imgs))('%s resolves to its own picture', (key, source) => {
    expect(source).toBeDefined();
    expect(source).not.toBeNull();
    // Jest's asset stub keeps the file path, so a key wired to the wrong file shows up here.
    const { testUri } = source as { testUri?: string };
    if (testUri !== undefined) {
      expect(toKey(testUri)).toBe(key);
    }
  });
});
