// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { RemoteImage } from './remote_image';
import { RemoteImageDiskCache, type RemoteImageLease } from './remote_image_cache';
import { deferred, type Deferred } from '@test_support/deferred';

// Vitest hoists this above the imports, so the component under test gets the stub, which exposes
// its size and spacing as attributes.
vi.mock('./app_loading', () => ({
  AppJumpingDotsLoading: ({ size, spacing }: { size?: number; spacing?: number }) => (
    <span data-testid="dots" data-size={size} data-spacing={spacing} />
  ),
}));

const a = 'https://img.example.com/a.png';
const b = 'https://img.example.com/b.png';

/**
 * Pending downloads by trimmed address, which a test settles when it chooses, and the paths whose
 * leases were released, in order.
 */
let downloads: Map<string, Deferred<string | null>>;
let releases: string[];

beforeEach(() => {
  downloads = new Map();
  releases = [];
  // Views of the same address share one deferred, so a single answer reaches them all; trimming
  // the key lets a padded address meet its plain form.
  vi.spyOn(RemoteImageDiskCache, 'resolve').mockImplementation((address) => {
    const key = address.trim();
    let d = downloads.get(key);
    if (!d) {
      d = deferred<string | null>();
      downloads.set(key, d);
    }
    return d.promise;
  });
  vi.spyOn(RemoteImageDiskCache, 'acquireObjectUrl').mockImplementation(
    (path): RemoteImageLease => ({
      url: Promise.resolve(`blob:${path}`),
      release: () => releases.push(path),
    }),
  );
});

afterEach(() => {
  // Queries returned by render search the whole document body, so a tree left mounted would make
  // getByTestId find duplicates.
  cleanup();
});

