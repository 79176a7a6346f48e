/*
 * Draws the tappable score of a corrected translation. The row supplies the score and the full
 * score, while the page state decides whether a note about a missing score stands beside them and
 * handles the tap. The chip holds no state of its own, so it shows a retry's progress only when
 * its parent renders it again.
 */
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import { AbsentScoreNote } from '@shared/widgets/absent_score_note';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { formatCetScore } from '../../utils/cet_score_display';
import type { ExamTranslationPageState } from './exam_translation_page_state';

/** The wavy red line under the score, drawn here rather than fetched. */
function WavyLine() {
  // The drawing is stretched to the width of the score, so the line fits one digit or several. It
  // is positioned against the relative span around the value and reaches 2 px past its left edge
  // and 8 px past its right.
  return (
    <svg viewBox="0 0 58 8" preserveAspectRatio="none" aria-hidden="true" style={{ position: 'absolute', left: -2, right: -8, bottom: 0, width: 'calc(100% + 10px)', height: 8, overflow: 'visible' }}>
      <path d="M1 5c4-4 6-4 9 0s6 4 9 0 6-4 9 0 6 4 9 0 6-4 9 0 6 4 9 0" fill="none" stroke={argb(0xfff6484a)} strokeWidth={1.6} strokeLinecap="round" opacity={0.6} />
    </svg>
  );
}

type _ChipState = Pick<ExamTranslationPageState, 'showTranslationScoreDetail' | 'absentTranslationScore'>;

/**
 * "71" over a wavy line, "/106.5分" and a chevron; the whole row opens the
 * result. A correction without a score keeps the row ("--"), and beside it
 * says the score could not be loaded, with "重试".
 */
export function TranslationScoreChip({ state, question }: { state: _ChipState; question: ExamTranslationQuestionRow }) {
  const score = question.cetScore;
  const absent = state.absentTranslationScore(question);
  // Built once because both returns below use it. Without a score the value reads "--", yet the
  // full score still shows and the tap still works.
  const chip = (
    <button
      type="button"
      className="translation-score-chip"
      aria-label="查看翻译得分"
      onClick={() => void state.showTranslationScoreDetail(question)}
      style={{ display: 'inline-flex', alignItems: 'center', border: 'none', background: 'none', padding: '2px 0', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ position: 'relative', display: 'inline-block', padding: '0 2px 6px 0' }}>
        <span className="translation-score-chip-value" style={ZartoNetworkFonts.proSemiBoldStyle(0xfff6484a, 24, { height: 1 })}>
          {score === null ? '--' : formatCetScore(score)}
        </span>
        <WavyLine />
      </span>
      <span style={{ fontSize: 11, fontWeight: 600, color: argb(0xff292929), padding: '2px 0 0 2px' }}>{`/${formatCetScore(question.cetFullScore)}分`}</span>
      <span style={{ width: 2 }} />
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke={argb(0xff858d89)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
  if (!absent) return chip;
  // The note is a sibling of the button, not its child, so a tap on its retry does not bubble into
  // the chip's own click and open the result as well.
  return (
    <span className="translation-score-chip-group" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      <AbsentScoreNote
        absent={absent}
        accent={argb(0xfff6484a)}
        className="translation-score-chip-missing"
        testId="translation-score-chip-missing"
        style={{ flexDirection: 'row', fontSize: 12, color: argb(0xff858d89), gap: 6 }}
        retryStyle={{ fontSize: 12, height: 26, padding: '0 10px', borderRadius: 13 }}
      />
      {chip}
    </span>
  );
}
