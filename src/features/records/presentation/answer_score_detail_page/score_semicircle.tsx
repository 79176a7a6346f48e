import { useCallback } from 'react';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { easeOutCubic } from '@core/util/curves';
import { parseNumber } from '@core/util/lenient';
import { HiDpiCanvas } from '@shared/widgets/hi_dpi_canvas';
import { formatAnimatedScore, paintSemicircle, scoreColorForProgress } from './score_semicircle_paint';

// The gauge keeps its design size on every screen.
const _boxWidth = 178;
const _boxHeight = 102;
const _paintHeight = 92;

export interface ScoreSemicircleProps {
  /** The score as shown: "85", "85.5" or "--". */
  scoreText: string;
  /** The score's share of the full mark, 0 to 1. */
  progress: number;
  scoreFontSize: number;
  /** The page's count-up, 0 to 1; only this view follows it. */
  animation: ValueNotifier<number>;
}

/** The score gauge: a half ring filling up to the score's share while the score counts up under it. */
export function ScoreSemicircle({ scoreText, progress, scoreFontSize, animation }: ScoreSemicircleProps) {
  const a = easeOutCubic(useValueListenable(animation));
  const shown = progress * a;
  const score = parseNumber(scoreText);
  const text = score === null ? scoreText : formatAnimatedScore(scoreText, score * a);
  const color = scoreColorForProgress(shown);
  const paint = useCallback((context: CanvasRenderingContext2D) => paintSemicircle(context, _boxWidth, _paintHeight, shown), [shown]);

  return (
    <div className="sd-gauge" style={{ width: _boxWidth, height: _boxHeight }} data-testid="score-gauge">
      <HiDpiCanvas
        width={_boxWidth}
        height={_paintHeight}
        paint={paint}
        className="sd-gauge-canvas"
        style={{ width: _boxWidth, height: _paintHeight, top: (_boxHeight - _paintHeight) / 2 }}
        aria-hidden="true"
      />
      <div className="sd-gauge-score" style={{ bottom: 4 }}>
        <span data-testid="score-gauge-value" style={ZartoNetworkFonts.proSemiBoldStyle(color, scoreFontSize, { height: 1 })}>
          {text}
        </span>
        <span style={{ marginLeft: 3, marginBottom: 5, fontSize: 15, fontWeight: 600, lineHeight: 1, color: argb(color) }}>
          分
        </span>
      </div>
    </div>
  );
}