function sources(container: HTMLElement): (string | null)[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

/** Until a view has asked for the address's copy: the cache is fetched with the first web picture. */
async function asked(address: string): Promise<void> {
  // Polls until the request is made; answering earlier would find no deferred and silently do
  // nothing.
  await vi.waitFor(() => expect(downloads.has(address)).toBe(true));
}

/** Answers the download of an address once a view has asked for it. */
async function answer(address: string, path: string): Promise<void> {
  await asked(address);
  await act(async () => downloads.get(address)?.resolve(path));
}

async function settle(): Promise<void> {
  // The zero timeout runs after the promise callbacks already queued, so the chain from path to
  // lease to blob address can finish, and act applies the resulting renders.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('RemoteImage', () => {
  it('shows the network picture until the stored copy is ready, then the copy in every view', async () => {
    const { container } = render(
      <>
        <RemoteImage url={a} width={40} height={30} alt="封面" />
        <RemoteImage url={` ${a} `} width={40} height={30} alt="封面" />
      </>,
    );
    // Both views start from the network, and the padded address is already trimmed in its src.
    expect(sources(container)).toEqual([a, a]);
    await answer(a, '/cache/a.png');
    await settle();
    expect(sources(container)).toEqual(['blob:/cache/a.png', 'blob:/cache/a.png']);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('封面');
  });

  it('shows small, closely spaced dots while the network picture loads', () => {
    const { getByTestId } = render(<RemoteImage url={a} width={40} height={30} />);
    const dots = getByTestId('dots');
    expect([dots.getAttribute('data-size'), dots.getAttribute('data-spacing')]).toEqual(['3', '0.6']);
  });

  it('drops a late copy of an address it no longer shows', async () => {
    const { container, rerender } = render(<RemoteImage url={a} />);
    // Makes sure the first download is really under way before the address changes; otherwise
    // there would be no late answer to drop.
    await asked(a);
    rerender(<RemoteImage url={b} />);
    await answer(a, '/cache/a.png');
    await settle();
    expect(sources(container)).toEqual([b]);
    await answer(b, '/cache/b.png');
    await settle();
    expect(sources(container)).toEqual(['blob:/cache/b.png']);
  });

  // The SVG must be recognised despite its query, which stays in the src; the app asset maps to a
  // bundled path; the blank address draws no img at all.
  it.each([
    ['an SVG address', 'https://img.example.com/icon.svg?v=2', 'https://img.example.com/icon.svg?v=2'],
    ['an app asset', 'velomira-asset://legacy/static/velomiraImage/main/arrow.png', '/assets/oss_cache/velomira_nav_arrow.png'],
    ['a blank address', '   ', null],
  ])('never stores %s', async (_what, url, src) => {
    const { container } = render(<RemoteImage url={url} />);
    // Gives a request made late the chance to happen, so the check that none was made means
    // something.
    await settle();
    expect(RemoteImageDiskCache.resolve).not.toHaveBeenCalled();
    expect(sources(container)).toEqual(src === null ? [] : [src]);
  });

  it('falls back to the network when the stored copy is missing or broken', async () => {
    const { container, rerender } = render(<RemoteImage url={a} />);
    await answer(a, '/cache/a.png');
    await settle();
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('blob:/cache/a.png');
    // The error is fired by hand on the blob picture; the view must then go back to the web
    // address rather than stay broken.
    fireEvent.error(img as HTMLImageElement);
    expect(sources(container)).toEqual([a]);

    // From here a lease holds no object URL. Replaced before the rerender, so the second address
    // gets a stored path but nothing to show from it, and must stay on the network picture.
    vi.mocked(RemoteImageDiskCache.acquireObjectUrl).mockImplementation((path) => ({
      url: Promise.resolve(null),
      release: () => releases.push(path),
    }));
    rerender(<RemoteImage url={b} />);
    await answer(b, '/cache/b.png');
    await settle();
    expect(sources(container)).toEqual([b]);
  });

  it('shows the given stand-in for a picture that cannot be loaded', () => {
    const { container, getByTestId } = render(<RemoteImage url="https://img.example.com/icon.svg" fallback={() => <span data-testid="stand-in" />} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(getByTestId('stand-in')).toBeTruthy();
    expect(sources(container)).toEqual([]);
  });

  it('releases its stored copy when it goes away', async () => {
    const { unmount } = render(<RemoteImage url={a} />);
    await answer(a, '/cache/a.png');
    await settle();
    // The lease must be held while the picture is shown; only the unmount may give it back, and
    // just once.
    expect(releases).toEqual([]);
    unmount();
    expect(releases).toEqual(['/cache/a.png']);
  });
});

describe('a bundled picture shown before', () => {
  const icon = 'velomira-asset://legacy/static/velomiraImage/main/detail/errorCheck.png';
  // Counts within one container, because several views are mounted side by side in these tests and
  // a document-wide query would mix them.
  const dots = (container: HTMLElement) => container.querySelectorAll('[data-testid="dots"]').length;

  afterEach(() => {
    // Puts the real Image constructor back, so the fake does not reach later tests.
    vi.unstubAllGlobals();
  });

  it('shows at once in the next view, without the dots; after a failure the next view waits again', () => {
    const first = render(<RemoteImage url={icon} width={15} height={15} />);
    expect(dots(first.container)).toBe(1);
    // That a picture has loaded is remembered outside the component: this load event on the first
    // view is what spares the second one its dots.
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    expect(dots(first.container)).toBe(0);

    const next = render(<RemoteImage url={icon} width={15} height={15} />);
    expect(dots(next.container)).toBe(0);
    expect(sources(next.container)).toEqual(['/assets/oss_cache/velomira_answer_wrong.png']);
    // The error wipes that memory, so the third view waits again. It also means the next test does
    // not start with this icon known as loaded.
    fireEvent.error(next.container.querySelector('img') as HTMLImageElement);

    const after = render(<RemoteImage url={icon} width={15} height={15} />);
    expect(dots(after.container)).toBe(1);
  });

  it('loaded ahead by the resolver, its first view shows no dots; a preload that failed leaves them', () => {
    const made: FakeImage[] = [];
    // Records each instance, so a test can see which addresses were requested and fire onload or
    // onerror itself.
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      src = '';
      constructor() {
        made.push(this);
      }
    }
    // Must be in place before the first preload, which creates its image through the global
    // constructor.
    vi.stubGlobal('Image', FakeImage);
    const right = 'velomira-asset://legacy/static/velomiraImage/main/detail/successCheck.png';
    OssAssetResolver.preload(icon);
    // A repeated preload of the same address starts no second request: three calls make two
    // images.
    OssAssetResolver.preload(icon);
    OssAssetResolver.preload(right);
    expect(made.map((image) => image.src)).toEqual(['/assets/oss_cache/velomira_answer_wrong.png', '/assets/oss_cache/velomira_answer_correct.png']);
    // The icon loads and the other picture fails, so the first views below show 0 dots and 1.
    made[0]?.onload?.();
    made[1]?.onerror?.();
    expect(dots(render(<RemoteImage url={icon} />).container)).toBe(0);
    expect(dots(render(<RemoteImage url={right} />).container)).toBe(1);
  });
});
