/*
 * Builds the part of a question that the card and the paper look share: the stem, its translation
 * and the options. QuestionBlock computes one text style and hands it to both stem and options, so
 * they match in size and weight. The analysis callbacks are built here too, from the same page
 * state.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import type { JsonMap } from '@core/util/json_map';
import { examUnifiedContentTextStyle, useExamStudyContext, type ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamAnalysisCallbacks } from '../widgets/analysis/exam_analysis_entries';
import { ExamGenericMcOptions, QuestionTranslation } from './exam_generic_mc_options_block';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { ReadingTokenizedParagraph } from './exam_generic_mc_tokenized_paragraph';

type _State = { state: ExamGenericMcPageState };

/** The page's hand-ins to the analysis entries: locating answer sentences only for careful reading. */
export function analysisCallbacks(state: ExamGenericMcPageState): ExamAnalysisCallbacks {
  // Outside careful reading the two locating keys are absent from the result rather than present
  // with an undefined value.
  const locating = state.modes.isCarefulReading
    ? { onLocateAnswerSentences: state.locateAnswerSentences, onClearAnswerSentenceLocation: state.clearAnswerSentenceLocation }
    : {};
  return { ...locating, analysisLoader: (question) => state.loadQuestionAnalysis(question) };
}

/** Stems and options: the exam serif at weight 500, a little larger for careful reading on phones. */
export function readingQuestionTextStyle(context: ExamStudyContext, carefulReading: boolean): CSSProperties {
  // The larger size applies to phones only: careful reading takes 36 instead of 34, while a tablet
  // gets 18 in either mode.
  const phoneSize = carefulReading && !TabletLayout.isTablet(context.screen) ? 36 : 34;
  return { ...examUnifiedContentTextStyle(context, { fontWeight: 500 }), fontSize: AppAdaptive.sp(context.screen, phoneSize, { tablet: 18 }), lineHeight: 1.55 };
}

/** The question's block: its stem (numbered in the paper-mode layout) with its translation, then its options. */
export function QuestionBlock({ state, question, index }: _State & { question: JsonMap; index: number }) {
  // A question without a stem drops the number and the translation with it, and only the options
  // remain. The number falls back to the position when the row has no sequence, so index 2 prints
  // "3. "; the pre white space keeps the blank after the dot. The zero minimum width lets a long
  // stem shrink and wrap beside the number.
  const context = useExamStudyContext();
  const row = state.questionSet.rowOf(question);
  const stem = row.stem;
  const textStyle = readingQuestionTextStyle(context, state.modes.isCarefulReading);
  return (
    <>
      {stem !== '' ? (
        <div style={{ marginBottom: 10 }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            {state.modes.usesPaperModeLayout ? <span style={{ ...textStyle, flex: 'none', whiteSpace: 'pre' }}>{`${row.sequence ?? index + 1}. `}</span> : null}
            <ReadingTokenizedParagraph
              className="exam-reading-question-stem"
              state={state}
              text={stem}
              style={{ ...textStyle, margin: 0, flex: '1 1 auto', minWidth: 0 }}
              phraseList={question['phraseList']}
              hotspotPrefix={`question-stem-${row.questionId || index}`}
            />
          </div>
          <QuestionTranslation state={state} question={question} />
        </div>
      ) : null}
      <ExamGenericMcOptions state={state} question={question} index={index} textStyle={textStyle} />
    </>
  );
}

