/*
 * Draws the report's white cards, its greeting and its score block. `ScoreGroupCard` makes one
 * `ReportScorePlacement` per render, hands it to the gauge and the scale and takes the summary
 * from it, so the arc, the lit band and the sentence agree on one score. Whether a score is absent
 * travels separately, as `placed`, because the placement itself turns a null score into 0. Lengths
 * and font sizes set here come from the `PageSizing` the caller passes down.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { FrameTween } from '@core/util/frame_tween';
import { AbsentScoreNote, type AbsentScore } from '@shared/widgets/absent_score_note';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { PageSizing } from '@shared/layout/page_sizing';
import { ReportCanvasView } from '../widgets/report_parts/report_canvas_view';
import { paintReportArc, reportArcStrokeWidth } from './report_painters';
import { reportBandLabels, ReportScorePlacement } from './report_score_rules';

/**
 * A number in ARGB order: alpha ff, then red 86, green b9 and blue 34. The side tabs pass it
 * through `argb` where an accent colour is needed.
 */
export const reportGreen = 0xff86b934;
const _gaugeTweenMs = 450;
/**
 * One opacity per band, faintest for the lowest. The bars are matched to `reportBandLabels` by
 * position alone, so both lists need the same length to line up.
 */
const _barOpacities = [0.15, 0.3, 0.5, 0.75, 1.0];
const _linear = (t: number) => t;

/** The report's white card: thin border, soft shadow, content clipped to its corners. */
export function RoundedWhite({ children, inset, sizing, label }: { children: ReactNode; inset: number; sizing: PageSizing; label?: string }) {
  return (
    <section className="essay-card" aria-label={label} style={{ padding: inset, borderRadius: sizing.len(16) }}>
      {children}
    </section>
  );
}

/** A white card with a green bar and a bold title over its content. */
export function SectionCard({ title, children, sizing }: { title: string; children: ReactNode; sizing: PageSizing }) {
  return (
    <RoundedWhite inset={sizing.len(16)} sizing={sizing} label={title}>
      <div className="report-section">
        <h2 className="report-section-title" style={{ fontSize: sizing.font(16), marginBottom: sizing.len(12) }}>
          <span className="report-section-bar" aria-hidden="true" />
          {title}
        </h2>
        {children}
      </div>
    </RoundedWhite>
  );
}

export function GreetingRow({ avatarUrl, sizing }: { avatarUrl: string; sizing: PageSizing }) {
  const size = sizing.len(40);
  return (
    <div className="report-greeting" style={{ gap: sizing.len(10), fontSize: sizing.font(16) }}>
      <span className="report-avatar" style={{ width: size, height: size }}>
        <RemoteImage url={avatarUrl} width={size} height={size} fit="cover" alt="头像" />
      </span>
      <span>HI~这是你本次的学习报告～</span>
    </div>
  );
}

/** The fraction, moved linearly over 450 ms: from 0 when first shown, then from where it stands. */
function useTweenedFraction(target: number): number {
  // The state redraws the gauge, and the ref remembers the latest value so that the effect can
  // start from it without depending on it. With a target of 0.8, the value is 0.4 after 225 ms; a
  // new target of 0.2 then runs from 0.4 to 0.2 over a fresh 450 ms.
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const tween = useRef<FrameTween | null>(null);
  useEffect(() => {
    tween.current ??= new FrameTween();
    tween.current.start(current.current, target, _gaugeTweenMs, _linear, (v) => {
      current.current = v;
      setValue(v);
    });
  }, [target]);
  // Kept apart from the effect above: its empty dependencies tie the stop to unmounting, so the
  // tween does not run on for a gauge that is gone, and a change of target does not trigger it.
  useEffect(() => () => tween.current?.stop(), []);
  return value;
}

