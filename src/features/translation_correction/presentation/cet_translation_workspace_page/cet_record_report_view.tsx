/*
 * Renders the report of one corrected translation from values prepared by the caller: the score
 * block, the dimension cards and the student's text with its problem runs marked. Data comes down
 * as props, and taps go back up through the two callbacks, so the choice of the active problem
 * stays with the caller. The only state kept here is visual: the progress of the star animation
 * and the shrink factor of the score line. The score is a union whose kind decides between number
 * with stars and a notice.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { FrameTween } from '@core/util/frame_tween';
import { motionReduced } from '@shared/widgets/motion_reduced';
import { AbsentScoreNote, type AbsentScore } from '@shared/widgets/absent_score_note';
import { ScaleDownToFit } from '@shared/widgets/scale_down_to_fit';
import type { CetParsedProblem } from '../../data/tagged_correction_parser';
import type { TranslationProblemSpan } from '../../data/translation_problem_spans';
import { workspaceDim, workspaceFont } from '../../utils/app_adaptive';
import { AccentBar, TranslationPaperCard, workspaceSerifFamily } from '../widgets/chrome/translation_chrome';
import { TranslationDimensionHelpTooltip } from '../widgets/chrome/translation_dimension_help_tooltip';
import { starComment, type CetDimensionSummary } from './cet_report_values';
import { starOpacity, starTweenMs } from './cet_report_stars';
import { noStudentTranslationText } from '../../texts';

/** The report's score: its text, or what the report says in its place when the correction carries none. */
export type CetReportScore = { readonly text: string } | { readonly absent: AbsentScore };

/**
 * Segments are drawn in the order given and joined without separators, so any space between runs
 * must be part of their texts. starCount has no effect while the score is absent.
 */
export interface CetRecordReportViewProps {
  readonly score: CetReportScore;
  readonly fullScoreText: string;
  readonly starCount: number;
  readonly dimensions: readonly CetDimensionSummary[];
  readonly segments: readonly TranslationProblemSpan[];
  /**
   * Compared with each segment's problemKey; null highlights none, and two segments of the same
   * problem light up together.
   */
  readonly activeProblemKey: string | null;
  /**
   * Attached to the outer box of the student's translation, which is rendered with or without
   * segments, so the caller can reach that element in both cases once the report is mounted.
   */
  readonly studentCardRef: RefObject<HTMLDivElement | null>;
  readonly onProblemTap: (problem: CetParsedProblem) => void;
  readonly onCopy: () => void;
}

/**
 * Shared by the accent bars, the count badge and the default problem underline. It stays a number
 * because argb turns it into a CSS colour at each use.
 */
const _red = 0xffcb4356;
/** The badge's width less a little room at its rounded ends. */
const _badgeContentWidth = 57;

/**
 * Hidden from assistive technology, since the row around the stars carries one label for all five.
 */
function StarIcon({ opacity }: { opacity: number }) {
  return (
    <svg className="cet-report-star" aria-hidden="true" width={18} height={18} viewBox="0 0 24 24" style={{ opacity }}>
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={argb(0xffffb400)} />
    </svg>
  );
}

/** Five stars; the counted ones light up one after another on the report's first appearance. */
function CetReportStars({ count }: { count: number }) {
  // Progress of the whole row from 0 to 1, not of a single star. starOpacity derives each star's
  // own window from it: the third star (index 2) starts at 0.28, about 238 ms into the 850, and is
  // fully lit at 0.63, about 536 ms.
  const [t, setT] = useState(0);
  // The empty dependency list ties the animation to mounting: a later change of count redraws the
  // stars at the current progress without playing it again. Stopping the tween on unmount keeps it
  // from setting state on a row that is gone.
  useEffect(() => {
    const tween = new FrameTween();
    // The tween itself runs linearly because starOpacity already eases each star; easing here as
    // well would distort the windows. With reduced motion the duration is 0.
    tween.start(0, 1, motionReduced() ? 0 : starTweenMs, (x) => x, setT);
    return () => tween.stop();
  }, []);
  return (
    <div role="img" aria-label={`${count}星`} data-star-count={count} style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} opacity={starOpacity(t, i, count)} />
      ))}
    </div>
  );
}

/** The score over the full score on one line; a line too wide for the block shrinks as a whole instead of wrapping. */
function ScoreLine({ score, full }: { score: string; full: string }) {
  const screen = useScreen();
  const line = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(1);
  // A layout effect measures and corrects the line before the browser paints, so a line that is
  // too wide is not seen at full size first. The screen width is a dependency because both the
  // font sizes and the room available can change with it.
  useLayoutEffect(() => {
    const inner = line.current;
    const outer = box.current;
    if (!inner || !outer) return;
    // scrollWidth is a layout size that the element's own scale transform does not alter, so
    // measuring again after an earlier shrink still gives the full width.
    const natural = inner.scrollWidth;
    // A 240 px line in a 200 px box is scaled by 200 / 240, about 0.83. A line that fits gets 1
    // and is never enlarged.
    setShrink(natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1);
  }, [score, full, screen.width]);
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <div ref={line} className="cet-report-score-line" style={{ whiteSpace: 'nowrap', transform: `scale(${shrink})`, transformOrigin: 'center', color: argb(0xff1f2430) }}>
        <span className="cet-report-score" style={{ fontWeight: 600, fontSize: workspaceFont(screen, 26) }}>
          {score}
        </span>
        <span style={{ fontWeight: 400, fontSize: workspaceFont(screen, 13), color: argb(0xff8d95a5) }}>{`/${full}`}</span>
      </div>
    </div>
  );
}

