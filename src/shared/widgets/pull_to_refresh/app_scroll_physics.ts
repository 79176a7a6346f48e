import type { SpringDescription } from '@core/util/spring_simulation';

/**
 * The app's bouncing scroll feel, as numbers the web scroll areas use where
 * they move content themselves (the pull of a refresh). The browser keeps its
 * own momentum scrolling; these constants tune only what we animate.
 */
export type ScrollDecelerationRate = 'normal' | 'fast';

/** The base rule of how much of a running fling a new fling inherits (bouncing lists). */
export function bouncingCarriedMomentum(velocity: number): number {
  return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
}

export class AppBouncingScrollPhysics {
  constructor(readonly decelerationRate: ScrollDecelerationRate = 'normal') {}

  /** Resistance past the edge, given how far past it the content is, as a fraction of the viewport. */
  frictionFactor(overscrollFraction: number): number {
    const base = this.decelerationRate === 'fast' ? 0.26 : 0.52;
    return (1 - overscrollFraction) ** 2 * base * 0.44;
  }

  get spring(): SpringDescription {
    return { mass: 1.23, stiffness: 191, damping: 29 };
  }

  carriedMomentum(velocity: number): number {
    return bouncingCarriedMomentum(velocity) * 0.51;
  }

  /**
   * How far past the top the content sits after the finger moves by `delta`
   * (positive pulls down), with the friction of the current overscroll.
   */
  applyPull(overscroll: number, delta: number, viewportExtent: number): number {
    if (!(viewportExtent > 0)) return Math.max(overscroll + delta, 0);
    const fraction = Math.min(Math.max(overscroll / viewportExtent, 0), 1);
    return Math.max(overscroll + delta * this.frictionFactor(fraction), 0);
  }
}

/** The looser pull of a refreshable list. */
export class ZartoRefreshPullPhysics extends AppBouncingScrollPhysics {
  override frictionFactor(overscrollFraction: number): number {
    return super.frictionFactor(overscrollFraction) * 2.4;
  }

  override get spring(): SpringDescription {
    return { mass: 1.06, stiffness: 176, damping: 25 };
  }
}

/** The one scroll feel of the whole app, whatever the scroll area. */
export const AppScrollBehavior = {
  getScrollPhysics(): AppBouncingScrollPhysics {
    return new AppBouncingScrollPhysics('normal');
  },
};
