/**
 * A small deterministic generator (mulberry32): the same seed always gives the
 * same sequence, so a word's choices keep their order between visits.
 */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, bound). */
  nextBelow(bound: number): number {
    return Math.floor(this.next() * bound);
  }
}

/** Shuffles in place, swapping from the end: for n from the length down to 2, entry n − 1 with one below n. */
export function shuffleFromEnd<T>(items: T[], random: SeededRandom): T[] {
  for (let n = items.length; n >= 2; n -= 1) {
    const p = random.nextBelow(n);
    const held = items[n - 1] as T;
    items[n - 1] = items[p] as T;
    items[p] = held;
  }
  return items;
}
