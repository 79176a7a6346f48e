import { clampNumber } from '@core/util/clamp';
import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';

type GeometryScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** How a page sizes its phone panel; every share is of the layout height. */
export interface ExamPanelSizing {
  /** Test mode: a smaller minimum panel and a lower default share. */
  isTestMode: boolean;
  /** Fallback share for both the starting and the expanded panel. */
  panelFraction?: number | null;
  /** Share at which the panel starts; 0 starts it collapsed. */
  initialPanelFraction?: number | null;
  expandedPanelFraction?: number | null;
  /** Fixed height in px of the expanded panel; overrides both shares. */
  fixedPanelHeight?: number | null;
}

function _given(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value);
}

/** The resolved phone panel: lengths in px, shares of `height`; controller value 0 is expanded, 1 collapsed. */
export class ExamPhonePanelGeometry {
  private constructor(
    readonly height: number,
    readonly mediaHeight: number,
    readonly minPanelHeight: number,
    readonly expandedFraction: number,
    readonly initialFraction: number,
    readonly expandedHeight: number,
    readonly expandedTop: number,
    readonly travel: number,
    readonly initialValue: number,
    readonly cornerRadius: number,
  ) {}

  static resolve(screen: GeometryScreen, sizing: ExamPanelSizing, height: number): ExamPhonePanelGeometry {
    const h = Number.isFinite(height) && height > 0 ? height : 0;
    // What stays visible of the collapsed panel.
    const m = AppAdaptive.compactDimension(screen, sizing.isTestMode ? 96 : 108, { androidPhoneScale: 0.96 });
    const cornerRadius = AppAdaptive.compactDimension(screen, 28, { androidPhoneScale: 0.95 });
    const f0 = h > 0 ? clampNumber(m / h, 0.12, 0.34) : 0.34;
    const fixed = _given(sizing.fixedPanelHeight) ? clampNumber(sizing.fixedPanelHeight, m + 1, 0.65 * h) : null;
    const fixedFraction = fixed !== null && h > 0 ? fixed / h : null;
    const fallback = sizing.isTestMode ? 0.44 : 0.5;
    const pick = (...shares: Array<number | null | undefined>): number => shares.find(_given) ?? fallback;

    let e = pick(fixedFraction, sizing.expandedPanelFraction, sizing.panelFraction);
    if (e <= f0) e = clampNumber(f0 + 0.02, 0, 0.55);
    const i = clampNumber(pick(fixedFraction, sizing.initialPanelFraction, sizing.panelFraction), f0, e);
    const expandedHeight = fixed ?? h * e;
    const travel = Math.max(expandedHeight - m, 1);
    const initialValue = clampNumber((expandedHeight - h * i) / travel, 0, 1);
    return new ExamPhonePanelGeometry(h, screen.height, m, e, i, expandedHeight, h - expandedHeight, travel, initialValue, cornerRadius);
  }

  /** "height|initial|expanded": when it changes, the panel jumps to its new starting place. */
  get key(): string {
    return `${this.height.toFixed(1)}|${this.initialFraction.toFixed(3)}|${this.expandedFraction.toFixed(3)}`;
  }

  /** The height of the card above the frame's bottom where it opens (at `initialValue`, without a keyboard). */
  get openHeight(): number {
    return this.expandedHeight - this.travel * this.initialValue;
  }

  /** How far the card is moved down from its expanded top at controller value `value`. */
  offsetAt(value: number, keyboard: ExamKeyboardInsets): number {
    return this.travel * value - keyboard.inset + keyboard.covered;
  }
}

/** The keyboard height, and the part of it that a bar of the page already covers. */
export interface ExamKeyboardInsets {
  readonly inset: number;
  readonly covered: number;
}

/** k raised to at least 0; c within [0, k] while a keyboard shows, else 0. */
export function effectiveKeyboardInsets(keyboardInset: number, coveredKeyboardInset: number): ExamKeyboardInsets {
  const inset = Number.isFinite(keyboardInset) ? Math.max(keyboardInset, 0) : 0;
  const covered = inset > 0 && Number.isFinite(coveredKeyboardInset) ? clampNumber(coveredKeyboardInset, 0, inset) : 0;
  return { inset, covered };
}
