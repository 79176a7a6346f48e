/*
 * Plays out taps on a mark and lets their sends end in chosen orders, with no request made.
 * `begin` opens a send and `settle` ends it; what `settle` returns is the mark the screen must be
 * redrawn with, null meaning it can stay as it is. `begin` and `settle` are driven directly here,
 * so the order of the endings is exactly the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { DiscussConfirmedMarks, toggledDiscussMark, type DiscussMark } from './discuss_confirmed_marks';

const unliked: DiscussMark = { on: false, count: 12 };
const liked: DiscussMark = { on: true, count: 13 };

describe('a tap on a mark', () => {
  // In the last row a set mark with count 0 is cleared: the count stays at 0 instead of becoming
  // -1.
  it.each<[DiscussMark, DiscussMark]>([
    [{ on: false, count: 12 }, { on: true, count: 13 }],
    [{ on: true, count: 13 }, { on: false, count: 12 }],
    [{ on: true, count: 0 }, { on: false, count: 0 }],
  ])('turns %j into %j', (mark, toggled) => {
    expect(toggledDiscussMark(mark)).toEqual(toggled);
  });
});

describe('marks shown before the service has them', () => {
  it.each<[string, boolean]>([
    ['stored', true],
    ['refused', false],
  ])('one tap %s: the screen goes back only when the service did not take it', (_, stored) => {
    const marks = new DiscussConfirmedMarks();
    expect(marks.begin('123', unliked).settle(stored)).toEqual(stored ? null : unliked);
  });

  // Two quick taps: a like, then an unlike; each entry says in which order the sends end, and how.
  it.each<[string, ReadonlyArray<readonly ['like' | 'unlike', boolean]>, ReadonlyArray<DiscussMark | null>]>([
    ['both refused, in order', [['like', false], ['unlike', false]], [null, null]],
    ['both refused, the later first', [['unlike', false], ['like', false]], [null, null]],
    ['the like stored, the unlike refused', [['like', true], ['unlike', false]], [null, liked]],
    ['the unlike refused first, the like stored later', [['unlike', false], ['like', true]], [null, liked]],
    ['the like refused, the unlike stored', [['like', false], ['unlike', true]], [null, null]],
    ['both stored, the later first', [['unlike', true], ['like', true]], [null, null]],
  ])('%s: the screen ends on what the service last confirmed', (_, endings, shown) => {
    const marks = new DiscussConfirmedMarks();
    // The like is begun first and so is the older send. The unlike starts from `liked`, the mark
    // the first tap left on the screen, while the confirmed mark stays the `unliked` of the first
    // `begin`.
    const sends = { like: marks.begin('123', unliked), unlike: marks.begin('123', liked) };
    // Endings run in the listed order. With the unlike refused first, one send is left, so null;
    // the like stored then makes `liked` the confirmed mark, which differs from the unliked mark
    // shown, so `liked` comes back.
    expect(endings.map(([send, stored]) => sends[send].settle(stored))).toEqual(shown);
  });

  it('three taps all refused end where the first began, told once the last has ended', () => {
    const marks = new DiscussConfirmedMarks();
    const sends = [marks.begin('123', liked), marks.begin('123', unliked), marks.begin('123', liked)];
    expect(sends.map((send) => send.settle(false))).toEqual([null, null, liked]);
  });

  it('keeps each object apart, counts a send once, and starts afresh from what the screen shows once all ended', () => {
    const marks = new DiscussConfirmedMarks();
    const post = marks.begin('123', unliked);
    const other = marks.begin('124', liked);
    // The other object's only send has ended, so it answers at once although the post's send is
    // still open.
    expect(other.settle(false)).toEqual(liked);
    // A second `settle` returns before it touches the number of open sends.
    expect(other.settle(false)).toBeNull();
    expect(post.settle(true)).toBeNull();
    // The like is stored: a later refused unlike goes back to it.
    expect(marks.begin('123', liked).settle(false)).toEqual(liked);
  });
});
