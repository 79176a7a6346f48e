/*
 * Drives the device description through its stages: a fixed fallback before collection is
 * permitted, a forced reading, then answers from the cache. A fake platform stands in for the
 * browser and counts its readings, which shows whether an answer was collected or cached.
 * Permission, cache and platform are module-level state, so the fallback case needs a start with
 * an empty cache and no permission given. The user agent parsers are pure functions and are
 * checked separately from a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppDeviceInfo,
  modelFromUserAgent,
  platformDeviceType,
  systemVersionFromUserAgent,
  type DevicePlatform,
} from './app_device_info';
import { TabletLayout } from './tablet_layout';

/**
 * The padded model and version show that collected values are trimmed. The counter belongs to the
 * default readDetails, so a case that overrides it no longer counts readings.
 */
function fakePlatform(overrides: Partial<DevicePlatform> = {}): DevicePlatform & { reads: number } {
  const platform = {
    reads: 0,
    operatingSystem: () => 'android',
    async readDetails() {
      platform.reads += 1;
      return { model: '  Pixel 7 ', systemVersion: ' 14 ' };
    },
    userAgentModel: () => 'Pixel 7',
    userAgentSystemVersion: () => 'Android 14',
    ...overrides,
  };
  return platform;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restores the real clock even after a failed case, so later cases that wait on real time do not
// hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppDeviceInfo.headers', () => {
  it('answers the fallback before collection is permitted, without caching it', async () => {
    const platform = fakePlatform();
    AppDeviceInfo.setPlatformForTesting(platform);
    const fallback = await AppDeviceInfo.headers();
    // Comparing entries instead of the object makes the key order part of the check; toEqual on
    // objects ignores order.
    expect(Object.entries(fallback)).toEqual([
      ['deviceModel', ''],
      ['deviceType', 'Android'],
      ['layoutDeviceType', 'desktop'],
      ['layoutDeviceReason', 'fallback_not_allowed'],
      ['systemVersion', ''],
      ['deviceName', ''],
    ]);
    expect(platform.reads).toBe(0);

    // Forcing also grants permission for later calls, so the plain call below is answered from the
    // cache and the count stays at 1.
    const collected = await AppDeviceInfo.headers({ force: true });
    expect(Object.entries(collected)).toEqual([
      ['deviceModel', 'Pixel 7'],
      ['deviceType', 'Android'],
      ['layoutDeviceType', 'desktop'],
      ['layoutDeviceReason', 'desktop'],
      ['systemVersion', '14'],
      ['deviceName', 'Pixel 7'],
    ]);
    expect(await AppDeviceInfo.headers()).toEqual(collected);
    expect(platform.reads).toBe(1);
  });

  it('tells the screen-class detection "desktop" and logs the collection', async () => {
    AppDeviceInfo.setPlatformForTesting(fakePlatform());
    await AppDeviceInfo.headers({ force: true });
    expect(TabletLayout.configuredDeviceType).toBe('desktop');
    expect(TabletLayout.isTablet({ width: 390, height: 844 })).toBe(false);
    // Polls for the log line, so the case does not depend on it being written before headers()
    // resolves.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[device-info] model=Pixel 7 name=Pixel 7 reportType=Android layoutType=desktop layoutReason=desktop',
      ),
    );
  });

  it('fills the failed-collection column when the readings fail', async () => {
    AppDeviceInfo.setPlatformForTesting(
      fakePlatform({
        // The rejection is caught inside the collection, so headers() still resolves: the model
        // becomes the fixed 'android', while the name and version come from the user agent
        // readings.
        readDetails: () => Promise.reject(new Error('denied')),
      }),
    );
    expect(await AppDeviceInfo.headers({ force: true })).toEqual({
      deviceModel: 'android',
      deviceType: 'Android',
      layoutDeviceType: 'desktop',
      layoutDeviceReason: 'fallback_exception',
      systemVersion: 'Android 14',
      deviceName: 'Pixel 7',
    });
  });

  it('hands out copies: a caller cannot change the cache', async () => {
    AppDeviceInfo.setPlatformForTesting(fakePlatform());
    const first = await AppDeviceInfo.headers({ force: true });
    // Each answer is a fresh spread of the cached object, so this write touches the caller's copy
    // alone.
    first.deviceModel = 'changed';
    expect((await AppDeviceInfo.headers()).deviceModel).toBe('Pixel 7');
  });
});

describe('AppDeviceInfo.schedulePostLoginCollection', () => {
  it('collects once, 5 seconds after the last of two calls', async () => {
    // The fake clock must be in place before the first scheduling call, or the timer would run on
    // real time.
    vi.useFakeTimers();
    const platform = fakePlatform();
    AppDeviceInfo.setPlatformForTesting(platform);
    AppDeviceInfo.schedulePostLoginCollection();
    await vi.advanceTimersByTimeAsync(3000);
    AppDeviceInfo.schedulePostLoginCollection();
    // The second call at 3000 ms cancels the first timer and is due at 8000 ms. This step stops at
    // 7999, past the 5000 at which the first would have fired, and the next millisecond triggers
    // the one reading.
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.reads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.reads).toBe(1);
    expect((await AppDeviceInfo.headers()).layoutDeviceReason).toBe('desktop');
    // A further 10 seconds shows that the timer does not repeat.
    await vi.advanceTimersByTimeAsync(10000);
    expect(platform.reads).toBe(1);
  });
});

describe('platform readings', () => {
  it.each([
    ['android', 'Android'],
    ['  ANDROID ', 'Android'],
    ['', 'Unknown'],
  ])('platformDeviceType(%j) is %j', (name, type) => {
    expect(platformDeviceType(name)).toBe(type);
  });

  // Each row gives the user agent, the model and the version. For the SM-T720 row the pattern
  // drops the Build part and the "wv" mark, leaving the bare model. The "K" of reduced user agents
  // counts as no model, and desktop systems name none. Underscores in Apple versions become dots,
  // so 17_1 reads as 17.1.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'Pixel 7',
      'Android 13',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36', '', 'Android 10'],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-T720 Build/PPR1.180610.011; wv) AppleWebKit/537.36',
      'SM-T720',
      'Android 9',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 17_1 like Mac OS X) AppleWebKit/605.1.15', 'iPad', 'iOS 17.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '', 'Windows NT 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '', 'Mac OS X 10.15.7'],
    ['', '', ''],
  ])('reads %j', (ua, model, version) => {
    expect(modelFromUserAgent(ua)).toBe(model);
    expect(systemVersionFromUserAgent(ua)).toBe(version);
  });
});
