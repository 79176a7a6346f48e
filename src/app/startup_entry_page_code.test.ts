import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDeviceInfo } from '@core/device/app_device_info';
import { settle } from '@test_support/settle';
import { expectOnlyMineTabCodeFetched } from './later_tab_code.test_setup';
import { runSharedEntry } from './startup_entry';

const laterRoutes = vi.hoisted(() => ({ imports: 0 }));
vi.mock('./later_routes', async (original) => {
  laterRoutes.imports += 1;
  return original();
});

async function startAt(pathname: string, search = ''): Promise<void> {
  vi.stubGlobal('location', { pathname, search });
  vi.spyOn(AppDeviceInfo, 'headers').mockRejectedValue(new Error('blocked'));
  await runSharedEntry();
}

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('the start, at the address the app opened on', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/', ''],
    ['/home', ''],
    ['/pages-foreign-login/index', ''],
    // An exam page's code waits for the router: its content reads go out first.
    ['/pages-velomira-main/twoDetail', '?paperId=90&questionType=2&paperType=2&paperYear=2023'],
  ])('fetches nothing of the later routes for %s', async (pathname, search) => {
    await startAt(pathname, search);
    await settle();
    expect(laterRoutes.imports).toBe(0);
  });

  it("fetches the later routes and the tab's page for a tab they fill, with no router started", async () => {
    await startAt('/mine');
    await expectOnlyMineTabCodeFetched();
  }, 20_000);
});
