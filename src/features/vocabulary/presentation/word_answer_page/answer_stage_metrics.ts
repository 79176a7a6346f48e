/*
 * Supplies the sizes used by the recitation stage cards, their options, spelling input and loading
 * skeleton. `of` derives a frame from the screen, and nearly all getters then pass through `_pick`
 * or `_fontPick`, which choose between a phone value in canvas units and a tablet value for the
 * orientation. Nothing is cached or changed after construction, so an instance describes one
 * screen size only and a new one is needed when the screen changes.
 */
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { clampNumber } from '@core/util/clamp';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

/**
 * Only the three fields the frame needs, so a plain object with a width, height and pixel ratio
 * will do.
 */
type StageScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** The canvas unit of a phone value: across, down, radius, or a font size. */
type PhoneUnit = 'w' | 'h' | 'r' | 'sp';

/**
 * Every size of the recitation stage cards: a phone value on the design
 * canvas, or on tablets a portrait and a landscape value scaled with the
 * page. Built afresh at every layout, so a rotation is followed at once.
 */
export class AnswerStageMetrics {
  readonly tablet: boolean;
  readonly tabletLandscape: boolean;
  readonly scale: number;

  /**
   * Private so that instances come from `of`; the three copied values stay as the frame had them
   * at construction.
   */
  private constructor(private readonly _frame: WordAnswerFrameMetrics) {
    this.tablet = _frame.tablet;
    this.tabletLandscape = _frame.tabletLandscape;
    this.scale = _frame.pageScale;
  }

  static of(screen: StageScreen): AnswerStageMetrics {
    return new AnswerStageMetrics(WordAnswerFrameMetrics.of(screen));
  }

  /** Design units across and down on the phone canvas, for the few sizes a card works out itself. */
  w(units: number): number {
    return this._frame.w(units);
  }

  h(units: number): number {
    return this._frame.h(units);
  }

  /**
   * The unit doubles as the name of the frame method, so each member of `PhoneUnit` must exist
   * there as a method taking one number.
   */
  private _phone(unit: PhoneUnit, value: number): number {
    return this._frame[unit](value);
  }

  /** The metric rule: the phone value in its unit, or the tablet value of the orientation times the scale. */
  private _pick(unit: PhoneUnit, phone: number, portrait: number, landscape: number = portrait): number {
    // Phone numbers are canvas units that the frame converts, so they can't be compared directly
    // with the tablet numbers beside them.
    if (!this.tablet) return this._phone(unit, phone);
    // For `cardHeight` at a scale of 1.1, portrait gives 910 × 1.1 = 1001 and landscape 730 × 1.1
    // = 803. A getter that passes no landscape value uses the portrait one in both orientations.
    return (this.tabletLandscape ? landscape : portrait) * this.scale;
  }

  /** Font sizes shrink a little more on tablets: 0.94 in portrait, 0.9 in landscape. */
  private _fontPick(phone: number, portrait: number, landscape: number): number {
    if (!this.tablet) return this._frame.sp(phone);
    // The factor comes on top of the page scale: at scale 1, `wordFont` is 41 × 0.94 = 38.54 in
    // portrait and 37 × 0.9 = 33.3 in landscape.
    return (this.tabletLandscape ? landscape : portrait) * this.scale * (this.tabletLandscape ? 0.9 : 0.94);
  }

  // Card frame.
  get cardHeight(): number { return this._pick('h', 1174, 910, 730); }
  get cardRadius(): number { return this._pick('r', 30, 15); }
  get cardHPad(): number { return this._pick('w', 40, 30, 26); }
  get cardTopPad(): number { return this._pick('h', 30, 18, 14); }
  get cardBottomPad(): number { return this._pick('h', 28, 20, 18); }
  get cardMarginTop(): number { return this._pick('h', 12, 8, 4); }
  get alignedStageTopOffset(): number { return this._pick('h', 12, 10, 8); }
  /**
   * Here landscape takes the larger tablet value, unlike most of the card frame, so don't assume
   * landscape is the smaller number when editing.
   */
  get outerBottom(): number { return this._pick('h', 16, 14, 24); }
  get sectionGap(): number { return this._pick('h', 24, 16, 12); }
  get emptyStatePadding(): number { return this._pick('w', 24, 24, 20); }

