/*
 * Exercises the file system through calls on the class itself, writing through one method and
 * reading back through others, then checks path normalization on its own. With no instance per
 * test, the cases address one store and reuse paths, so each relies on starting empty. For
 * example, `/a/b` is a folder in the first case and a file in the root deletion case, a write that
 * would be refused if the folder were still there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem, normalizePath } from './app_file_system';


afterEach(() => {
  // Runs after a failed assertion as well, so a frozen clock cannot reach the next test.
  vi.useRealTimers();
});

describe('AppFileSystem files', () => {
  it('writes and reads text with its UTF-8 byte size', async () => {
    await AppFileSystem.writeText('/a/b/c.json', '{"题":1}');
    expect(await AppFileSystem.readText('/a/b/c.json')).toBe('{"题":1}');
    // The character 题 takes three bytes in UTF-8 and the other six take one each: 9 bytes, where
    // the string's `length` would give 7.
    expect(await AppFileSystem.size('/a/b/c.json')).toBe(9);
    expect(await (await AppFileSystem.readBlob('/a/b/c.json'))?.text()).toBe('{"题":1}');
  });

  it('writes and reads a blob, keeping its type', async () => {
    await AppFileSystem.writeBlob('/img/x.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const blob = await AppFileSystem.readBlob('/img/x.png');
    expect(blob?.size).toBe(3);
    expect(blob?.type).toBe('image/png');
    expect(await AppFileSystem.size('/img/x.png')).toBe(3);
  });

  // A missing path is an ordinary answer here: the reads resolve to null and do not reject.
  it('gives null for a missing file', async () => {
    expect(await AppFileSystem.readText('/nope')).toBeNull();
    expect(await AppFileSystem.readBlob('/nope')).toBeNull();
    expect(await AppFileSystem.size('/nope')).toBeNull();
    expect(await AppFileSystem.exists('/nope')).toBe(false);
  });

  it('keeps the creation time and moves the modification time on rewrite', async () => {
    // Only `Date` is faked; real timers keep running, so asynchronous storage work that waits on
    // them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    await AppFileSystem.writeText('/f', 'one');
    vi.setSystemTime(5_000);
    await AppFileSystem.writeText('/f', 'three');
    // The size follows the new content, 5 bytes for `three` after 3 for `one`, while `createdAt`
    // stays at the first write's 1,000.
    expect(await AppFileSystem.stat('/f')).toEqual({ path: '/f', isDirectory: false, size: 5, createdAt: 1_000, modifiedAt: 5_000 });
    expect(await AppFileSystem.readText('/f')).toBe('three');
  });

  // Each read must see the latest write whichever kind it was: text written over a blob must not
  // leave the blob to be found first, nor the other way round.
  it('replaces text with a blob and back', async () => {
    await AppFileSystem.writeText('/f', 'text');
    await AppFileSystem.writeBlob('/f', new Blob(['blob!']));
    expect(await AppFileSystem.readText('/f')).toBe('blob!');
    await AppFileSystem.writeText('/f', 'again');
    expect(await AppFileSystem.readText('/f')).toBe('again');
    expect(await AppFileSystem.size('/f')).toBe(5);
  });

  it('refuses to write a file over a folder or below a file', async () => {
    await AppFileSystem.createDirectory('/dir');
    // Makes `/full` a folder only by having something below it, so the refusal to write over it
    // cannot depend on an explicit `createDirectory`.
    await AppFileSystem.writeText('/full/child', 'x');
    await expect(AppFileSystem.writeText('/dir', 'x')).rejects.toThrow(/directory/);
    await expect(AppFileSystem.writeText('/full', 'x')).rejects.toThrow(/directory/);
    await expect(AppFileSystem.writeText('/full/child/deeper', 'x')).rejects.toThrow(/not a directory/);
    await expect(AppFileSystem.createDirectory('/full/child')).rejects.toThrow(/file/);
    // The refused calls leave the existing file's content as it was.
    expect(await AppFileSystem.readText('/full/child')).toBe('x');
  });
});

describe('AppFileSystem folders', () => {
  it('knows empty folders by their marker and others by their contents', async () => {
    await AppFileSystem.createDirectory('/root/empty');
    await AppFileSystem.writeText('/root/implicit/deep/file.txt', 'x');
    // The path is passed as the assertion message too, so a failure names which entry of the loop
    // was not found.
    for (const path of ['/', '/root', '/root/empty', '/root/implicit', '/root/implicit/deep', '/root/implicit/deep/file.txt']) {
      expect(await AppFileSystem.exists(path), path).toBe(true);
    }
    // A sibling that only shares a prefix of the name is not below the folder.
    expect(await AppFileSystem.exists('/root/imp')).toBe(false);
  });

  it('lists immediate children with kind and size', async () => {
    await AppFileSystem.createDirectory('/r/empty');
    await AppFileSystem.writeText('/r/a.json', 'abc');
    await AppFileSystem.writeText('/r/sub/x', '12345');
    await AppFileSystem.writeText('/r/sub/y/z', '1');
    // In string order `-` comes just before `/` and `0` just after it, so these two paths lie
    // right beside the range of keys that start with `/r/`. A listing that matched on `/r` alone
    // would take them in.
    await AppFileSystem.writeText('/r-other/q', 'outside');
    await AppFileSystem.writeText('/r0', 'outside');
    // Two files lie below `sub`, one of them a level deeper, yet it appears once and with size 0:
    // folder sizes do not add up their contents.
    expect(await AppFileSystem.list('/r')).toEqual([
      { name: 'a.json', path: '/r/a.json', isDirectory: false, size: 3 },
      { name: 'empty', path: '/r/empty', isDirectory: true, size: 0 },
      { name: 'sub', path: '/r/sub', isDirectory: true, size: 0 },
    ]);
    expect((await AppFileSystem.list('/')).map((e) => e.name)).toEqual(['r', 'r-other', 'r0']);
    expect(await AppFileSystem.list('/missing')).toEqual([]);
  });

  it('deletes one entry, or a folder with everything below it', async () => {
    await AppFileSystem.writeText('/r/keep', 'k');
    await AppFileSystem.writeText('/r/sub/a', 'a');
    await AppFileSystem.writeText('/r/sub/b/c', 'c');
    await AppFileSystem.writeText('/r/subway', 'not below /r/sub');
    // This path lies below a file and does not exist; the call must resolve and leave `/r/keep` in
    // place, as the listing further down confirms.
    await AppFileSystem.delete('/r/keep/missing');
    await AppFileSystem.deleteRecursive('/r/sub');
    expect(await AppFileSystem.exists('/r/sub')).toBe(false);
    expect(await AppFileSystem.readText('/r/sub/b/c')).toBeNull();
    expect((await AppFileSystem.list('/r')).map((e) => e.name)).toEqual(['keep', 'subway']);
    await AppFileSystem.delete('/r/keep');
    expect(await AppFileSystem.readText('/r/keep')).toBeNull();
    expect(await AppFileSystem.readText('/r/subway')).toBe('not below /r/sub');
  });

  it('empties everything when the root is deleted', async () => {
    await AppFileSystem.writeText('/a/b', 'x');
    await AppFileSystem.createDirectory('/c');
    // The root itself stays listable afterwards; both the file and the explicitly created empty
    // folder are gone from it.
    await AppFileSystem.deleteRecursive('/');
    expect(await AppFileSystem.list('/')).toEqual([]);
  });
});

describe('normalizePath', () => {
  // Trailing and repeated slashes collapse, but the root keeps its only slash and does not become
  // an empty string.
  it.each([
    ['/a/b/', '/a/b'],
    ['//a//b', '/a/b'],
    ['/', '/'],
  ])('reads %j as %j', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  it('refuses a relative path', () => {
    // The call is wrapped in a function because `normalizePath` throws synchronously, unlike the
    // file operations, whose refusals arrive as rejected promises.
    expect(() => normalizePath('a/b')).toThrow(/absolute/);
  });
});
