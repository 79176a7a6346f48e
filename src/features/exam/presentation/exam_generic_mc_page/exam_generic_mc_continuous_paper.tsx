/*
 * Lays the whole paper out as one scrolling sheet instead of separate passage and question panes.
 * Careful reading is split into sections, pairing each passage with its own questions by way of
 * the text helpers, while the other question type shows its passage followed by the full question
 * list. The sheet's scroll element is attached to the state's passage scroll controller, and the
 * tablet's drawing board receives that same controller. Articles and board also share one canvas
 * id.
 */
import type { CSSProperties } from 'react';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { ExamPanelBoardLayer } from '../widgets/answer_panel/exam_panel_board_layer';
import { examCurrentStudyTheme, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { continuousPassageLabel, continuousPassageQuestions, continuousQuestionRangeLine } from './exam_continuous_paper_text';
import { PassageDirections } from './exam_generic_mc_directions';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { ExamGenericMcPaperArticle } from './exam_generic_mc_paper_article';
import { ExamGenericMcPassage } from './exam_generic_mc_passage';
import { ExamGenericMcQuestionList } from './exam_generic_mc_question_list';
import { collectArticleSentenceMaps, shownPassageSentences } from './exam_generic_mc_sentences';

type _State = { state: ExamGenericMcPageState };

/**
 * The distance of one arrow press on the board, multiplied by the direction: a direction of -1
 * scrolls the sheet by -240.
 */
const _arrowStep = 240;
/**
 * One constant element serves as the space between a passage and its questions in both layouts.
 * `flex: 'none'` keeps its 24 px from shrinking in the column.
 */
const _gap = <div aria-hidden="true" style={{ height: 24, flex: 'none' }} />;

/** Careful reading as printed: the directions, then each passage under its label and question line, its questions below it. */
function ContinuousReadingContents({ state }: _State) {
  const context = useExamStudyContext();
  // The sentences of all passages go to a single directions block at the top. Each article below
  // is therefore given `showDirections={false}`, otherwise the directions could appear again under
  // every label.
  const { passages, allQuestions } = state.questionSet;
  const canvasId = state.boardPanelCanvasId;
  const headerStyle: CSSProperties = { ...examUnifiedContentTextStyle(context), fontWeight: 600, margin: 0 };
  return (
    <>
      <PassageDirections state={state} sentences={passages.flatMap((p) => collectArticleSentenceMaps(p['sentenceList']))} />
      {passages.map((passage, i) => {
        const questions = continuousPassageQuestions(passages, allQuestions, i);
        // Null when the passage has no questions, and the line is then left out of the header.
        // Questions numbered 46 to 50 give "Questions 46 to 50 are based on the following
        // passage."
        const range = continuousQuestionRangeLine(questions);
        const label = continuousPassageLabel(passage, i);
        return (
          <section key={i} className="exam-reading-paper-passage" aria-label={label}>
            <header style={{ margin: `${i === 0 ? 8 : 32}px 0 16px`, textAlign: 'left' }}>
              <p className="exam-reading-paper-passage-label" style={headerStyle}>
                {label}
              </p>
              {range !== null ? (
                <p className="exam-reading-paper-question-range" style={headerStyle}>
                  {range}
                </p>
              ) : null}
            </header>
            <ExamGenericMcPaperArticle state={state} sentences={shownPassageSentences(passage)} canvasId={canvasId} showDirections={false} />
            {_gap}
            <ExamGenericMcQuestionList state={state} questions={questions} />
          </section>
        );
      })}
    </>
  );
}

/**
 * The tablet's paper layout: every passage with its questions in one
 * scrolling sheet at the reading width, the drawing board over all of it.
 */
export function ExamGenericMcContinuousPaper({ state }: _State) {
  const context = useExamStudyContext();
  // The reading width may be unbounded for a screen; a value that is not finite is left out of the
  // style below, so the column takes the full width.
  const maxWidth = TabletLayout.examReadingMaxWidth(context.screen);
  const theme = examCurrentStudyTheme(context);
  return (
    <div className="exam-reading-paper-page" style={{ position: 'relative', height: '100%', background: argb(theme.cardBackground) }}>
      <div
        ref={state.passageScrollController.attach}
        className="exam-reading-article-scroll exam-reading-paper-sheet"
        aria-label="文章"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: '8px 16px 48px', boxSizing: 'border-box', color: argb(theme.primaryText) }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', margin: '0 auto', ...(Number.isFinite(maxWidth) ? { maxWidth } : {}) }}>
          {state.modes.isCarefulReading ? (
            <ContinuousReadingContents state={state} />
          ) : (
            <>
              <ExamGenericMcPassage state={state} />
              {_gap}
              <ExamGenericMcQuestionList state={state} />
            </>
          )}
        </div>
      </div>
      {state.modes.isTablet ? (
        <ExamPanelBoardLayer
          controller={state.boardController}
          canvasId={state.boardPanelCanvasId}
          scrollController={state.passageScrollController}
          topInset={0}
          onArrow={(direction) => state.scrollPaperSheetBy(direction * _arrowStep)}
        />
      ) : null}
    </div>
  );
}