/** The score block: the score and its stars, or, for a correction without a score, what the report says in its place (no stars then). */
function ScoreBlock({ score, full, stars }: { score: CetReportScore; full: string; stars: number }) {
  const screen = useScreen();
  // Null for a count outside one to five, and then the comment line is left out. A scored report
  // with 0 stars therefore shows five dim stars and no comment.
  const comment = starComment(stars);
  return (
    <div data-key="cet-report-score-block" className="cet-report-score-block" style={{ borderRadius: workspaceDim(screen, 14), background: argb(0xffeefaf2), padding: workspaceDim(screen, 14) }}>
      <div style={{ fontWeight: 600, fontSize: workspaceFont(screen, 16), color: argb(0xff1f2430) }}>综合得分</div>
      {'text' in score ? (
        <>
          <ScoreLine score={score.text} full={full} />
          <CetReportStars count={stars} />
          {comment ? <div className="cet-report-comment" style={{ textAlign: 'center', marginTop: 6, fontSize: workspaceFont(screen, 13), color: argb(0xff4b5563) }}>{comment}</div> : null}
        </>
      ) : (
        <AbsentScoreNote
          absent={score.absent}
          accent={argb(0xff2f9e5b)}
          testId="cet-report-score-missing"
          style={{ fontSize: workspaceFont(screen, 14), color: argb(0xff4b5563), gap: workspaceDim(screen, 8), marginTop: workspaceDim(screen, 8) }}
          retryStyle={{ fontSize: workspaceFont(screen, 13), height: workspaceDim(screen, 30), borderRadius: workspaceDim(screen, 15) }}
        />
      )}
    </div>
  );
}

/**
 * Drawn in white strokes for the red badge, and hidden from assistive technology because the count
 * beside it carries the meaning.
 */
function WarningIcon() {
  return (
    <svg aria-hidden="true" width={11} height={11} viewBox="0 0 12 12">
      <path d="M6 1L11.5 10.5H0.5Z" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinejoin="round" />
      <path d="M6 4.5V7.2" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" />
      <circle cx="6" cy="8.8" r="0.7" fill="#fff" />
    </svg>
  );
}

function CetDimensionCard({ summary }: { summary: CetDimensionSummary }) {
  const screen = useScreen();
  // The count controls only the badge, which is left out at 0; the summary text is shown either
  // way. The title also names the section and, with a suffix, the help tooltip.
  const { definition, problemCount, summaryText } = summary;
  return (
    <section className="cet-dimension-card" aria-label={definition.title} style={{ borderRadius: workspaceDim(screen, 12), background: argb(0xfff6f7f9), padding: workspaceDim(screen, 12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AccentBar color={_red} width={3} height={14} />
        <span style={{ width: 6 }} />
        <h3 style={{ margin: 0, fontWeight: 700, fontSize: workspaceFont(screen, 14), color: argb(0xff1f2430) }}>{definition.title}</h3>
        <span style={{ width: 5 }} />
        <TranslationDimensionHelpTooltip text={definition.description} iconSize={15} maxWidth={190} label={`${definition.title}说明`} />
        <span style={{ flex: 1 }} />
        {problemCount > 0 ? (
          <span
            className="cet-dimension-badge"
            style={{ width: 65, height: 18, borderRadius: 9, background: argb(_red), color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, fontWeight: 700 }}
          >
            {/* A long count shrinks with its sign to fit the badge, rather than being cut off. */}
            <ScaleDownToFit width={_badgeContentWidth} contentKey={String(problemCount)}>
              <WarningIcon />
              <span style={{ width: 3 }} />
              {`${problemCount}处问题`}
            </ScaleDownToFit>
          </span>
        ) : null}
      </div>
      <p style={{ margin: '6px 0 0', fontSize: workspaceFont(screen, 13), lineHeight: 1.45, color: argb(0xff6b7280) }}>{summaryText}</p>
    </section>
  );
}

function CopyIcon() {
  return (
    <svg aria-hidden="true" width={15} height={15} viewBox="0 0 16 16" fill="none" stroke={argb(0xff6b7280)} strokeWidth="1.3">
      <rect x="5" y="5" width="9" height="9" rx="1.5" />
      <path d="M11 3.5V3a1.5 1.5 0 0 0-1.5-1.5H3A1.5 1.5 0 0 0 1.5 3v6.5A1.5 1.5 0 0 0 3 11h.5" />
    </svg>
  );
}

function CetTranslationHeader({ onCopy }: { onCopy: () => void }) {
  const screen = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AccentBar color={_red} width={3} height={14} />
      <span style={{ width: 6 }} />
      <h3 style={{ flex: 1, margin: 0, fontWeight: 700, fontSize: workspaceFont(screen, 14), color: argb(0xff1f2430) }}>我的译文</h3>
      <button type="button" className="cet-report-copy" onClick={onCopy} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: '4px 0', cursor: 'pointer', fontSize: workspaceFont(screen, 12), color: argb(0xff6b7280) }}>
        <CopyIcon />
        复制
      </button>
    </div>
  );
}

