/*
 * Checks both ends of the feed's early reads: which paths the app's start asks for, given the
 * address and the session, and how the repository later takes those answers. The first table spies
 * on the shared `ReadsAhead` and on the token check. The other cases give the repository a
 * `ReadsAhead` of its own and count the requests at a fake client.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { ReadsAhead } from '@core/network/reads_ahead';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { DiscussRepository } from './data/discuss_repository';
import { askDiscussFeedAhead } from './discuss_feed_ahead';

describe('the feed opened at its address', () => {
  it.each([
    { case: 'signed in', address: '/pages-velomira-discuss/index', signedIn: true, circles: serviceOk([]), asked: ['forum/circle/get', 'profile/getInfo'] },
    { case: 'circles refused: the profile waits for the feed', address: '/pages-velomira-discuss/index', signedIn: true, circles: new ApiException('down'), asked: ['forum/circle/get'] },
    { case: 'signed out', address: '/pages-velomira-discuss/index', signedIn: false, circles: serviceOk([]), asked: [] },
    { case: 'another page', address: '/pages-velomira-discuss/search', signedIn: true, circles: serviceOk([]), asked: [] },
  ])('asks ahead, $case: $asked', async ({ address, signedIn, circles, asked }) => {
    vi.spyOn(AppStorage, 'hasToken').mockResolvedValue(signedIn);
    // The first ask gets the row's circles answer and later ones an empty success. A refused first
    // ask ends the start's sequence, so the profile path is missing from that row. The spy sits on
    // the shared instance alone, so each `new ReadsAhead()` below keeps its real `ask`.
    const ask = vi
      .spyOn(ReadsAhead.shared, 'ask')
      .mockImplementationOnce(() => (circles instanceof Error ? Promise.reject(circles) : Promise.resolve(circles)))
      .mockResolvedValue(serviceOk({}));
    await askDiscussFeedAhead(parseLocation(address));
    expect(ask.mock.calls.map(([path]) => path)).toEqual(asked);
  });

  it("is taken by the feed's first circles and profile, and later calls ask the service", async () => {
    const client = new FakeServiceClient({ 'forum/circle/get': serviceOk([{ circleId: 1 }]), 'profile/getInfo': serviceOk({ nickName: 'a' }) });
    const ahead = new ReadsAhead();
    ahead.ask('forum/circle/get', {}, client);
    ahead.ask('profile/getInfo', {}, client);
    const repository = new DiscussRepository(client, ahead);
    expect(await repository.getCircles()).toEqual([{ circleId: 1 }]);
    expect(await repository.getProfileInfo()).toEqual({ nickName: 'a' });
    // Still two: both getters were served by the reads asked ahead. An answer can be taken once,
    // so the next `getCircles` makes the third request.
    expect(client.calls).toHaveLength(2);
    await repository.getCircles();
    expect(client.calls).toHaveLength(3);
  });

  it('a read asked ahead that fails while the feed waits on it is asked again, as one that failed before', async () => {
    let asked = 0;
    // Fails the first request and answers the second, so the circles can only come from a repeated
    // request.
    const client = new FakeServiceClient({ 'forum/circle/get': () => (++asked === 1 ? Promise.reject(new ApiException('down')) : serviceOk([{ circleId: 1 }])) });
    const ahead = new ReadsAhead();
    // This `catch` only keeps the test's own promise from being reported as unhandled. The second
    // request comes from the repository, which catches the failure on the promise it took.
    void ahead.ask('forum/circle/get', {}, client).catch(() => undefined);
    // Taken while in flight: the failure comes after.
    expect(await new DiscussRepository(client, ahead).getCircles()).toEqual([{ circleId: 1 }]);
    expect(client.calls).toHaveLength(2);
  });
});
