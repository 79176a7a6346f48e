/*
 * Drives CommonOcrCropperState through loading, picking, resizing and confirming with its browser
 * services faked, so no canvas, camera or real object URL is needed. `harness` mounts a state and
 * collects what it does in arrays: callbacks and explanations in `log`, crop rectangles in
 * `exported`, released addresses in `revoked`. A start image loads only a frame after mounting, so
 * the tests settle before they look. Those that need a crop rectangle go through `shown`, which
 * also reports the size of the crop area. Deferred promises hold a read or a recognition open so
 * the state in between can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, errorText, unexpectedFailureText } from '@core/network/api_exception';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import type { CroppedImage } from './ocr_crop_export';
import type { CropRect } from './ocr_crop_geometry';
import {
  CommonOcrCropperState,
  type CommonOcrCropperCallbacks,
  type CommonOcrCropperServices,
  type CropperImage,
} from './common_ocr_cropper_state';

/**
 * The default crop rectangle in this area is 342 × 238; the expected scales and crop sizes below
 * are worked out from those two numbers.
 */
const area = { width: 390, height: 700 };

function image(width = 1000, height = 2000): CropperImage {
  return { width, height, source: {} as CanvasImageSource, close: vi.fn() };
}

/**
 * `files` is a new record per call unless a test gives one, and `createObjectUrl` adds picked
 * files to it, so a picked address reads back like the start image. An address not in it reads as
 * null, which the state takes for a missing image. An Error as `decoded` makes decoding fail.
 */
function harness({
  initial = 'blob:photo',
  files = { 'blob:photo': new Blob(['p']) } as Record<string, Blob>,
  decoded = image(),
  recognize = async (): Promise<string | null> => 'Recognised text',
  consent = true,
  picked = null as File | null,
  readSource,
}: {
  initial?: string | null;
  files?: Record<string, Blob>;
  decoded?: CropperImage | Error;
  recognize?: (image: CroppedImage) => Promise<string | null>;
  consent?: boolean;
  picked?: File | null;
  readSource?: (path: string) => Promise<Blob | null>;
} = {}) {
  const log: string[] = [];
  const exported: CropRect[] = [];
  const revoked: string[] = [];
  // Keeps the page objects themselves, not a copy of `mounted`, so the flag can be read again
  // after disposal.
  const explainedOver: { readonly mounted: boolean }[] = [];
  let urls = 0;
  const callbacks: CommonOcrCropperCallbacks = {
    onBack: () => log.push('back'),
    onRecognize: (img) => {
      log.push(`recognize ${img.path}`);
      return recognize(img);
    },
    onSuccess: (text) => log.push(`success ${text}`),
    onError: (error) => log.push(`error ${errorText(error)}`),
  };
  const services: CommonOcrCropperServices = {
    readSource: readSource ?? (async (path) => files[path] ?? null),
    decode: async () => {
      if (decoded instanceof Error) throw decoded;
      return decoded;
    },
    exportCrop: async (_img, rect) => {
      exported.push(rect);
      return { path: 'velomira_crop_1.png', blob: new Blob(['png']), width: 10, height: 10 };
    },
    confirmPick: async (source, page) => {
      log.push(`explain ${source}`);
      explainedOver.push(page);
      return consent;
    },
    pickImage: async () => picked,
    createObjectUrl: (file) => {
      const url = `blob:picked-${++urls}`;
      files[url] = file;
      return url;
    },
    revokeObjectUrl: (url) => revoked.push(url),
  };
  const state = mountForTest(new CommonOcrCropperState(new FakePageNavigator(), initial, callbacks, services));
  return { state, log, exported, revoked, explainedOver };
}

/**
 * The order matters: `updateViewport` returns at once while there is no image, so the load has to
 * finish first. Otherwise there would be no crop rectangle and `confirm` would do nothing.
 */
async function shown(h: ReturnType<typeof harness>) {
  await settle();
  h.state.updateViewport(area);
  await settle();
  return h;
}

