import { describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from '@core/util/first_screen_idle';
import { MemoryHistory } from '@test_support/memory_history';
import { settle } from '@test_support/settle';
import { createAppRouter, matchRoute } from './route_table';

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('the routes of the features the home tab never opens, fetched ahead', () => {
  it('are fetched only once the student moves on from the page the app opened on', async () => {
    const router = createAppRouter(new MemoryHistory('/home'));
    const stop = router.start();
    firstScreenShown();
    await settle();
    expect(router.navigator.top?.location.path).toBe('/home');
    // The first screen is idle: nothing of the later routes is on its way for it.
    expect(matchRoute('/pages-velomira-main/twoDetail')).toBeNull();

    void router.navigator.push('/pages-policy/policy/policy?type=2');
    // Their modules are compiled on first import, which takes a while on a busy machine.
    await vi.waitFor(() => expect(matchRoute('/pages-velomira-main/twoDetail')?.route.pattern).toBe('/pages-velomira-main/:detail'), { timeout: 15_000 });
    stop();
    router.navigator.dispose();
  }, 20_000);
});
