import { useState } from 'react';
import { nowMs } from '../util/time';

/** How long an overlay just opened takes no tap as one that closes it. */
export const openingTapGraceMs = 180;

/**
 * The tap that opened an overlay does not close it. A control picked through
 * the drawing board opens its overlay when the finger lifts, and the click of
 * that same tap comes after, onto the overlay's close layer; a pen may bounce
 * and land again. An overlay that closes on a tap anywhere asks this first.
 */
export class OpeningTapGrace {
  private readonly _openedAt = nowMs();

  /** Whether a tap now is a tap of its own, one that may close the overlay. */
  get over(): boolean {
    return nowMs() - this._openedAt >= openingTapGraceMs;
  }
}

/** The grace of an overlay view, begun when the view mounted (when the overlay appeared). */
export function useOpeningTapGrace(): OpeningTapGrace {
  return useState(() => new OpeningTapGrace())[0];
}
