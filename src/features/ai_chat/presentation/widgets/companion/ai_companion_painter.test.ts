/*
 * Pins the pose arithmetic, the shape layout and the loop timing of the companion without drawing
 * on a canvas. A loop value t goes through companionFrame to a pose, and companionShapes turns
 * that pose into sizes proportional to the square. The loop tests drive the animator with a
 * hand-advanced clock and record each frame it reports, with its changed flag.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { AiCompanionAnimator } from './ai_companion_animator';
import { companionFrame, companionShapes, type CompanionFrame } from './ai_companion_painter';

describe('companion frames', () => {
  // The blink is centred on 0.76 with a half width of 0.035. At 0.74 the distance is 0.02, giving
  // 0.02 / 0.035, about 0.57; at 0.76 the ratio is 0 and is raised to 0.08; at 0.8 the distance
  // 0.04 is outside the blink.
  it.each([
    [0.76, 0.08],
    [0.74, 0.02 / 0.035],
    [0.5, 1],
    [0.8, 1],
  ])('at t = %s the eyes are open to %s', (t, openness) => {
    expect(companionFrame(t).openness).toBeCloseTo(openness, 6);
  });

  it('floats down and shifts the eyes right at a quarter, and up at three quarters', () => {
    expect(companionFrame(0.25)).toMatchObject({ offsetY: 0.8, eyeShift: 0.7, bob: 1 });
    expect(companionFrame(0.75).offsetY).toBeCloseTo(-0.8, 6);
  });

  // Openness 0.08 alone would give 100 × 0.12 × 0.08 = 0.96, so the floor of 0.018 × height
  // decides.
  it('keeps closed eyes at 1.8% of the height', () => {
    const shapes = companionShapes(100, 100, companionFrame(0.76));
    for (const eye of shapes.eyes) expect(eye.height).toBeCloseTo(1.8, 9);
  });

  it('lays the face out on the square', () => {
    const shapes = companionShapes(40, 40, { offsetY: 0, openness: 1, eyeShift: 0.5, bob: 1 });
    expect(shapes.face.left).toBeCloseTo(3.2);
    // A bob of 1 lifts the top edge: 40 × (0.12 − 0.005) = 4.6.
    expect(shapes.face.top).toBeCloseTo(4.6);
    expect(shapes.face.width).toBeCloseTo(33.6);
    expect(shapes.face.height).toBeCloseTo(31.2);
    expect(shapes.face.radius).toBeCloseTo(14);
    expect(shapes.eyes.map((eye) => eye.cx)).toEqual([40 * 0.36 + 0.5, 40 * 0.64 + 0.5]);
    expect(shapes.eyes[0].height).toBeCloseTo(4.8);
    expect(shapes.mouth).toMatchObject({ x1: 18, x2: 22, y: 40 * 0.58 });
    expect(shapes.mouth.width).toBeCloseTo(1.4, 9);
    expect(shapes.outlineWidth).toBe(1);
  });
});

describe('companion loop', () => {
  it('runs a 3.2 s cycle from its own start and repaints only on a new pose', () => {
    const frames = new ManualFrames();
    // The clock is moved on before the start, so a phase taken from absolute time would not begin
    // at companionFrame(0).
    frames.advance(1000);
    const seen: Array<{ frame: CompanionFrame; changed: boolean }> = [];
    const animator = new AiCompanionAnimator((frame, changed) => seen.push({ frame, changed }), frames);
    animator.start();
    expect(seen[0]).toEqual({ frame: companionFrame(0), changed: true });
    frames.advance(800, 800);
    expect(seen.at(-1)?.frame).toEqual(companionFrame(0.25));
    // 800 / 3200 put the phase at 0.25; one whole cycle more returns it there, so the pose matches
    // the last one and changed is false.
    frames.advance(3200, 3200);
    expect(seen.at(-1)).toEqual({ frame: companionFrame(0.25), changed: false });
    animator.dispose();
    expect(frames.pendingFrames).toBe(0);
  });
});
