/*
 * Draws the header of a correction result from the page state. The state's display object turns
 * the record into title, subtitle, stars and one of three score views, so this code picks between
 * ready answers and judges no progress itself. The state also supplies the note for an absent
 * score and decides whether the report button appears. The component does not subscribe to the
 * state, so whoever renders it has to redraw it on changes.
 */
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { AbsentScoreNote } from '@shared/widgets/absent_score_note';
import { emptyCorrectionRecord } from '../../data/correction_record';
import { resultDim, resultFont } from './correction_completion_geometry';
import type { CorrectionCompletionPageState } from './correction_completion_page_state';
import { ScoreStars, ScoreWithWavy } from './correction_score_views';

const _grey = 0xff8a8f8c;
const _green = 0xff2fb36b;

/** The result header: how the correction went, its stars, the score and the way to the study report. */
export function CorrectionCenterCard({ state }: { state: CorrectionCompletionPageState }) {
  const screen = useScreen();
  const record = state.correction;
  // The title and score lookups take a record, so an empty one fills in while there is none. The
  // subtitle, stars and score view are decided from the nullable record, which keeps "no record"
  // apart from "a record with nothing in it".
  const shown = record ?? emptyCorrectionRecord;
  const { display } = state;
  const score = display.resolvedTotalScore(shown);
  const full = display.resolvedFullScore(shown);
  const subtitle = record ? display.resultSubtitle(record) : '';
  // "score" shows the mark, "dash" a hyphen over the full mark, and "none" a bare dash without a
  // full mark.
  const view = display.scoreView(record);
  const absent = state.absentScore;
  return (
    <section
      className="correction-center-card"
      aria-label="批改结果"
      style={{ borderRadius: resultDim(screen, 20), padding: `${resultDim(screen, 20)}px ${resultDim(screen, 18)}px` }}
    >
      <div className="correction-center-info">
        <h2 className="correction-center-title" style={{ fontSize: resultFont(screen, 18) }}>
          {display.resultTitle(shown)}
        </h2>
        {subtitle !== '' ? (
          <p className="correction-center-subtitle" style={{ fontSize: resultFont(screen, 13), color: argb(_grey) }}>
            {subtitle}
          </p>
        ) : null}
        <ScoreStars score={display.starScore(record)} full={full} />
        {absent ? (
          <AbsentScoreNote
            absent={absent}
            accent={argb(_green)}
            className="correction-score-note"
            testId="correction-score-missing"
            style={{ fontSize: resultFont(screen, 13), color: argb(_grey), gap: resultDim(screen, 8) }}
            retryStyle={{ fontSize: resultFont(screen, 13), height: resultDim(screen, 30), borderRadius: resultDim(screen, 15) }}
          />
        ) : null}
      </div>
      <div className="correction-center-side">
        {view === 'score' ? <ScoreWithWavy score={score} full={full} /> : null}
        {view === 'dash' ? <ScoreWithWavy score="-" full={full} /> : null}
        {view === 'none' ? (
          <span className="correction-center-no-score" style={{ fontSize: resultFont(screen, 36), color: argb(_grey) }}>
            —
          </span>
        ) : null}
        {state.offersReport ? (
          <button
            type="button"
            className="correction-report-button"
            style={{ fontSize: resultFont(screen, 12), color: argb(_green), borderColor: argb(_green), marginTop: resultDim(screen, 8) }}
            onClick={() => void state.navigateToReport()}
          >
            作文报告
          </button>
        ) : null}
      </div>
    </section>
  );
}
