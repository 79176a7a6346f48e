/*
 * Drives the pull engine with handmade scroll reports and checks the order of the statuses it
 * reports, then checks the numbers of the scroll physics behind it. Fake timers stand in for the
 * waits after a release, so a test has to advance them to get from one status to the next. The
 * refresh itself is a promise, so its end is awaited instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBouncingScrollPhysics, ZartoRefreshPullPhysics, bouncingCarriedMomentum } from './app_scroll_physics';
import { RefreshPullEngine } from './refresh_pull_engine';
import type { RefreshScrollNotification, RefreshStatus } from './refresh_status';

const at = { depth: 0, horizontal: false, pixels: 0, minScrollExtent: 0 };
const start: RefreshScrollNotification = { ...at, type: 'start', fromUserDrag: true };
/**
 * The engine doesn't read scrollDelta; the pull grows by the finger movement passed as the third
 * argument of handle.
 */
const move: RefreshScrollNotification = { ...at, type: 'update', fromUserDrag: true, scrollDelta: -1 };
const end: RefreshScrollNotification = { ...at, type: 'end' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function makeEngine(onRefresh: () => Promise<unknown>) {
  const statuses: (RefreshStatus | null)[] = [];
  const engine = new RefreshPullEngine({ onRefresh, onStatusChange: (s) => statuses.push(s) });
  return { engine, statuses };
}

describe('RefreshPullEngine', () => {
  it('arms after a long enough pull and refreshes on release', async () => {
    let finish: () => void = () => undefined;
    // Holds the refresh open until finish is called, so "refresh" and "done" can't run together.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { engine, statuses } = makeEngine(onRefresh);
    engine.handle(start, 600);
    // At a height of 600 the arming distance is 600 / 6 = 100. The first move adds 20 × 0.54912,
    // about 11, and later ones add less as friction grows, so the pull passes 100 on the eleventh
    // move.
    for (let i = 0; i < 20; i += 1) engine.handle(move, 600, 20);
    expect(engine.pullOffset).toBeGreaterThanOrEqual(engine.armDistance(600));
    engine.handle(end, 600);
    expect(statuses).toEqual(['drag', 'armed', 'snap']);
    vi.advanceTimersByTime(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('done'));
    expect(statuses).toEqual(['drag', 'armed', 'snap', 'refresh', 'done']);
    // The engine clears its status after "done" without reporting null, which frees it for the
    // next pull.
    expect(engine.status).toBeNull();
  });

  it('cancels a short pull and then reports none', () => {
    const { engine, statuses } = makeEngine(() => Promise.resolve());
    engine.handle(start, 600);
    // Adds about 5.5, far below 100, so the release cancels; null follows once the 200 ms settle
    // time is over.
    engine.handle(move, 600, 10);
    engine.handle(end, 600);
    vi.advanceTimersByTime(200);
    expect(statuses).toEqual(['drag', 'canceled', null]);
  });

  it('finishes the header when the refresh fails', async () => {
    const { engine, statuses } = makeEngine(() => Promise.reject(new Error('offline')));
    engine.handle(start, 600);
    for (let i = 0; i < 20; i += 1) engine.handle(move, 600, 20);
    engine.handle(end, 600);
    vi.advanceTimersByTime(150);
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('done'));
  });
});

describe('scroll physics', () => {
  // Friction is (1 - fraction)² × base × 0.44, with base 0.52, or 0.26 for fast; the refresh pull
  // multiplies that by 2.4. Halfway, 0.25 × 0.54912 gives 0.13728.
  it.each([
    [new AppBouncingScrollPhysics(), 0, 0.2288],
    [new AppBouncingScrollPhysics(), 1, 0],
    [new AppBouncingScrollPhysics('fast'), 0, 0.1144],
    [new ZartoRefreshPullPhysics(), 0, 0.54912],
    [new ZartoRefreshPullPhysics(), 0.5, 0.13728],
  ])('friction %#', (physics, fraction, expected) => {
    expect(physics.frictionFactor(fraction)).toBeCloseTo(expected, 10);
  });

  it('has its own springs and carries 51 % of the base momentum', () => {
    expect(new AppBouncingScrollPhysics().spring).toEqual({ mass: 1.23, stiffness: 191, damping: 29 });
    expect(new ZartoRefreshPullPhysics().spring).toEqual({ mass: 1.06, stiffness: 176, damping: 25 });
    expect(new AppBouncingScrollPhysics().carriedMomentum(-1000)).toBeCloseTo(bouncingCarriedMomentum(-1000) * 0.51, 10);
    // Far above the cap, so the result is exactly 40000; the case before it shows that a negative
    // velocity keeps its sign.
    expect(bouncingCarriedMomentum(1e9)).toBe(40000);
  });
});
