/*
 * Checks how image entries become preview pages: which entries are kept, which source wins and
 * where the preview starts.
 */
import { describe, expect, it } from 'vitest';
import { discussPreviewPages } from './discuss_comment_image_preview_rules';

const urls = (...names: string[]) => names.map((name) => ({ url: name }));

describe('the pages of the image preview', () => {
  it.each([
    [urls('a', 'b', 'c'), 9, 2],
    [urls('a', 'b', 'c'), -1, 0],
    [urls('a', 'b', 'c'), 1, 1],
  ])('opens %j at %i on page %i', (images, index, start) => {
    // Index 9 of three pages is clamped to 2, and -1 to 0.
    expect(discussPreviewPages(images, index)?.start).toBe(start);
  });

  it('drops entries without a path or an address before it counts the index', () => {
    const pages = discussPreviewPages([{ url: ' ', localPath: '' }, { url: 'b' }, { url: ' c ' }], 1);
    // The blank entry goes first, so index 1 means ' c ' and not 'b'; addresses come out trimmed.
    expect(pages).toEqual({ pages: [{ source: 'b', local: false }, { source: 'c', local: false }], start: 1 });
  });

  it('shows a picked file from the device even when it has an address', () => {
    expect(discussPreviewPages([{ localPath: ' blob:x ', url: 'https://a/1.png' }], 0)?.pages).toEqual([{ source: 'blob:x', local: true }]);
  });

  it('opens nothing over empty entries', () => {
    // Null, not an empty page list, tells the caller to open nothing.
    expect(discussPreviewPages([{}, { url: '' }, { localPath: ' ' }], 0)).toBeNull();
    expect(discussPreviewPages([], 0)).toBeNull();
  });
});
