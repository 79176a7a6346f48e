/*
 * Draws the score block of the correction result: the score over the full score with a wavy line
 * under it, and a row of star badges rating the same pair. The line's width follows the measured
 * width of the score text, so a score that grows by a digit gets a longer line after the next
 * measurement. The stars come from the fills that scoreStarFills works out, which also give the
 * spoken star count.
 */
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { ScoreValue } from '../../data/correction_record';
import { resultDim, resultFont } from './correction_completion_geometry';
import { formatScoreValue, scoreStarFills, type ScoreStarFill } from './correction_result_display';

/**
 * Resolved once when the module loads, so a later change in what the resolver returns does not
 * reach this view.
 */
const _wavyUrl = OssAssetResolver.storageImageUrl('static/zartoImage/main/detail/score_wavy.png');
const _starRed = 0xffff3c60;
const _starPink = 0xffffdce2;
const _scoreInk = 0xff111411;

/** The big score over the full score, a wavy line under the score about as wide as it. */
export function ScoreWithWavy({ score, full }: { score: ScoreValue; full: ScoreValue }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // The ref goes on the inner text span, not on the outer one, whose minimum width is itself
  // derived from this measurement.
  const [scoreRef, scoreSize] = useElementSize<HTMLSpanElement>();
  const scoreText = formatScoreValue(score);
  const fullText = formatScoreValue(full, '100');
  const [low, high] = tablet ? [46, 180] : [40, 150];
  // A text 100 px wide gets a line of 100 * 0.86 + 8 = 94 px. A measured width of 0 gives 8, which
  // is raised to the lower bound, 40 or 46 on a tablet, so the line is never without width.
  const wavyWidth = Math.min(high, Math.max(low, scoreSize.width * 0.86 + 8));
  const scoreFont = resultFont(screen, tablet ? 44 : 40);
  return (
    <div className="correction-score" role="img" aria-label={`${scoreText}/${fullText}分`}>
      <span className="correction-score-main" style={{ minWidth: wavyWidth }}>
        <span className="correction-score-wavy" style={{ width: wavyWidth, height: resultDim(screen, 12) }} aria-hidden="true">
          <RemoteImage url={_wavyUrl} width={wavyWidth} height={resultDim(screen, 12)} fit="fill" />
        </span>
        <span
          ref={scoreRef}
          className="correction-score-value"
          style={{ ...ZartoNetworkFonts.proSemiBoldStyle(_scoreInk, scoreFont, { height: 1 }), fontWeight: 800 }}
        >
          {scoreText}
        </span>
      </span>
      <span className="correction-score-full" style={{ fontSize: resultFont(screen, 13) }}>
        /{fullText}分
      </span>
    </div>
  );
}

/** A rounded badge with a five-pointed star cut out of it, filled by how much of it the score earns. */
function StarBadge({ fill, size }: { fill: ScoreStarFill; size: number }) {
  const badge = 'M4 0h16a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4z';
  const star = 'M12 4.6l2.2 4.6 5 .6-3.7 3.4 1 5-4.5-2.5-4.5 2.5 1-5-3.7-3.4 5-.6z';
  // Both outlines form one path: under the even-odd rule the star inside the badge counts as
  // outside, which leaves a star-shaped hole showing the background.
  const shape = `${badge}${star}`;
  // A half badge starts pink as well; the same shape is then laid over it in red, clipped along a
  // slanted edge from 56% at the top to 40% at the bottom.
  const base = fill === 'full' ? _starRed : _starPink;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-star={fill} aria-hidden="true">
      <path d={shape} fillRule="evenodd" fill={argb(base)} />
      {fill === 'half' ? <path d={shape} fillRule="evenodd" fill={argb(_starRed)} style={{ clipPath: 'polygon(0 0, 56% 0, 40% 100%, 0 100%)' }} /> : null}
    </svg>
  );
}

/** Five star badges rating the score against the full score. */
export function ScoreStars({ score, full }: { score: ScoreValue; full: ScoreValue }) {
  const screen = useScreen();
  const fills = scoreStarFills(score, full);
  // A half counts as 0.5 in the label: four full badges and one half read as 4.5.
  const stars = fills.filter((fill) => fill === 'full').length + fills.filter((fill) => fill === 'half').length / 2;
  return (
    <div className="correction-stars" role="img" aria-label={`${stars}星`} style={{ gap: resultDim(screen, 4) }}>
      {fills.map((fill, i) => (
        <StarBadge key={i} fill={fill} size={resultDim(screen, 20)} />
      ))}
    </div>
  );
}
