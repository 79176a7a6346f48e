/*
 * Checks the spring formulas at single points in time, then the same kind of simulation played
 * over hand-driven frames, where the end value and the completion flag matter.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { FrameSpring, SpringSimulation } from './spring_simulation';

describe('a damped spring', () => {
  // The damping ratio, damping / (2 × √(stiffness × mass)), is about 0.58, exactly 1, and 2 in
  // these rows, so each takes a different branch of the constructor.
  it.each([
    ['under-damped', { mass: 0.7, stiffness: 420, damping: 20 }],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 40 }],
  ])('%s: starts where and as fast as it is told, its velocity is the slope, and it comes to rest at its end', (_name, spring) => {
    const simulation = new SpringSimulation(spring, 0, 1, 3);
    expect(simulation.x(0)).toBeCloseTo(0, 9);
    expect(simulation.dx(0)).toBeCloseTo(3, 9);
    const t = 0.05;
    // The slope is measured from positions one microsecond either side of `t`, which checks `dx`
    // without relying on its own formula.
    expect(simulation.dx(t)).toBeCloseTo((simulation.x(t + 1e-6) - simulation.x(t - 1e-6)) / 2e-6, 3);
    expect(simulation.isDone(0)).toBe(false);
    expect(simulation.isDone(3)).toBe(true);
    expect(simulation.x(3)).toBeCloseTo(1, 3);
  });
});

describe('a spring played over frames', () => {
  it('lands exactly on its end and says it came to rest; stopping says it did not', () => {
    const frames = new ManualFrames();
    const player = new FrameSpring(frames);
    const values: number[] = [];
    const done: boolean[] = [];
    player.start(new SpringSimulation({ mass: 0.7, stiffness: 420, damping: 34 }, 0, 2, 0), (v) => values.push(v), (c) => done.push(c));
    frames.advance(2000);
    // An exact match holds because the player hands out `end` itself once the simulation is done;
    // `x` alone only comes close.
    expect(values.at(-1)).toBe(2);
    expect(done).toEqual([true]);
    expect(player.isRunning).toBe(false);

    player.start(new SpringSimulation({ mass: 1, stiffness: 100, damping: 20 }, 0, 1, 0), () => undefined, (c) => done.push(c));
    frames.advance(16);
    // After 16 ms the spring is still moving, so stopping reports false.
    player.stop();
    expect(done).toEqual([true, false]);
  });
});
