/*
 * Draws the options of one cloze blank as a grid of tiles and sends picks back to the page state.
 * Each render reads the blank's row, its displayed pick, the visible correct answer and the review
 * reasons from the shared question set, then derives from them the colour, tap action and notes of
 * each tile. Nothing about the answer is stored here; the local state is just the bounce scale of
 * a tile. A change of the answer revision or of the translated question draws the bank again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { buildTappableEnglishParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { choiceBehaviorBadge, optionStatText, type ExamMcOptionExtrasInputs } from '../widgets/answer_panel/exam_mc_option_extras';
import { examMcRightColor, examMcWrongColor } from '../widgets/answer_panel/exam_mc_option_rules';
import { ExamMcOptionTile } from '../widgets/answer_panel/exam_mc_option_tile';
import { examInsetsCss, examMcOptionLetterColor, examPanelBodyPadding, examPanelMutedTextColor, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { reviewReasonsOfAnswer } from '../widgets/review_reasons/exam_review_reasons_flow';
import { ExamReviewReasonInlineSummary, ExamReviewReasonLink } from '../widgets/review_reasons/exam_review_reason_summary';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { selectedByOtherQuestionsLabel } from './exam_cloze_questions';
import { ScaleDownToFit } from '@shared/widgets/scale_down_to_fit';

type _State = { state: ExamClozePageState };

/** A tile that dips to 0.985 under the finger, overshoots to 1.012 on release and settles 90 ms later. */
function ClozeOptionBounce({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  // The pending settle timer lives in a ref, so it survives renders and changing it causes none.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (release.current !== null) clearTimeout(release.current);
    release.current = null;
  };
  // The cleanup stops a pending timer when the tile goes away. The function from the first render
  // is good enough, since it reads nothing but the ref.
  useEffect(() => cancel, []);
  return (
    <div
      onPointerDown={() => {
        // Without this, a second press within 90 ms of a release would be undone by the older
        // timer setting the scale back to 1.
        cancel();
        setScale(0.985);
      }}
      onPointerUp={() => {
        cancel();
        setScale(1.012);
        // The timer fires before the 110 ms transition ends, so the tile turns back shortly before
        // it has fully reached 1.012.
        release.current = setTimeout(() => setScale(1), 90);
      }}
      onPointerCancel={() => {
        // A cancelled pointer, as when the browser takes the touch over for scrolling, returns
        // straight to 1 without the overshoot.
        cancel();
        setScale(1);
      }}
      style={{ transform: `scale(${scale})`, transition: 'transform 110ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}
    >
      {children}
    </div>
  );
}

/** The option's word followed by its review entry: "复盘>" while it has no reasons, else their summary. */
function OptionTextWithReviewReason({ state, question, text, correct, textStyle, hotspotPrefix }: _State & { question: JsonMap; text: string; correct: boolean; textStyle: CSSProperties; hotspotPrefix: string }) {
  const reasons = reviewReasonsOfAnswer(state.questionSet.entryOf(question));
  const open = () => void state.reviewReasons.open(question);
  // The caller passes a hotspot prefix holding the question id and the option code, which keeps
  // the words of different options apart on the board.
  const paragraph = buildTappableEnglishParagraph(text, textStyle, { pane: 'right', overlayBoardController: state.boardController, overlayBoardCanvasId: 'right', overlayBoardHotspotPrefix: hotspotPrefix });
  if (reasons.length === 0) {
    return (
      <span style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center' }}>
        {paragraph}
        <ExamReviewReasonLink onOpen={open} padding={'5px 0 2px 6px'} />
      </span>
    );
  }
  return (
    <div>
      {paragraph}
      <div style={{ marginTop: 7 }}>
        <ExamReviewReasonInlineSummary reasons={reasons} markerColor={correct ? examMcRightColor : examMcWrongColor} onTap={open} />
      </div>
    </div>
  );
}

/** The word bank of one blank: two words a row (four in paper mode), each a tile that picks it. */
function WordBankContent({ state, index }: _State & { index: number }) {
  const context = useExamStudyContext();
  // The value is not used; the subscription redraws the bank when an answer changes, because the
  // picks below are read directly from the question set.
  useValueListenable(state.questionSet.answerRevision);
  const translatedId = useValueListenable(state.questionSet.translationQuestionId);
  const { modes, questionSet: set, boardController } = state;
  const row = set.rows[index];
  // An index without a row draws nothing. This return must stay below the hook calls above, since
  // React needs the same hooks in the same order on each render.
  if (!row) return null;
  const question = row.source;
  const id = row.idText;
  // The check for an empty id stops a question without an id from counting as translated when the
  // translated id is empty too.
  const translated = !modes.isTestMode && id !== '' && translatedId === id;
  const questionText = translated ? row.translation : '';
  const picked = set.displayCheckedCode(question);
  const unsaved = set.sheet.unsavedStateOf(row.id);
  const correct = set.visibleCorrectAnswerOf(question);
  const selectionOnly = modes.showsSelectionOnlyAnswerState;
  const paper = modes.usesPaperModeLayout;
  const perRow = paper ? 4 : 2;
  const canvasId = paper ? 'left' : 'right';
  // One set of inputs serves all options of the blank; the option's code is passed separately when
  // its statistic and behaviour badge are worked out.
  const inputs: ExamMcOptionExtrasInputs = { selectionOnly, revealAnswer: modes.shouldRevealAnalysisAnswer, showOptionStats: AppStorage.showOptionStatDataNotifier.value, displayedCode: picked, behaviorTag: set.entryOf(question).behaviorTag };
  // Reasons belong to the question, not to an option, so whether a tile shows them also depends on
  // its own review entry below.
  const hasReasons = reviewReasonsOfAnswer(set.entryOf(question)).length > 0;
  const gap = AppAdaptive.compactDimension(context.screen, 8);
  const tiles = row.options.map(({ code, text, translation }) => {
    const color = examMcOptionLetterColor(picked, code, context, correct, selectionOnly);
    const textStyle: CSSProperties = { ...examUnifiedContentTextStyle(context, { color }), lineHeight: 1.24 };
    const entry = state.reviewReasons.shouldShowEntry(question, code);
    // A tile with a reason summary has a second line under its word, so it aligns to the top
    // instead of the centre.
    const withReasons = entry && hasReasons;
    const wordPrefix = `cloze-option-${id}-${code}-word`;
    let view: ReactNode;
    if (entry) {
      view = (
        <OptionTextWithReviewReason
          state={state}
          question={question}
          text={text}
          correct={code.trim() === (correct ?? '').trim()}
          textStyle={textStyle}
          hotspotPrefix={`cloze-review-option-${id}-${code}`}
        />
      );
    } else {
      // In test mode the word is plain text, so it offers no word lookup; otherwise its words can
      // be tapped.
      const word = modes.isTestMode ? (
        <span style={{ ...textStyle, whiteSpace: 'nowrap' }}>{text}</span>
      ) : (
        buildTappableEnglishParagraph(text, textStyle, { pane: 'right', overlayBoardController: boardController, overlayBoardCanvasId: canvasId, overlayBoardHotspotPrefix: wordPrefix })
      );
      // The key joins the word and its font size, so it changes whenever either of them does.
      view = (
        <ScaleDownToFit align="start" contentKey={`${text}|${String(textStyle.fontSize)}`}>
          {word}
        </ScaleDownToFit>
      );
    }
    // Both a board pick and an ordinary tap use this. The exception is a tap on an option with a
    // review entry but no reasons yet, which opens the review flow; once reasons exist, the tap
    // selects again and the summary opens the flow.
    const select = () => state.selectOptionForQuestion(index, code);
    // The translation appears when this question is the translated one and the option has one. The
    // negative margin draws it closer to the word above.
    const below =
      translated && translation !== '' ? (
        <div style={{ marginTop: -AppAdaptive.compactDimension(context.screen, 4), color: argb(examPanelMutedTextColor(context)), fontSize: AppAdaptive.sp(context.screen, 28, { tablet: 14 }), fontWeight: 500, lineHeight: 1.3 }}>{translation}</div>
      ) : null;
    // The option code is the React key, so codes must be unique within a question. A question
    // without an id uses its index in the hotspot prefix, and an empty used-elsewhere label
    // becomes null.
    return (
      <ClozeOptionBounce key={code}>
        <ExamMcOptionTile
          code={code}
          content={view}
          onTap={entry && !hasReasons ? () => void state.reviewReasons.open(question) : select}
          selectionOnly={selectionOnly}
          selectedCode={picked}
          correctCode={correct}
          showLetter
          centered={!withReasons}
          topAligned={withReasons}
          pickEnabled={boardController.isActive}
          boardController={boardController}
          canvasId={canvasId}
          hotspotPrefix={`cloze-${id === '' ? String(index) : id}-${code}`}
          onPick={select}
          minHeight={AppAdaptive.compactDimension(context.screen, 52)}
          verticalPadding={AppAdaptive.compactDimension(context.screen, 6)}
          statText={optionStatText(question, code, inputs)}
          behaviorBadge={choiceBehaviorBadge(code, inputs)}
          dense
          usedElsewhereLabel={selectedByOtherQuestionsLabel(set.rows, code, index, (q) => set.displayCheckedCode(q.source)) || null}
          statusIconSize={18}
          rightPadding={modes.isTablet ? 12 : undefined}
          below={below}
        />
      </ClozeOptionBounce>
    );
  });
  const rows: ReactNode[] = [];
  // Seven options at two a row give rows of 2, 2, 2 and 1. The grid keeps its column count in the
  // short row, so the last tile is no wider than the others, and the zero minimum lets columns
  // shrink below the width of a long word.
  for (let i = 0; i < tiles.length; i += perRow) {
    const cells = tiles.slice(i, i + perRow);
    rows.push(
      <div key={i} className="exam-cloze-word-bank-row" style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap: gap, alignItems: 'start' }}>
        {cells}
      </div>,
    );
  }
  // The unsaved note takes the place of the unread-record notice, so the two do not appear
  // together.
  return (
    <div className="exam-cloze-word-bank" data-question-id={row.id}>
      {questionText !== '' ? <p style={{ ...examUnifiedContentTextStyle(context, { color: examPanelMutedTextColor(context), fontWeight: 500 }), margin: '0 0 10px' }}>{questionText}</p> : null}
      {rows}
      {unsaved !== null ? (
        <ExamUnsavedNote state={unsaved} notKept={set.sheet.isInMemoryOnly(row.id)} />
      ) : (
        <RecordAnswersUnreadNotice read={state.recordAnswers} answered={picked !== ''} />
      )}
    </div>
  );
}

/** The word bank of a blank: as is inside a card or the paper-mode box, else in its own vertical scroll. */
export function ExamClozeOptionsPage({ state, index, embedded = false }: _State & { index: number; embedded?: boolean }) {
  // The hook has to run before the early return below, whatever the index is.
  const padding = examPanelBodyPadding(useExamStudyContext());
  if (!state.questionSet.questions[index]) return null;
  if (embedded) return <WordBankContent state={state} index={index} />;
  // The full height needs a parent with a definite height for the scroll to work. Border-box
  // sizing keeps the padding inside that height, and contained overscroll keeps a scroll that
  // reaches the end from moving the page behind.
  return (
    <div
      className="exam-cloze-options-page"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: examInsetsCss({ ...padding, bottom: 12 }), boxSizing: 'border-box' }}
    >
      <WordBankContent state={state} index={index} />
    </div>
  );
}
