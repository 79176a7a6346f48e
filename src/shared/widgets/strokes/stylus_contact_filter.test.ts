/*
 * Checks which moves StylusContactFilter lets into a stroke. Each case calls begin for the pointer
 * down and then feeds moves in order, because the answer for a pressureless move depends on
 * whether pressure was seen earlier in the same stroke.
 */
import { describe, expect, it } from 'vitest';
import { StylusContactFilter, type StylusContactEvent } from './stylus_contact_filter';

const pen = (pressure: number, range: [number, number] = [0, 1]): StylusContactEvent => ({ kind: 'stylus', pressure, pressureMin: range[0], pressureMax: range[1] });

describe('StylusContactFilter', () => {
  it.each([
    ['a finger moving without pressure', { kind: 'touch', pressure: 0, pressureMin: 0, pressureMax: 1 } as const, [true]],
    ['a mouse', { kind: 'mouse', pressure: 0, pressureMin: 0, pressureMax: 1 } as const, [true]],
    ['a stylus without a pressure range', pen(0, [0, 0]), [true, true]],
  ] as const)('never drops the moves of %s', (_name, event, expected) => {
    const filter = new StylusContactFilter();
    // Starting from a pressed stylus is the strict case: contact is already seen, so the moves
    // pass only because of their kind or their empty pressure range.
    filter.begin(pen(0.6));
    expect(expected.map(() => filter.acceptMove(event))).toEqual(expected);
  });

  it('drops the pressureless moves of a stylus after it touched down with pressure', () => {
    const filter = new StylusContactFilter();
    filter.begin(pen(0.4));
    expect(filter.sawContact).toBe(true);
    // The dropped move doesn't end the contact; the next one with pressure is accepted again.
    expect([filter.acceptMove(pen(0.5)), filter.acceptMove(pen(0)), filter.acceptMove(pen(0.2))]).toEqual([true, false, true]);
  });

  it('lets a stylus that landed without pressure move freely until it first presses', () => {
    const filter = new StylusContactFilter();
    filter.begin(pen(0));
    expect(filter.sawContact).toBe(false);
    // The first and third moves are identical, but the 0.3 between them marks the contact, so the
    // third is dropped.
    expect([filter.acceptMove(pen(0)), filter.acceptMove(pen(0.3)), filter.acceptMove(pen(0))]).toEqual([true, true, false]);
  });

  it('forgets the contact of the last stroke at the next down, and counts the inverted stylus as a stylus', () => {
    const filter = new StylusContactFilter();
    filter.begin(pen(0.5));
    // A finger's pressure doesn't count as stylus contact, so this down clears the flag left by
    // the pen.
    filter.begin({ kind: 'touch', pressure: 1, pressureMin: 0, pressureMax: 1 });
    expect(filter.sawContact).toBe(false);
    filter.begin({ kind: 'invertedStylus', pressure: 0.5, pressureMin: 0, pressureMax: 1 });
    expect(filter.acceptMove({ kind: 'invertedStylus', pressure: 0, pressureMin: 0, pressureMax: 1 })).toBe(false);
  });
});
