/*
 * Feeds presses, moves and releases to the pull gesture as plain coordinates and compares the
 * begin, move and end calls it makes. The cases cover a single drag, a drag that isn't followed,
 * and touch and pointer input overlapping, where only one of the two may drive the pull.
 */
import { describe, expect, it } from 'vitest';
import { RefreshPullGesture, type PullGestureHandlers, type PullInputSource } from './refresh_pull_gesture';

const flat = { depth: 0, horizontal: false };

function makeGesture() {
  const events: string[] = [];
  const handlers: PullGestureHandlers = {
    begin: () => void events.push('begin'),
    move: (delta) => {
      events.push(`move ${delta}`);
      // Stands for a list that takes only downward moves; the gesture passes this result back from
      // its own move.
      return delta > 0;
    },
    end: () => void events.push('end'),
  };
  return { gesture: new RefreshPullGesture(handlers), events };
}

/** Presses at (0, 0) and moves through the given points. */
function drag(gesture: RefreshPullGesture, source: PullInputSource, points: Array<[number, number]>): boolean[] {
  gesture.down(source, 0, 0, flat);
  return points.map(([x, y]) => gesture.move(source, x, y));
}

describe('RefreshPullGesture', () => {
  it.each<PullInputSource>(['pointer', 'touch'])('a %s drag down begins past the slop, then reports each move', (source) => {
    const { gesture, events } = makeGesture();
    // The drag begins at y = 8, and that move reports no distance. Later moves count from the
    // previous point: 20 - 8 = 12, then 15 - 20 = -5.
    const prevented = drag(gesture, source, [[0, 5], [1, 8], [1, 20], [1, 15]]);
    expect(events).toEqual(['begin', 'move 12', 'move -5']);
    expect(prevented).toEqual([false, false, true, false]);
    expect(gesture.dragging).toBe(true);
    expect(gesture.up(source)).toBe(true);
    expect(events.at(-1)).toBe('end');
    expect(gesture.dragging).toBe(false);
  });

  it('follows nothing of a drag that goes sideways first, and a tap ends nothing', () => {
    const { gesture, events } = makeGesture();
    // The first move runs mostly sideways, which settles the press: the later 38 down no longer
    // begins a pull.
    drag(gesture, 'pointer', [[10, 2], [10, 40]]);
    expect(gesture.up('pointer')).toBe(false);
    gesture.down('pointer', 0, 0, flat);
    expect(gesture.up('pointer')).toBe(false);
    expect(events).toEqual([]);
  });

  it('lets the touch events of a pen take over its pointer drag', () => {
    const { gesture, events } = makeGesture();
    gesture.down('pointer', 0, 0, flat);
    gesture.down('touch', 0, 0, flat);
    // Touch has taken over, so this move begins nothing. The touch drag then begins at 10 and
    // reports 30 - 10 = 20.
    gesture.move('pointer', 0, 30);
    gesture.move('touch', 0, 10);
    gesture.move('touch', 0, 30);
    // The browser cancels the pen's pointer once it scrolls; the touch drag goes on.
    expect(gesture.up('pointer')).toBe(false);
    expect(gesture.up('touch')).toBe(true);
    expect(events).toEqual(['begin', 'move 20', 'end']);
  });

  it('ignores a mouse while a touch drag runs, and a second finger drops the drag', () => {
    const { gesture, events } = makeGesture();
    drag(gesture, 'touch', [[0, 10]]);
    gesture.down('pointer', 0, 0, flat);
    gesture.move('pointer', 0, 50);
    // Dropping a running drag still sends "end", so each begin is matched; the later release finds
    // no drag and returns false.
    gesture.abandon();
    expect(events).toEqual(['begin', 'end']);
    expect(gesture.up('touch')).toBe(false);
  });
});
