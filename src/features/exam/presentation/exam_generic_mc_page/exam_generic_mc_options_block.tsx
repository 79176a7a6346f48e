/*
 * Draws the answer options of one question and, as a separate component, the translation under its
 * stem. The options component works out the picked code, the revealed answer and the extras once
 * per render, then hands them to compact letter tiles for question type 3 or to full rows for
 * other types. Taps and board picks both leave through state.picks.select, and the question's own
 * change signal brings the redraw. Translations and review entries are read from the page state,
 * so nothing is stored here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { ExamMcCompactOptionTile, ExamMcOptionTile, type ExamMcOptionBoardPick } from '../widgets/answer_panel/exam_mc_option_tile';
import { examMcRightColor, examMcWrongColor } from '../widgets/answer_panel/exam_mc_option_rules';
import { examMcOptionLetterColor, examPanelMutedTextColor, useExamStudyContext, type ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { reviewReasonsOfAnswer } from '../widgets/review_reasons/exam_review_reasons_flow';
import { ExamReviewReasonInlineSummary, ExamReviewReasonLink } from '../widgets/review_reasons/exam_review_reason_summary';
import { choiceBehaviorBadge, optionStatText, type ExamMcOptionExtrasInputs } from '../widgets/answer_panel/exam_mc_option_extras';
import { questionOptions, type ExamMcOption } from './exam_generic_mc_options';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { ReadingTokenizedParagraph } from './exam_generic_mc_tokenized_paragraph';

type _Question = { state: ExamGenericMcPageState; question: JsonMap; textStyle: CSSProperties };

/** The question's translations (its own and its options') show: outside the test, where the "译" of the question is on. */
export function questionTranslationOpen(state: ExamGenericMcPageState, question: JsonMap): boolean {
  // A question without an id counts as closed, since the open state is kept by id.
  const id = state.questionSet.rowOf(question).questionId;
  if (state.modes.isTestMode || id === '') return false;
  const set = state.questionSet;
  // Tablets keep a set of ids, so several translations can be open together; the phone keeps a
  // single id, so opening one closes the previous one.
  return state.modes.isTablet ? set.tabletTranslationQuestionIds.has(id) : set.phoneTranslationQuestionId === id;
}

function _translationStyle(context: ExamStudyContext): CSSProperties {
  return { color: argb(examPanelMutedTextColor(context)), fontSize: AppAdaptive.sp(context.screen, 28, { tablet: 14 }), lineHeight: 1.45 };
}

/** The question's translation under its stem: careful reading and matching only. */
export function QuestionTranslation({ state, question }: { state: ExamGenericMcPageState; question: JsonMap }) {
  const context = useExamStudyContext();
  // An empty text stands for three cases at once: a question type without passages, a closed
  // translation, or a question that has none. The single check below covers them.
  const text = state.modes.needsArticle && questionTranslationOpen(state, question) ? state.questionSet.rowOf(question).translation : '';
  if (text === '') return null;
  return <p style={{ ..._translationStyle(context), margin: '6px 0 0', whiteSpace: 'pre-wrap' }}>{text}</p>;
}

/**
 * Gathers what the statistics and behaviour badges depend on, so that both tile shapes pass the
 * same values. They are a snapshot of the current render.
 */
function _extrasInputs(state: ExamGenericMcPageState, question: JsonMap, displayedCode: string): ExamMcOptionExtrasInputs {
  return {
    selectionOnly: state.modes.showsSelectionOnlyAnswerState,
    revealAnswer: state.modes.shouldRevealAnalysisAnswer,
    showOptionStats: AppStorage.showOptionStatDataNotifier.value,
    displayedCode,
    behaviorTag: state.questionSet.entryOf(question).behaviorTag,
  };
}

/** The option's text followed by its review entry: "复盘>" on its line while it has no reasons, else their summary under it. */
function OptionTextWithReviewReason({ state, question, option, correct, textStyle, hotspotPrefix }: _Question & { option: ExamMcOption; correct: boolean; hotspotPrefix: string }) {
  const reasons = reviewReasonsOfAnswer(state.questionSet.entryOf(question));
  const open = () => void state.reviewReasons.open(question);
  // Both layouts share this paragraph. Given a trailing node, the link flows on after the last
  // word; without one, the words stand alone and the summary gets its own block below.
  const words = (trailing?: ReactNode) => <ReadingTokenizedParagraph state={state} text={option.text} style={textStyle} phraseList={option.phraseList} hotspotPrefix={hotspotPrefix} trailingInline={trailing} />;
  if (reasons.length === 0) return words(<ExamReviewReasonLink onOpen={open} />);
  return (
    <div>
      {words()}
      <div style={{ marginTop: 7 }}>
        <ExamReviewReasonInlineSummary reasons={reasons} markerColor={correct ? examMcRightColor : examMcWrongColor} onTap={open} />
      </div>
    </div>
  );
}

/**
 * The options of a question as tiles: a wrapping row of letters for
 * information matching, full rows otherwise. A tap picks, except on the
 * reviewed option of a question without reasons, where it opens the selector.
 */
