import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDeviceInfo } from '@core/device/app_device_info';
import { MissingPluginException } from '@core/bridge/method_channel';
import { ApiClient } from '@core/network/api_client';
import { AppStorage } from '@core/storage/app_storage';
import { ReadsAhead } from '@core/network/reads_ahead';
import { resetWeChatAuthOnStartup, runSharedEntry, startWarmDependenciesOnce } from './startup_entry';

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails the WeChat reset quietly for the entry to ignore where there is no native side', async () => {
    await expect(resetWeChatAuthOnStartup()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('hands over the root after 2 s when the device platform never answers', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(AppDeviceInfo, 'headers').mockImplementation(() => new Promise<never>(() => undefined));
    let done = false;
    void runSharedEntry().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(spy).toHaveBeenCalledWith({ force: true });
  });

  it('goes on at once when collecting the device headers fails', async () => {
    vi.spyOn(AppDeviceInfo, 'headers').mockRejectedValue(new Error('blocked'));
    await expect(runSharedEntry()).resolves.toBeUndefined();
  });

  it('opens the settings store while the device headers are still being gathered, and goes on when it cannot', async () => {
    vi.useFakeTimers();
    vi.spyOn(AppDeviceInfo, 'headers').mockImplementation(() => new Promise<never>(() => undefined));
    const opened = vi.spyOn(AppStorage, 'stableDeviceId').mockRejectedValue(new Error('no IndexedDB'));
    const entry = runSharedEntry();
    expect(opened).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(entry).resolves.toBeUndefined();
  });

  it('warms up once per process, however often the root is created', async () => {
    const spy = vi.spyOn(AppDeviceInfo, 'headers').mockRejectedValue(new Error('blocked'));
    startWarmDependenciesOnce();
    startWarmDependenciesOnce();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy).toHaveBeenCalledWith({ force: true });
  });

  it('asks the content of an exam page opened at its address once, before the root is shown, and the warm-up asks it no more', async () => {
    vi.stubGlobal('location', { pathname: '/pages-velomira-main/twoDetail', search: '?paperId=90&questionType=2&paperType=2&paperYear=2023' });
    vi.spyOn(AppDeviceInfo, 'headers').mockRejectedValue(new Error('blocked'));
    const asked = vi.spyOn(ReadsAhead.shared, 'ask').mockReturnValue(new Promise(() => undefined));
    const versions = vi.spyOn(ApiClient.instance, 'setAppVersion');
    await runSharedEntry();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith('examination/paper/typeContent', { paperId: '90', questionType: 2, paperType: 2, paperYear: '2023' });
    startWarmDependenciesOnce();
    // The warm-up's last step sets the version again: once it has, the warm-up is over.
    await vi.waitFor(() => expect(versions).toHaveBeenCalledTimes(2));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each(['/', '/home', '/pages-foreign-login/index', '/pages-velomira-main/wholePaperMode'])('asks nothing ahead at %s', async (pathname) => {
    vi.stubGlobal('location', { pathname, search: '?paperId=90&questionType=2' });
    vi.spyOn(AppDeviceInfo, 'headers').mockRejectedValue(new Error('blocked'));
    vi.spyOn(AppStorage, 'hasToken').mockResolvedValue(true);
    const asked = vi.spyOn(ReadsAhead.shared, 'ask').mockReturnValue(new Promise(() => undefined));
    await runSharedEntry();
    expect(asked).not.toHaveBeenCalled();
  });
});