  // Word block.
  get wordFont(): number { return this._fontPick(62, 41, 37); }
  /**
   * The 4 is taken off after scaling, so it is a flat amount: 38.54 becomes 34.54 in portrait at
   * scale 1.
   */
  get stageWordFont(): number { return this.tablet ? this.wordFont - 4 : this.wordFont; }
  get wordTopGap(): number { return this._pick('h', 178, 92, 68); }
  /**
   * Moves the word up by `drop`, keeps at least `floor`, then adds `lift`. In tablet portrait at
   * scale 1 that is 92 − 18 = 74, above the floor of 24, plus 10, giving 84.
   */
  get alignedStageWordTopGap(): number {
    const drop = this._pick('h', 32, 18, 14);
    // On phones the floor is a plain 24 that skips the canvas conversion; on tablets it follows
    // the scale.
    const floor = this.tablet ? (this.tabletLandscape ? 22 : 24) * this.scale : 24;
    const lift = this._pick('h', 12, 10, 8);
    const gap = this.wordTopGap;
    // `Math.min(floor, gap)` keeps the lower bound from passing the upper one when the gap itself
    // is smaller than the floor. The lift is added after the clamp, so the result may exceed
    // `gap`.
    return clampNumber(gap - drop, Math.min(floor, gap), gap) + lift;
  }
  get wordFocusHorizontalPadding(): number { return this._pick('w', 16, 12, 10); }
  get wordFocusVerticalPadding(): number { return this._pick('h', 6, 4, 4); }
  get wordFocusRadius(): number { return this._pick('r', 16, 10, 10); }
  get wordUnderlineHeight(): number { return this._pick('h', 10, 7, 6); }
  get wordUnderlineBottom(): number { return this._pick('h', 8, 6, 5); }
  get wordUnderlineHorizontalPadding(): number { return this._pick('w', 6, 4, 4); }
  get examTagTop(): number { return this._pick('h', 18, 12, 10); }
  get phoneticTop(): number { return this._pick('h', 20, 14, 12); }
  get phoneticGap(): number { return this._pick('w', 10, 8, 8); }
  get phoneticRunSpacing(): number { return this._pick('w', 28, 20, 18); }
  get dividerTop(): number { return this._pick('h', 40, 28, 22); }

  // Memory card meanings.
  get meaningDividerExtraGap(): number { return this._pick('h', 12, 8, 6); }
  get meaningBlockTop(): number { return this._pick('h', 36, 24, 18); }
  get meaningAreaHeight(): number { return this._pick('h', 328, 250, 210); }
  get meaningMaskHeight(): number { return this._pick('h', 184, 132, 116); }
  get meaningPaddingH(): number { return this._pick('w', 72, 120, 130); }
  get answerFont(): number { return this._fontPick(28, 18, 18); }

  // Practice options and match tiles.
  get quizOptionMinHeight(): number { return this._pick('h', 112, 90, 58); }
  /**
   * A ratio rather than a length, so phones return 1 without any unit conversion.
   */
  get quizOptionWidthFactor(): number { return this.tablet ? (this.tabletLandscape ? 0.88 : 1) * this.scale : 1; }
  get quizOptionGap(): number { return this._pick('h', 24, 14); }
  get quizStageRootBottomExtra(): number { return this._pick('h', 20, 14, 20); }
  get tileMinHeight(): number { return this._pick('h', 168, 154, 132); }
  get tileRadius(): number { return this._pick('r', 20, 12); }
  get tilePaddingH(): number { return this._pick('w', 24, 20, 18); }
  /**
   * Tied to the match tiles: changing `tilePaddingH` moves the answer field's padding with it.
   */
  get answerFieldPaddingH(): number { return this.tilePaddingH; }
  get tilePaddingV(): number { return this._pick('h', 20, 14, 12); }
  get tileWordFont(): number { return this._fontPick(34, 28, 25); }
  get tileMeaningFont(): number { return this._fontPick(30, 18, 18); }
  get smallTileGap(): number { return this._pick('w', 20, 14, 12); }
  get optionJudgeBoxSize(): number { return this._pick('w', 40, 26, 24); }
  get optionJudgeIconSize(): number { return this._pick('w', 24, 16, 15); }

  // Spell stage.
  get answerFieldRadius(): number { return this._pick('r', 24, 14, 12); }
  /**
   * Borrows the skeleton's line height, 14 in tablet portrait at scale 1, so an edit to that
   * placeholder size also shifts the spelling input.
   */
  get inputGap(): number { return this.skeletonLineHeight; }
  get hintHorizontalPadding(): number { return this._pick('w', 20, 16, 14); }
  get eyeSize(): number { return this._pick('w', 44, 28, 26); }
  get spellJudgeBoxSize(): number { return this._pick('w', 48, 32, 30); }
  get spellJudgeIconSize(): number { return this._pick('w', 28, 20, 18); }
  get spellShakeDistance(): number { return this._pick('w', 14, 12, 10); }
  get actionButtonRadius(): number { return this._pick('r', 16, 8); }
  /**
   * The phone 76 is in canvas units here, while `ActionBarMetrics.bottomActionHeight` uses 76
   * without conversion, so the two heights can differ on a phone.
   */
  get bottomButtonHeight(): number { return this._pick('h', 76, 50, 46); }
  get submitButtonWidth(): number { return this._pick('w', 280, 220, 200); }

  // Skeleton.
  get skeletonSidePadding(): number { return this._pick('w', 36, 32, 28); }
  get skeletonTopOffset(): number { return this._pick('h', 60, 42, 34); }
  get skeletonTitleWidth(): number { return this._pick('w', 200, 160, 140); }
  get skeletonTitleHeight(): number { return this._pick('h', 32, 24, 22); }
  get skeletonMetaWidth(): number { return this._pick('w', 120, 96, 88); }
  get skeletonMetaHeight(): number { return this._pick('h', 20, 16, 14); }
  get skeletonLineHeight(): number { return this._pick('h', 18, 14, 12); }
  get skeletonShortLineWidth(): number { return this._pick('w', 260, 220, 190); }
  get skeletonGapSmall(): number { return this._pick('h', 16, 12, 10); }
  get skeletonGapLarge(): number { return this._pick('h', 40, 28, 24); }
  get skeletonOptionHeight(): number { return this._pick('h', 52, 40, 34); }
}
