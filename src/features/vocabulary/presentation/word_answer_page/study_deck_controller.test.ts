/*
 * Drives the two swipe controllers without a DOM. Frames are advanced by hand, so easing is
 * checked at chosen moments and not by waiting. The deck waits for an asynchronous answer from its
 * callback before it finishes a swipe, so its tests use deferred promises to look at the state in
 * between; the region controller answers synchronously on release.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { ManualFrames } from '@test_support/manual_frames';
import { settle } from '@test_support/settle';
import { StageSwipeRegionController, StudyDeckController, type StudyDeckProps } from './study_deck_controller';

/**
 * Builds a deck with both directions allowed and accepting callbacks, already updated with its
 * props. The returned mocks are the defaults, so a test that overrides a callback has to watch its
 * own.
 */
function deck(change: Partial<StudyDeckProps> = {}) {
  const frames = new ManualFrames();
  const forward = vi.fn(async () => true);
  const back = vi.fn(async () => true);
  const controller = new StudyDeckController(frames);
  const props: StudyDeckProps = { enabled: true, canGoBack: true, motionSerial: 0, motionDirection: 1, onSwipeForward: forward, onSwipeBack: back, ...change };
  controller.update(props);
  return { frames, forward, back, controller, props };
}

/**
 * One whole drag; the promise resolves after the deck has dealt with the page's answer.
 */
async function release(controller: StudyDeckController, dx: number, velocity = 0): Promise<void> {
  controller.dragStart();
  controller.dragUpdate(dx);
  await controller.dragEnd(velocity);
}