function ScoreGauge({ scoreText, placement, sizing, placed }: { scoreText: string; placement: ReportScorePlacement; sizing: PageSizing; placed: boolean }) {
  const width = Math.round(sizing.len(sizing.tablet ? 300 : 264));
  const stroke = reportArcStrokeWidth(width);
  // Half the width for the arc plus one stroke of room: a width of 264 gives 132 plus the stroke.
  const height = Math.round(width / 2 + stroke);
  const fraction = useTweenedFraction(placement.fraction);
  // The function changes with the width or the fraction, so during the tween a new fraction gives
  // the canvas a new `paint`.
  const paint = useCallback((context: CanvasRenderingContext2D) => paintReportArc(context, width, width, fraction, reportGreen), [width, fraction]);
  return (
    <div className="report-gauge" data-testid="report-gauge" data-progress={fraction.toFixed(3)} style={{ width, height }}>
      <ReportCanvasView width={width} height={height} paint={paint} />
      <div className="report-gauge-column" style={{ bottom: stroke / 2 }}>
        <span style={{ fontSize: sizing.font(13), color: '#969d99' }}>本次得分</span>
        <span className="report-gauge-score" data-testid="report-score" style={ZartoNetworkFonts.proSemiBoldStyle(0xff111411, sizing.font(44), { height: 1.1 })}>
          {scoreText}
        </span>
        {placed ? <span style={{ fontSize: sizing.font(13), color: '#5c6360' }}>{`分数处于${placement.stageText}`}</span> : null}
      </div>
    </div>
  );
}

function ScoreScale({ placement, sizing, wide, placed }: { placement: ReportScorePlacement; sizing: PageSizing; wide: boolean; placed: boolean }) {
  const pillFont = sizing.font(wide ? 13 : 12);
  // -1 equals no index, so without a placed score no pill lights up and the plain labels remain,
  // along with the ticks of the full score.
  const band = placed ? placement.bandIndex : -1;
  return (
    <div className="report-scale" style={{ gap: sizing.len(6) }}>
      <div className="report-scale-row">
        {reportBandLabels.map((label, i) => (
          <span key={i} className="report-scale-cell">
            <span className={i === band ? 'report-pill report-pill-on' : 'report-pill'} data-testid={i === band ? 'report-band-pill' : undefined} style={{ fontSize: pillFont }}>
              {i === band ? placement.pillText : label}
            </span>
          </span>
        ))}
      </div>
      <div className="report-scale-row report-scale-bars" style={{ gap: sizing.len(4) }}>
        {_barOpacities.map((opacity, i) => (
          <span key={i} className="report-scale-bar" style={{ opacity, height: sizing.len(8) }} />
        ))}
      </div>
      <div className="report-scale-ticks" data-testid="report-ticks" style={{ fontSize: sizing.font(11) }}>
        {placement.tickTexts.map((tick, i) => (
          <span key={i}>{tick}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * The gauge, the five-band scale and the summary sentence. Without a score
 * the scale places nothing and the summary says why, with its retry: an
 * absent score is never read as 0 in the lowest band.
 */
export function ScoreGroupCard({
  scoreText,
  score,
  fullScore,
  sizing,
  wide,
  absent,
}: {
  scoreText: string;
  /**
   * Null is placed as 0, which gives fraction 0 and band 0; `absent` has to be set with it, or the
   * card would show the lowest band.
   */
  score: number | null;
  fullScore: number;
  sizing: PageSizing;
  wide: boolean;
  absent: AbsentScore | null;
}) {
  const placement = new ReportScorePlacement(score, fullScore);
  // Shared by the summary sentence and the note on an absent score, so the box keeps its padding,
  // corners and margin in either case.
  const summary = { fontSize: sizing.font(14), padding: sizing.len(12), borderRadius: sizing.len(10), marginTop: sizing.len(14) };
  return (
    <RoundedWhite inset={sizing.len(16)} sizing={sizing} label="本次得分">
      <div className="report-score-group">
        <ScoreGauge scoreText={scoreText} placement={placement} sizing={sizing} placed={absent === null} />
        <div style={{ marginTop: -sizing.len(4), alignSelf: 'stretch' }}>
          <ScoreScale placement={placement} sizing={sizing} wide={wide} placed={absent === null} />
        </div>
        {absent === null ? (
          <p className="report-summary" style={summary}>
            {placement.summaryText}
          </p>
        ) : (
          <AbsentScoreNote
            absent={absent}
            accent="#5d8a1c"
            className="report-summary"
            testId="report-score-missing"
            style={{ ...summary, gap: sizing.len(10) }}
            retryStyle={{ fontSize: sizing.font(14), height: sizing.len(32), borderRadius: sizing.len(16) }}
          />
        )}
      </div>
    </RoundedWhite>
  );
}