/** How a marked run looks: green once fixed, amber for fluency, red otherwise; the active one on a stronger pink. */
function problemSpanStyle(problem: CetParsedProblem, active: boolean): CSSProperties {
  // Tested first so that a fixed problem stays green, without a background, even while it is
  // active or belongs to fluency. An open fluency problem that is active gets the amber underline
  // on the stronger pink.
  if (problem.status === 'confirmed') return { color: argb(0xff1f8f4d), textDecoration: `underline ${argb(0xff1f8f4d)} 1px` };
  const underline = problem.dimensionKey === 'fluency' ? 0xffb7791f : _red;
  return { color: argb(0xff333333), textDecoration: `underline ${argb(underline)} 1px`, background: argb(active ? 0xffffcdd5 : 0xffffeef1) };
}

function CetStudentTranslationCard({ segments, activeKey, cardRef, onTap }: { segments: readonly TranslationProblemSpan[]; activeKey: string | null; cardRef: RefObject<HTMLDivElement | null>; onTap: (p: CetParsedProblem) => void }) {
  const screen = useScreen();
  // The base style for marked text and notice alike; pre-line keeps the line breaks of the
  // student's text. The notice clears fontFamily, so it inherits the surrounding font instead of
  // the serif one.
  const text: CSSProperties = { margin: 0, fontFamily: workspaceSerifFamily, fontSize: workspaceFont(screen, 16), fontWeight: 400, lineHeight: 1.6, color: argb(0xff333333), whiteSpace: 'pre-line', textAlign: 'left' };
  return (
    <div ref={cardRef} className="cet-student-translation" style={{ borderRadius: workspaceDim(screen, 12), background: argb(0xfff7f8fa), border: `1px solid ${argb(0xffedf0f4)}`, padding: workspaceDim(screen, 12) }}>
      {segments.length === 0 ? (
        <p style={{ ...text, fontFamily: undefined, color: argb(0xff9ca3af) }}>{noStudentTranslationText}</p>
      ) : (
        <p className="cet-student-translation-text" style={text}>
          {segments.map((segment, index) => {
            // A run without a problem is plain text that cannot be tapped or focused. The index
            // serves as key because plain runs have no identifier of their own and the spans hold
            // no state.
            const problem = segment.problem;
            if (!problem) return <span key={index}>{segment.text}</span>;
            return (
              <span
                key={index}
                className="cet-problem-span"
                data-problem-key={problem.problemKey}
                data-status={problem.status ?? undefined}
                role="button"
                tabIndex={0}
                onClick={() => onTap(problem)}
                onKeyDown={(e) => {
                  // A span with the button role gets no keyboard activation from the browser, so
                  // Enter has to be wired up by hand.
                  if (e.key === 'Enter') onTap(problem);
                }}
                style={{ ...problemSpanStyle(problem, problem.problemKey === activeKey), cursor: 'pointer', textUnderlineOffset: 3 }}
              >
                {segment.text}
              </span>
            );
          })}
        </p>
      )}
    </div>
  );
}

/** The report of one corrected translation: score and stars, the four dimensions, and the marked translation. */
export function CetRecordReportView(props: CetRecordReportViewProps) {
  // Dimension cards are keyed by their definition's key, so the list must not hold the same
  // dimension twice.
  const { score, fullScoreText, starCount, dimensions, segments, activeProblemKey, studentCardRef, onProblemTap, onCopy } = props;
  return (
    <TranslationPaperCard insets={[14, 14, 14, 18]}>
      <div className="cet-record-report" style={{ display: 'flex', flexDirection: 'column' }}>
        <ScoreBlock score={score} full={fullScoreText} stars={starCount} />
        <div style={{ height: 12 }} />
        {dimensions.map((summary) => (
          <div key={summary.definition.key} style={{ marginBottom: 10 }}>
            <CetDimensionCard summary={summary} />
          </div>
        ))}
        <div style={{ height: 4 }} />
        <CetTranslationHeader onCopy={onCopy} />
        <div style={{ height: 8 }} />
        <CetStudentTranslationCard segments={segments} activeKey={activeProblemKey} cardRef={studentCardRef} onTap={onProblemTap} />
      </div>
    </TranslationPaperCard>
  );
}