export function ExamGenericMcOptions({ state, question, index, textStyle }: _Question & { index: number }) {
  const context = useExamStudyContext();
  const { modes, questionSet, boardController } = state;
  // A pick tells the question's own signal, so only these options are drawn again.
  const row = questionSet.rowOf(question);
  // The subscription is keyed by the question's id, so the row has to be read first.
  useListenable(questionSet.sheet.changesOf(row.questionId));
  const questionType = state.args.questionType;
  const options = questionOptions(row, questionType);
  // This return must stay below the hooks above: leaving earlier would change the number of hooks
  // called when a question gains or loses its options.
  if (options.length === 0) return null;
  const selectedCode = questionSet.displayCheckedCode(question);
  const correctCode = state.revealedAnswerOf(question);
  const selectionOnly = modes.showsSelectionOnlyAnswerState;
  const inputs = _extrasInputs(state, question, selectedCode);
  // Names the question inside the board's hotspot prefixes, falling back to its position when it
  // has no id. Question 9011 gives generic-9011-A; one without an id at index 2 gives generic-2-A,
  // so two such questions still differ.
  const owner = row.questionId || String(index);
  // Returns a handler rather than picking at once. The tile's tap and the board's onPick both use
  // it, so the two ways of answering follow one path.
  const pick = (code: string) => () => state.picks.select(question, code);
  const unsaved = questionSet.sheet.unsavedStateOf(row.questionId);
  // One note at most: an answer with an unsaved state shows that state, and only otherwise can the
  // notice about unread record answers take the place.
  const answerNote = unsaved !== null ? (
    <ExamUnsavedNote state={unsaved} notKept={questionSet.sheet.isInMemoryOnly(row.questionId)} />
  ) : (
    <RecordAnswersUnreadNotice read={state.recordAnswers} answered={selectedCode !== ''} />
  );
  // The board properties of one tile, spread into both tile shapes. The prefix must differ between
  // tiles, as the code inside it ensures for options with distinct codes.
  const board = (prefix: string, code: string): ExamMcOptionBoardPick => ({
    pickEnabled: boardController.isActive,
    boardController,
    canvasId: state.boardPanelCanvasId,
    hotspotPrefix: prefix,
    onPick: pick(code),
  });

  // Matching ends here: its tiles show the code only, so the texts, option translations and review
  // entries below are never worked out for it.
  if (questionType === 3) {
    const inset = modes.usesPaperModeLayout ? 0 : 12;
    return (
      <>
        <div className="exam-reading-options" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24, rowGap: 12, padding: `4px ${inset}px` }}>
          {options.map((option) => (
            <ExamMcCompactOptionTile
              key={option.code}
              code={option.code}
              onTap={pick(option.code)}
              selectionOnly={selectionOnly}
              selectedCode={selectedCode}
              correctCode={correctCode}
              {...board(`generic-compact-${owner}-${option.code}`, option.code)}
              statText={optionStatText(question, option.code, inputs)}
              behaviorBadge={choiceBehaviorBadge(option.code, inputs)}
            />
          ))}
        </div>
        {answerNote}
      </>
    );
  }

  const translationOpen = questionTranslationOpen(state, question);
  // Asked once for the question, while the entry itself is decided per option in the loop.
  const hasReasons = reviewReasonsOfAnswer(questionSet.entryOf(question)).length > 0;
  const { answer } = row;
  // Takes the picked code and the revealed answer as well as the option's own code, so the colour
  // of a row can change when another option is picked.
  const letterColor = (code: string) => argb(examMcOptionLetterColor(selectedCode, code, context, correctCode, selectionOnly));
  // The texts take the colour of the pick's state from their box, so a pick draws their words again only where the words change.
  const { color: _ownColor, ...style } = textStyle;
  return (
    <div className="exam-reading-options">
      {options.map((option) => {
        // The review entry belongs to particular options, so it is asked with the option's code.
        const entry = state.reviewReasons.shouldShowEntry(question, option.code);
        // Compared with the row's own answer, not with correctCode; it only chooses the marker
        // colour of the review summary.
        const correct = option.code === answer;
        // Only real words go through the tokenized paragraph. An option C whose text is just C
        // shows its label "C. C", and an option D without text shows "D". The two paragraph
        // variants use different hotspot prefixes, which also differ from the tile's own.
        const text =
          option.text !== '' && !option.letterOnly ? (
            entry ? (
              <OptionTextWithReviewReason state={state} question={question} option={option} correct={correct} textStyle={style} hotspotPrefix={`question-review-option-${owner}-${option.code}`} />
            ) : (
              <ReadingTokenizedParagraph state={state} text={option.text} style={style} phraseList={option.phraseList} hotspotPrefix={`question-option-${owner}-${option.code}`} />
            )
          ) : (
            <span style={style}>{option.label}</span>
          );
        // Once reasons exist, a tap on the row picks again and the summary's own tap opens the
        // selector. The summary adds lines under the text, so that row is aligned to the top
        // instead of centred. A letter-only option hides the separate letter because its text
        // already is the letter.
        return (
          <ExamMcOptionTile
            key={option.code}
            code={option.code}
            content={
              <div style={{ color: letterColor(option.code) }}>
                {text}
                {translationOpen && option.translation !== '' ? <div style={{ ..._translationStyle(context), marginTop: 4 }}>{option.translation}</div> : null}
              </div>
            }
            onTap={entry && !hasReasons ? () => void state.reviewReasons.open(question) : pick(option.code)}
            selectionOnly={selectionOnly}
            selectedCode={selectedCode}
            correctCode={correctCode}
            showLetter={option.code !== '' && !option.letterOnly}
            letterOnly={option.letterOnly}
            topAligned={entry && hasReasons}
            centered={!(entry && hasReasons)}
            {...board(`generic-${owner}-${option.code}`, option.code)}
            statText={optionStatText(question, option.code, inputs)}
            behaviorBadge={choiceBehaviorBadge(option.code, inputs)}
            contentRightPadding={modes.isCarefulReading && !modes.isTestMode ? 8 : 24}
          />
        );
      })}
      {answerNote}
    </div>
  );
}
