/*
 * Checks the layer list of NavigatorStage against an AppNavigator running on an in-memory history,
 * with no DOM and no timers. Each test starts the navigator before building the stage, then
 * navigates and compares layers as short strings through summary. Where a page slides, the test
 * plays the view's part and ends the slide by calling finishEnter or finishLeave with the layer's
 * key.
 */
import { describe, expect, it } from 'vitest';
import { historySettled, MemoryHistory } from '@test_support/memory_history';
import { AppNavigator, type NavEntry } from './app_navigator';
import { NavigatorStage } from './navigator_stage';

function routeInfo(entry: NavEntry) {
  const path = entry.location.path;
  // Both paths share one key, so _compute gives the entry the layerKey 'shell' instead of its own
  // key.
  if (path === '/home' || path === '/mine') return { instant: true, sharedKey: 'shell' };
  return { instant: path.startsWith('/exam') };
}

function summary(stage: NavigatorStage) {
  return stage.layers.map((l) => `${l.entry.location.path}:${l.phase}:${l.visible ? 'v' : 'h'}`);
}

describe('NavigatorStage', () => {
  it('slides a pushed page in over the still visible page, then hides the covered one', async () => {
    const history = new MemoryHistory('/home');
    const nav = new AppNavigator(history);
    await nav.start();
    const stage = new NavigatorStage(nav, routeInfo);
    expect(summary(stage)).toEqual(['/home:idle:v']);
    void nav.push('/login');
    await historySettled(nav, history);
    expect(summary(stage)).toEqual(['/home:idle:v', '/login:enter:v']);
    // The stage never ends a slide itself: until this call '/login' stays in enter, which also
    // keeps the layer at index 0 visible.
    stage.finishEnter(stage.layers[1]!.layerKey);
    expect(summary(stage)).toEqual(['/home:idle:h', '/login:idle:v']);

    nav.pop();
    expect(summary(stage)).toEqual(['/home:idle:v', '/login:leave:v']);
    stage.finishLeave(stage.layers[1]!.layerKey);
    expect(summary(stage)).toEqual(['/home:idle:v']);
  });

  it('shows instant pages at once and removes them at once', async () => {
    const history = new MemoryHistory('/home');
    const nav = new AppNavigator(history);
    await nav.start();
    const stage = new NavigatorStage(nav, routeInfo);
    void nav.push('/exam/two');
    await historySettled(nav, history);
    expect(summary(stage)).toEqual(['/home:idle:h', '/exam/two:idle:v']);
    nav.pop();
    expect(summary(stage)).toEqual(['/home:idle:v']);
  });

  it('keeps one shell layer across tab switches', async () => {
    const history = new MemoryHistory('/home');
    const nav = new AppNavigator(history);
    await nav.start();
    const stage = new NavigatorStage(nav, routeInfo);
    const before = stage.layers[0]!.layerKey;
    await nav.go('/mine');
    // The old layer is matched through its layerKey, so its idle phase carries over and no slide
    // starts.
    expect(stage.layers.map((l) => l.layerKey)).toEqual([before]);
    expect(summary(stage)).toEqual(['/mine:idle:v']);
  });
});