describe('the study card deck', () => {
  // Distance or speed can carry a swipe: -60 px is enough at rest, while -50 px needs the fling,
  // which passes at -600 px/s and not at -500.
  it.each([
    ['a slow drag to -60 px goes on', -60, 0, true, 'forward'],
    ['-50 px flung at -600 px/s goes on', -50, -600, true, 'forward'],
    ['-50 px at -500 px/s settles', -50, -500, true, 'none'],
    ['+60 px without a previous step settles', 60, 0, false, 'none'],
    ['+60 px with a previous step goes back', 60, 0, true, 'back'],
  ])('%s', async (_name, dx, velocity, canGoBack, called) => {
    const { controller, forward, back } = deck({ canGoBack });
    await release(controller, dx, velocity);
    expect(forward.mock.calls.length > 0 ? 'forward' : back.mock.calls.length > 0 ? 'back' : 'none').toBe(called);
    // Holds for moves and settles alike: the card's offset is back at zero once the release is
    // done.
    expect(controller.dragDx).toBe(0);
  });

  it('follows the finger at most 150 px either way', () => {
    const { controller } = deck();
    controller.dragStart();
    // Far past the limit, so the offset stops at -150 and the scale is taken at the full pull.
    controller.dragUpdate(-400);
    expect(controller.dragDx).toBe(-150);
    expect(controller.transform(390).scale).toBeCloseTo(0.974);
    controller.dragUpdate(800);
    expect(controller.dragDx).toBe(150);
  });

  it('keeps the card where it was released while the page answers, and a second drag only settles', async () => {
    const { controller, props } = deck();
    const answer = deferred<boolean>();
    const forward = vi.fn(() => answer.promise);
    controller.update({ ...props, onSwipeForward: forward });
    controller.dragStart();
    controller.dragUpdate(-80);
    // Not awaited here, because it stays pending until the deferred answer is resolved.
    const ending = controller.dragEnd(0);
    expect(controller.committing).toBe(true);
    expect(controller.dragDx).toBe(-80);
    controller.dragStart();
    controller.dragUpdate(-40);
    // Fast enough to count as a fling, yet forward is still called once, since the first swipe is
    // uncommitted.
    await controller.dragEnd(-900);
    expect(forward).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await ending;
    // An accepted move resets the offset with motion suppressed, so the card does not ease back
    // from -80.
    expect([controller.committing, controller.dragDx, controller.suppressMotion]).toEqual([false, 0, true]);
  });

  it('a refused move eases back and replays the tail of the entry', async () => {
    const { controller, frames } = deck({ onSwipeForward: async () => false });
    await release(controller, -80);
    // Motion stays on after a refusal, so the return to the centre is eased, and the entry
    // restarts at 0.72 and reaches 1 within 200 ms.
    expect(controller.suppressMotion).toBe(false);
    expect(controller.entry).toBeCloseTo(0.72);
    frames.advance(200);
    expect(controller.entry).toBe(1);
  });

  it('a new motion serial brings the card in from the side of the move, without easing its first frame', () => {
    const { controller, frames, props } = deck();
    controller.update({ ...props, motionSerial: 1, motionDirection: -1 });
    expect(controller.suppressMotion).toBe(true);
    const start = controller.transform(390);
    // The offset is 0.18 of the 390 px width, signed by the direction: 390 × 0.18 = 70.2, to the
    // left for -1.
    expect(start.translateX).toBeCloseTo(-70.2);
    expect(start.scale).toBeCloseTo(0.966);
    expect(start.rotation).toBeCloseTo(-0.035);
    // The first frame lifts the suppression; the next 400 ms are enough for the card to come to
    // rest.
    frames.advance(16);
    expect(controller.suppressMotion).toBe(false);
    frames.advance(400);
    expect(controller.transform(390)).toEqual({ translateX: 0, scale: 1, rotation: 0 });
  });

  it('takes no drag while disabled', async () => {
    const { controller, forward } = deck({ enabled: false });
    // At -120 px the distance alone would go on if the deck were enabled.
    await release(controller, -120);
    expect(forward).not.toHaveBeenCalled();
    expect(controller.dragging).toBe(false);
  });

  it('changes nothing once disposed while the page answers', async () => {
    const { controller, props } = deck();
    const answer = deferred<boolean>();
    controller.update({ ...props, onSwipeForward: () => answer.promise });
    controller.dragStart();
    controller.dragUpdate(-80);
    const ending = controller.dragEnd(0);
    controller.dispose();
    answer.resolve(true);
    await ending;
    await settle();
    // The accepted answer would normally reset the offset to 0, so -80 shows that nothing was
    // written after disposal.
    expect(controller.dragDx).toBe(-80);
  });
});

describe('the swipe region of a stage card', () => {
  // Columns are distance, speed and answer: a leftward swipe answers 1, a rightward one -1, and 0
  // stands for no call. The distance limit falls between 47 and 49 px, and 600 px/s carries a drag
  // of just 10 px.
  it.each([
    [-49, 0, 1],
    [-47, 0, 0],
    [49, 0, -1],
    [10, 600, -1],
  ])('a release at %d px and %d px/s answers %d at once', (dx, velocity, expected) => {
    const region = new StageSwipeRegionController(new ManualFrames());
    const onSwipe = vi.fn();
    region.start(true);
    region.update(dx, true);
    region.end(velocity, true, onSwipe);
    expect(onSwipe.mock.calls.map(([direction]) => direction as number)).toEqual(expected === 0 ? [] : [expected]);
    expect(region.dragDx).toBe(0);
    // Motion is suppressed only when the swipe was answered; a release that falls short can ease
    // back.
    expect(region.suppressMotion).toBe(expected !== 0);
  });

  it('follows at most 128 px and nothing while disabled', () => {
    const region = new StageSwipeRegionController(new ManualFrames());
    // Both the start and the update are passed as disabled, so the offset stays 0 until a fresh
    // enabled start.
    region.start(false);
    region.update(-60, false);
    expect(region.dragDx).toBe(0);
    region.start(true);
    region.update(-300, true);
    expect(region.dragDx).toBe(-128);
    expect(region.transform.scale).toBeCloseTo(0.982);
  });
});
