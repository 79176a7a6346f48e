import type { CSSProperties } from 'react';
import type { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

/** The bar metrics shared by the bottom bars and the room the page keeps free for them. */
export class ActionBarMetrics {
  constructor(private readonly _m: WordAnswerFrameMetrics, private readonly _bottomSafe: number) {}

  get bottomActionHeight(): number {
    const m = this._m;
    if (!m.tablet) return 76;
    return m.tabletScaled(50, 46) * (m.tabletLandscape ? 1 : 1.3);
  }

  get compactBottomActionHeight(): number {
    const m = this._m;
    if (!m.tablet) return (this.bottomActionHeight * 2) / 3;
    return m.tabletScaled(40, 38) * (m.tabletLandscape ? 1 : 1.3);
  }

  get answerBottomGap(): number {
    const base = this._m.tablet ? this._m.tabletScaled(24, 22) : 24;
    return this._bottomSafe > 0 ? Math.max(base, 0.35 * this._bottomSafe) : base;
  }

  get topPadding(): number {
    return this._m.tablet ? this._m.tabletScaled(8) : this._m.h(8);
  }

  get bottomLift(): number {
    return this._m.tablet ? this._m.tabletScaled(42, 34) : this._m.h(59);
  }

  /** The room the page keeps under its card while the bar floats. */
  get reservedSpace(): number {
    return this.topPadding + this.compactBottomActionHeight + this.answerBottomGap + this.bottomLift;
  }

  barStyle(): CSSProperties {
    const m = this._m;
    return { padding: `${this.topPadding}px ${m.answerBodyHPad}px ${this.answerBottomGap + this.bottomLift}px`, maxWidth: m.pageMaxWidth };
  }
}
