/*
 * Exercises LoadSlot through a real PageState, so the slot's tickets, the page's mounted flag and
 * the view notices are tested together. Deferred answers let a case choose when, and in which
 * order, loads finish. A typical case starts a run, changes something while it waits, then settles
 * it and checks both what the run resolved to and what the slot shows.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { LoadSlot, type LoadState } from './load_state';
import { PageState } from './page_state';

class ListPageState extends PageState {
  /**
   * Subclass fields are set after the base constructor has run, so `context` already exists when
   * `loadSlot` hands it to the slot.
   */
  readonly list = this.loadSlot<string[]>();
  notified = 0;

  reload(fetch: (current: () => boolean) => Promise<string[]>): Promise<boolean> {
    return this.list.run(fetch);
  }

  get helperContext() {
    return this.context;
  }

  /**
   * The slot reaches this override through the context's `changed`, which calls it on the page;
   * that is how `notified` counts the slot's writes.
   */
  protected override changed(): void {
    super.changed();
    if (this.mounted) this.notified += 1;
  }
}

function page(): ListPageState {
  return mountForTest(new ListPageState(new FakePageNavigator()));
}

describe('LoadSlot', () => {
  it('goes idle → loading → shown, and a failed first load is failed with its text', async () => {
    const state = page();
    const seen: Array<LoadState<string[]>['status']> = [state.list.state.status];
    const answer = deferred<string[]>();
    const run = state.reload(() => answer.promise);
    seen.push(state.list.state.status);
    answer.resolve(['a']);
    await expect(run).resolves.toBe(true);
    seen.push(state.list.state.status);
    expect([seen, state.list.data]).toEqual([['idle', 'loading', 'shown'], ['a']]);

    const other = page();
    // A rejected fetch does not reject the run: the error becomes the slot's text, and since the
    // status is still loading here, the slot turns to failed.
    await other.reload(() => Promise.reject(new ApiException('试卷不存在')));
    expect([other.list.state.status, other.list.failedText]).toEqual(['failed', '试卷不存在']);
  });

  it('keeps shown content through a refresh, and a failed refresh only tells its text', async () => {
    const state = page();
    await state.reload(() => Promise.resolve(['a']));
    const answer = deferred<string[]>();
    const run = state.reload(() => answer.promise);
    expect(state.list.state.status).toBe('shown');
    // The status stayed shown during the refresh, so the failure takes the toast branch and 'a' is
    // left alone.
    answer.reject(new ApiException('网络连接异常，请稍后重试'));
    await run;
    expect([state.list.data, toastNotifier.value?.text]).toEqual([['a'], '网络连接异常，请稍后重试']);
  });

  it('changes shown data in place of the load, and nothing while none is shown', async () => {
    const state = page();
    // Nothing is shown yet, so the change function is not even called and the slot stays idle.
    state.list.update((list) => [...list, 'x']);
    expect(state.list.state.status).toBe('idle');
    await state.reload(() => Promise.resolve(['a']));
    state.list.update((list) => [...list, 'b']);
    expect(state.list.data).toEqual(['a', 'b']);
  });

  it('never writes an older run over a newer one, nor anything after the page has gone', async () => {
    const state = page();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const older = state.reload(() => first.promise);
    const newer = state.reload(() => second.promise);
    // The newer run is answered first. When 'old' arrives its ticket holds 1 while the generation
    // stands at 2, so that run resolves false and writes nothing.
    second.resolve(['new']);
    first.resolve(['old']);
    expect([await older, await newer, state.list.data]).toEqual([false, true, ['new']]);

    const late = deferred<string[]>();
    const run = state.reload(() => late.promise);
    // Dispose unmounts the page, which makes the run's ticket false; the data shown before it
    // stays readable.
    state.dispose();
    late.resolve(['late']);
    expect([await run, state.list.data]).toEqual([false, ['new']]);
  });

  it('hands the run its ticket, so a load of several steps stops at the first stale one', async () => {
    const state = page();
    const step = deferred<void>();
    const steps: string[] = [];
    const run = state.reload(async (current) => {
      await step.promise;
      if (!current()) return [];
      steps.push('second step');
      return ['x'];
    });
    // Reset moves the generation on while the fetch still waits at its first step, so `current()`
    // is false when it wakes and the second step is skipped.
    state.list.reset();
    step.resolve();
    expect([await run, steps, state.list.state.status]).toEqual([false, [], 'idle']);
  });

  it('fail replaces shown content with the failure and leaves a running load stale', async () => {
    const state = page();
    await state.reload(() => Promise.resolve(['a']));
    const late = deferred<string[]>();
    const run = state.reload(() => late.promise);
    // Unlike a failed refresh, `fail` drops the shown 'a', and it also moves the generation on so
    // the late answer cannot bring content back.
    state.list.fail('服务繁忙');
    late.resolve(['late']);
    expect([await run, state.list.state]).toEqual([false, { status: 'failed', text: '服务繁忙' }]);
  });

  it('tells the view on every change while mounted, and the page context reads the page live', async () => {
    const state = page();
    await state.reload(() => Promise.resolve([]));
    // One notice for loading and one for shown.
    expect(state.notified).toBe(2);
    const context = state.helperContext;
    expect(context.mounted).toBe(true);
    state.dispose();
    expect(context.mounted).toBe(false);
    // A host that is not mounted is not told of a change, yet the slot still stores the data.
    const detached = new LoadSlot<number>({ mounted: false, changed: () => expect.unreachable() });
    detached.show(1);
    expect(detached.data).toBe(1);
  });
});
