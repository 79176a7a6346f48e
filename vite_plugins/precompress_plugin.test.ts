/*
 * Runs precompressDirectory on real temporary folders and checks which .br and .gz files it leaves
 * beside the originals. Each test puts its folder in the shared dir, and the hook deletes that
 * folder afterwards, so the tests must run one after another.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompress_plugin';

let dir = '';

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDirectory', () => {
  it('writes brotli and gzip copies of text files in every folder, and none of images or small files', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets', 'legal'), { recursive: true });
    // 21 characters repeated 200 times give 4200 bytes, above the 1024-byte minimum, and the
    // repetition makes both encodings come out smaller than the text.
    const text = 'body { color: red; }\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'legal', 'policy.css'), text);
    // 4000 equal bytes pass the minimum and would shrink well, so only the extension keeps this
    // file from being encoded.
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(4000, 1));
    writeFileSync(join(dir, 'small.js'), 'export {};');
    await precompressDirectory(dir);
    const file = join(dir, 'assets', 'legal', 'policy.css');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString('utf8')).toBe(text);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString('utf8')).toBe(text);
    for (const skipped of ['assets/picture.png', 'small.js']) {
      expect(existsSync(join(dir, `${skipped}.br`))).toBe(false);
      expect(existsSync(join(dir, `${skipped}.gz`))).toBe(false);
    }
  });

  it('removes the copies of an earlier build when the file no longer gains from them', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    const file = join(dir, 'index.html');
    writeFileSync(file, '<p>old</p>'.repeat(500));
    await precompressDirectory(dir);
    expect(existsSync(`${file}.br`)).toBe(true);
    // 10 bytes after 5000: the second run is below the minimum, encodes nothing and removes both
    // copies.
    writeFileSync(file, '<p>new</p>');
    await precompressDirectory(dir);
    expect(existsSync(`${file}.br`)).toBe(false);
    expect(existsSync(`${file}.gz`)).toBe(false);
  });
});