describe('the image cropper', () => {
  it('opens its start image, frames the default rectangle and covers it with the image', async () => {
    const { state } = await shown(harness({ initial: '  blob:photo  ' }));
    expect(state.sourcePath).toBe('blob:photo');
    expect(state.cropRect?.width).toBe(342);
    // 342 wide over a 1000 × 2000 image: the width decides the cover scale.
    expect(state.minScale).toBeCloseTo(0.342, 9);
    // Five times the cover scale: 0.342 × 5 = 1.71.
    expect(state.maxScale).toBeCloseTo(1.71, 9);
    expect(state.transform.scale).toBeCloseTo(0.342, 9);
    expect(state.canConfirm).toBe(true);
  });

  it('a missing start image reports itself and leaves', async () => {
    const { state, log } = harness({ initial: 'blob:gone' });
    await settle();
    // A null read calls `onBack` after the error because this cropper was opened with a start
    // image.
    expect(log).toEqual(['error Exception: 图片无效，请重试', 'back']);
    expect(state.imageReady).toBe(false);
    expect(state.working).toBe(false);
  });

  it('an image that cannot be decoded is reported; the cropper stays with its pick buttons', async () => {
    const { state, log } = harness({ decoded: new Error('The source image cannot be decoded.') });
    await settle();
    // A thrown decode error is only passed to `onError`; unlike a null read it does not call
    // `onBack`.
    expect(log).toEqual([`error ${unexpectedFailureText}`]);
    expect(state.imageReady).toBe(false);
  });

  // The path is trimmed to nothing and counts as none, so mounting schedules no load and there is
  // neither an error nor a way back.
  it('a blank start path opens without an image', async () => {
    const { state, log } = harness({ initial: '   ' });
    await settle();
    expect(log).toEqual([]);
    expect(state.imageReady).toBe(false);
  });

  it('is not confirmable while the image loads', async () => {
    const file = deferred<Blob | null>();
    const h = harness({ readSource: () => file.promise });
    await settle();
    expect(h.state.working).toBe(true);
    expect(h.state.canConfirm).toBe(false);
    file.resolve(new Blob(['p']));
    await settle();
    // No viewport was given here: `canConfirm` looks at the image, its path and the working flag,
    // while the crop rectangle is checked in `confirm` itself.
    expect(h.state.canConfirm).toBe(true);
  });

  it('confirms the framed part in image pixels, once at a time, and hands on the text', async () => {
    const recognition = deferred<string | null>();
    const h = await shown(harness({ recognize: () => recognition.promise }));
    const first = h.state.confirm();
    // The first call sets the working flag before its first await, so this second one returns at
    // once and exports nothing.
    void h.state.confirm();
    await settle();
    expect(h.state.working).toBe(true);
    expect(h.state.canConfirm).toBe(false);
    expect(h.state.scan.running).toBe(false); // no animation frames under test
    recognition.resolve('Recognised text');
    await first;
    expect(h.log).toEqual(['recognize velomira_crop_1.png', 'success Recognised text']);
    expect(h.exported).toHaveLength(1);
    const rect = h.exported[0] as CropRect;
    expect(rect.left).toBeCloseTo(0, 6);
    expect(rect.width).toBeCloseTo(1000, 6);
    // At scale 0.342 the 342 × 238 rectangle covers 1000 × about 695.9 image pixels. Centred on
    // the image's middle row, 1000, it starts at about 652.
    expect(rect.height).toBeCloseTo(238 / 0.342, 6);
    expect(rect.top).toBeCloseTo(1000 - 238 / 0.342 / 2, 6);
    expect(h.state.working).toBe(false);
  });

  it('nothing recognised: no success, the crop stays for another try', async () => {
    const h = await shown(harness({ recognize: async () => null }));
    const before = h.state.cropRect;
    await h.state.confirm();
    expect(h.log).toEqual(['recognize velomira_crop_1.png']);
    // The same object, not just equal values: confirming reads the rectangle and never replaces
    // it.
    expect(h.state.cropRect).toBe(before);
    expect(h.state.canConfirm).toBe(true);
  });

  it('a failed recognition goes to the caller; the image and its crop stay, ready for another try', async () => {
    const h = await shown(harness({ recognize: async () => Promise.reject(new ApiException('网络请求失败: 500')) }));
    const [rect, transform] = [h.state.cropRect, h.state.transform];
    await h.state.confirm();
    expect(h.log).toEqual(['recognize velomira_crop_1.png', 'error 网络请求失败: 500']);
    expect([h.state.working, h.state.scan.running, h.state.canConfirm]).toEqual([false, false, true]);
    expect(h.state.cropRect).toBe(rect);
    // Compared by value, since `confirm` assigns a normalised transform before it exports; the
    // image already covered the rectangle, so the numbers stay the same.
    expect(h.state.transform).toEqual(transform);
  });

  // A 1 × 1 image needs scale 342 to cover the rectangle, which then frames only 1 × about 0.7
  // image pixels. The error is thrown before the export, so neither the exporter nor the
  // recognition is reached.
  it('a crop under 2 image pixels is refused', async () => {
    const h = await shown(harness({ decoded: image(1, 1) }));
    await h.state.confirm();
    expect(h.log).toEqual(['error Exception: 裁剪区域无效，请重试']);
    expect(h.exported).toEqual([]);
  });

  it('a corner drag moves from where it began; a taller rectangle raises the cover scale, applied on confirm', async () => {
    const h = await shown(harness({ decoded: image(1000, 400) }));
    const { state } = h;
    expect(state.minScale).toBeCloseTo(0.595, 9); // 238 high over 400
    state.startResize(200, 300);
    state.resize('bottomRight', 210, 400);
    // Each move is measured from the start point and the starting rectangle: this one means 20
    // right and 200 down in total, not on top of the 10 and 100 before it.
    state.resize('bottomRight', 220, 500);
    state.endResize();
    // The right edge would land at 24 + 362 = 386; the rectangle moves 8 to the left instead and
    // keeps its new width, ending at 378.
    expect(state.cropRect).toEqual({ left: 16, top: 231, width: 362, height: 438 });
    expect(state.minScale).toBeCloseTo(438 / 400, 9);
    // Resizing updates only the scale bounds, so the image stays at its old scale, now below the
    // minimum, until `confirm` normalises it.
    expect(state.transform.scale).toBeCloseTo(0.595, 9);
    // With the drag ended there is no starting rectangle, so a late move is ignored.
    state.resize('bottomRight', 0, 0);
    expect(state.cropRect?.height).toBe(438);

    await state.confirm();
    expect(state.transform.scale).toBeCloseTo(438 / 400, 9);
    const rect = h.exported[0] as CropRect;
    expect(rect.height).toBeCloseTo(400, 6);
  });

  it('a rotated area takes the rectangle along in proportion and refits the image', async () => {
    const { state } = await shown(harness());
    state.updateViewport({ width: 700, height: 390 });
    expect(state.cropRect?.left).toBeCloseTo(24 * (700 / 390), 9);
    // 238 × 390 / 700 is 132.6, so the limit of 350 does not come into play here.
    expect(state.cropRect?.height).toBeCloseTo(Math.min(238 * (390 / 700), 350), 9);
    expect(state.transform.scale).toBeCloseTo(state.minScale, 9);
  });

  it('picks from the library after the explanation and shows the file; the old address goes once another image shows', async () => {
    const first = new File(['a'], 'a.jpg');
    const h = harness({ initial: null, picked: first });
    await h.state.pick('gallery');
    await settle();
    expect(h.log).toEqual(['explain gallery']);
    expect(h.state.sourcePath).toBe('blob:picked-1');
    await h.state.pick('camera');
    await settle();
    expect(h.state.sourcePath).toBe('blob:picked-2');
    // The first address is released only when the second load ends, as the first image stays on
    // show until then.
    expect(h.revoked).toEqual(['blob:picked-1']);
    expect(h.explainedOver.map((page) => page.mounted)).toEqual([true, true]);
    h.state.dispose();
    expect(h.revoked).toEqual(['blob:picked-1', 'blob:picked-2']);
    // The explanation asks the page itself, so it sees the page go.
    expect(h.explainedOver.map((page) => page.mounted)).toEqual([false, false]);
  });

  it('shows the image picked last when an earlier one reads slower, and releases the earlier one', async () => {
    // Holds one open read per address, so the test can answer them in the opposite order to the
    // picks.
    const reads: Record<string, ReturnType<typeof deferred<Blob | null>>> = {};
    const h = harness({
      initial: null,
      picked: new File(['a'], 'a.jpg'),
      readSource: (path) => (reads[path] = deferred<Blob | null>()).promise,
    });
    const earlier = h.state.pick('gallery');
    await settle();
    const later = h.state.pick('camera');
    await settle();
    reads['blob:picked-2']?.resolve(new Blob(['b']));
    await later;
    reads['blob:picked-1']?.resolve(new Blob(['a']));
    await earlier;
    expect([h.state.sourcePath, h.state.working]).toEqual(['blob:picked-2', false]);
    // Exactly one release: the later load already let go of this address when it finished, and the
    // outdated load finds it gone from the state's own set and does not release it again.
    expect(h.revoked).toEqual(['blob:picked-1']);
  });

  // A refusal returns before the picker opens, even with a file ready; a cancelled pick returns
  // before an address is made for it.
  it('a refused explanation or a cancelled pick changes nothing', async () => {
    const refused = harness({ initial: null, consent: false, picked: new File(['a'], 'a.jpg') });
    await refused.state.pick('camera');
    expect(refused.state.sourcePath).toBeNull();
    const cancelled = harness({ initial: null, picked: null });
    await cancelled.state.pick('gallery');
    expect(cancelled.state.sourcePath).toBeNull();
  });

  it('releases the shown image when it goes', async () => {
    const decoded = image();
    const { state } = await shown(harness({ decoded }));
    state.dispose();
    expect(decoded.close).toHaveBeenCalledTimes(1);
  });
});
