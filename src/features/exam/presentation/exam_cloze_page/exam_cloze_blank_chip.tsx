/*
 * Draws one blank of the passage as a button and keeps it in step with the shared question set.
 * Each render reads the picked word, the checked code and the visible correct code from that set,
 * then passes them through the passage rules to get label, colours and width. A click or a board
 * pick goes to the navigation's activateBlank. The button element is also registered under its
 * ordinal, which lets the page measure it when a scroll to this blank is asked for.
 */
import { useCallback } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { RemoteImage } from '@shared/widgets/remote_image';
import { ScaleDownToFit } from '@shared/widgets/scale_down_to_fit';
import { useExamBoardPickHotspot } from '../widgets/overlay_board/pick_hotspots/exam_board_pick_hotspot';
import { examMcErrorIcon, examMcSuccessIcon } from '../widgets/answer_panel/exam_mc_option_rules';
import { examCurrentStudyTheme, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { useClozeElements } from './exam_cloze_elements';
import { clozeChipColors, clozeChipLabel, clozeChipWidth } from './exam_cloze_passage_rules';

/**
 * The chip in place of blank n: its number and the word picked for it,
 * coloured by the mode's answer state, with a check or cross once the answer
 * shows. A tap (or a board pick) makes its question current.
 */
export function ExamClozeBlankChip({ state, ordinal, matchLength }: { state: ExamClozePageState; ordinal: number; matchLength: number }) {
  const context = useExamStudyContext();
  // The value is not used, only the subscription: record answers are merged into the questions
  // already in the set, so this revision is what makes the chip render again.
  useValueListenable(state.questionSet.answerRevision);
  const currentIndex = useValueListenable(state.questionSet.currentIndexNotifier);
  const set = state.questionSet;
  // Ordinals count from 1 and the list from 0. A blank without a question gets null here, and so
  // no click handler and no picked state.
  const question = set.questions[ordinal - 1] ?? null;
  const word = set.selectedOptionTextOfBlankOrdinal(ordinal);
  // A missing sequence becomes 0, and the label then falls back to the ordinal: blank 1 with
  // sequence 26 is labelled from 26, without one from 1.
  const sequence = set.rows[ordinal - 1]?.sequence ?? 0;
  const label = clozeChipLabel(sequence < 1 ? ordinal : sequence, word);
  const code = question ? set.displayCheckedCode(question).trim() : '';
  const picked = word !== '' && code !== '';
  const correctCode = question ? set.visibleCorrectAnswerOf(question) : null;
  // With no visible correct answer this stays false, even when a word is picked.
  const correct = picked && correctCode !== null && correctCode === code;
  const selectionOnly = state.modes.showsSelectionOnlyAnswerState;
  const current = currentIndex + 1 === ordinal;
  const colors = clozeChipColors({ selectionOnly, picked, correct, current });
  const width = clozeChipWidth(matchLength, label, picked);
  const activate = useCallback(() => state.navigation.activateBlank(ordinal), [state, ordinal]);
  const hotspot = useExamBoardPickHotspot<HTMLButtonElement>({ controller: state.boardController, canvasId: 'left', id: `cloze-blank-${ordinal}`, onActivate: activate });
  const elements = useClozeElements();
  // Memoised so that a plain re-render does not detach and register the button again. The returned
  // cleanup clears the hotspot and the registry entry together; outside the elements provider only
  // the hotspot is set.
  const register = useCallback(
    (element: HTMLButtonElement | null) => {
      hotspot.current = element;
      const detach = element && elements ? elements.blanks.attach(ordinal, element) : undefined;
      return () => {
        hotspot.current = null;
        detach?.();
      };
    },
    [hotspot, elements, ordinal],
  );
  const textColor = colors.label ?? examCurrentStudyTheme(context).primaryText;
  const revealedMark = !selectionOnly && picked;
  return (
    <button
      ref={register}
      type="button"
      className="exam-cloze-blank"
      data-ordinal={ordinal}
      data-current={current ? 'true' : 'false'}
      aria-label={label}
      onClick={question ? activate : undefined}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        verticalAlign: 'middle',
        width,
        boxSizing: 'content-box',
        padding: '1px 2px',
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: question ? 'pointer' : 'default',
      }}
    >
      <ScaleDownToFit width={width} contentKey={`${label}|${String(revealedMark)}|${String(current)}`}>
        <span style={ZartoNetworkFonts.examTimesStyle(AppAdaptive.sp(context.screen, 34, { tablet: 17 }), 1, { color: textColor, fontWeight: current ? 700 : 500 })}>{label}</span>
        {revealedMark ? (
          <span style={{ flex: 'none', marginLeft: 4, display: 'inline-flex' }}>
            <RemoteImage url={correct ? examMcSuccessIcon : examMcErrorIcon} width={15} height={15} alt={correct ? '正确' : '错误'} />
          </span>
        ) : null}
      </ScaleDownToFit>
      <span aria-hidden="true" style={{ display: 'block', marginTop: 2, width, height: 1.5, borderRadius: 2, background: argb(colors.underline) }} />
    </button>
  );
}
