/*
 * Lays out the shared exam views in one column and drives them from a single page state. The row
 * of buttons at the top changes that state, and the views below read it back: paper mode, the
 * shown translation and the question ids of the analysis bars. The directions, passage,
 * translation and draft box scroll together, while the three analysis sections stay below the
 * scrolling part. Analysis content is fetched through loaders of the state, which the bars receive
 * as functions.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { TranslationAnalysisActionBar } from '@features/translation_correction';
import { CetPaperPartDirections } from '../widgets/directions/cet_paper_part_directions';
import { CetReadingDirections } from '../widgets/directions/cet_reading_directions';
import { ExamDraftInputCard } from '../widgets/answer_inputs/exam_draft_input_card';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { ExamParagraphTranslation } from '../widgets/translation/exam_paragraph_translation';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import { blankLogicQuestionId, ExamViewsDemoPageState } from './exam_views_demo_page_state';
import { ExamTranslationAnalysisBottomBar } from '../widgets/analysis/exam_translation_analysis';
import { showExamReportBottomSheet, showExamReportSideSheet } from '../widgets/analysis/exam_report_frames';
import { ExamInlineAnalysisActions } from '../widgets/analysis/exam_analysis_entries';
import { showExamWritingAnalysisDetailSheet } from '../widgets/analysis/exam_writing_analysis_opening';
import { writingAnalysisTabTitles } from '../widgets/analysis/writing_analysis_sheet_state';

// Our own sample wording, not taken from any paper.
const readingDirections =
  'Directions: Read the short passage below and choose one word from the bank for each numbered gap. Mark your choices on Answer Sheet 2 with one line.';
/**
 * Holds just the instruction sentence; the part label, the title and the 25 minutes go to the
 * directions view as separate props.
 */
const listeningDirections = 'Directions: You will hear three short talks. After each talk, answer the questions that follow it.';
/**
 * Stays the same while the button for another translation cycles through the state's samples, so
 * the passage and the translation under it are not a matching pair.
 */
const passage =
  'Early in the morning the city library is quiet. Students turn the pages of their notes and get ready for the test that is coming soon.';

/**
 * Keeps no state of its own: the caller passes the pressed value and changes it in onPress.
 * Buttons that run a one-time action, such as showing the next translation or opening the report,
 * pass false for good and so never look pressed.
 */
function Toggle({ label, pressed, onPress }: { label: string; pressed: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        padding: '6px 12px',
        borderRadius: 14,
        border: `1px solid ${argb(0xffe6e9e7)}`,
        background: argb(pressed ? 0xffedfac5 : 0xffffffff),
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

/** The shared paper views on one page, for the e2e tests. */
export function ExamViewsDemoPage() {
  // The one state object behind the page. It owns the draft notifier given to the input card, and
  // its loaders are fields holding arrow functions, so they can be passed on without losing their
  // this.
  const state = usePageState((navigator) => new ExamViewsDemoPageState(navigator));
  const screen = useScreen();
  // Decides two things below: whether the report opens as a side sheet or a bottom sheet, and
  // whether the draft card gives up the focus on a tap outside it. The text size is worked out
  // from the screen separately.
  const tablet = TabletLayout.isTablet(screen);
  // Shared base style of the directions, the passage and the paragraph after the translation, so
  // these change size together. The plain paragraphs spread it and add their own margins.
  const examText: CSSProperties = { fontSize: AppAdaptive.sp(screen, 32, { tablet: 17 }), color: argb(0xff111411) };
  // The scope wraps the whole page, so views under it can read paper mode without a prop; the
  // reading directions also get it directly, as section A with the label apart, or an empty
  // section when it is off. In the column, main takes the free height, and its minHeight of 0 lets
  // it shrink below its content and scroll instead of pushing the analysis sections out of view.
  // The swipe blocker is enabled only while the board is on, and its onBack pops the page.
  return (
    <ExamPaperModeScope paperMode={state.paperMode}>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffffffff) }}>
        <CommonPageHeader title="试卷部件" />
        <main aria-label="试卷部件" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 16 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}>
            <Toggle label="纸质模式" pressed={state.paperMode} onPress={() => state.togglePaperMode()} />
            <Toggle label="手写板" pressed={state.boardOn} onPress={() => state.toggleBoard()} />
            <Toggle label="换一段译文" pressed={false} onPress={() => state.nextTranslation()} />
            <Toggle label="无题号翻译" pressed={state.translationQuestionId === undefined} onPress={() => state.toggleTranslationQuestionId()} />
            <Toggle label="空白逻辑分析" pressed={state.answerQuestionId === blankLogicQuestionId} onPress={() => state.toggleAnswerQuestion()} />
            <Toggle label="翻译报告" pressed={false} onPress={() => void (tablet ? showExamReportSideSheet : showExamReportBottomSheet)(() => <p style={{ padding: 16 }}>译文得分 12 分</p>)} />
          </div>
          <section aria-label="阅读说明" data-testid="reading-directions">
            <CetReadingDirections
              baseStyle={examText}
              directions={readingDirections}
              section={state.paperMode ? 'A' : ''}
              labelApart={state.paperMode}
            />
          </section>
          <section aria-label="听力说明" data-testid="part-directions">
            <CetPaperPartDirections partLabel="Part II" title="Listening Comprehension" minutes={25} topPadding={8} directions={listeningDirections} baseStyle={examText} />
          </section>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0' }}>
            <strong>第26题</strong>
            <ExamQuestionModelTitleGroup question={{ questionId: 8861, sequence: 26, recordUnanswered: true }} />
          </div>
          <p style={{ ...examText, margin: 0, lineHeight: 1.55 }}>{passage}</p>
          <ExamParagraphTranslation text={state.translation} />
          <p data-testid="after-translation" style={{ ...examText, margin: '12px 0' }}>
            The next paragraph starts here.
          </p>
          <ExamDraftInputCard
            controller={state.draft}
            enabled
            readOnly={false}
            inputHeight={160}
            placeholderSubject="翻译内容或使用"
            unfocusOnTapOutside={tablet}
            inputLabel="译文"
          />
        </main>
        <section aria-label="翻译解析" data-testid="translation-analysis">
          <ExamTranslationAnalysisBottomBar question={{ questionId: state.translationQuestionId }} loader={state.loadTranslationAnalysis} />
        </section>
        <section aria-label="译文解析" data-testid="answer-analysis" style={{ padding: '8px 12px', background: argb(0xfff3f5f8) }}>
          <TranslationAnalysisActionBar question={{ questionId: state.answerQuestionId }} loadAnalysis={state.loadAnswerAnalysis} />
        </section>
        <section aria-label="写作解析" data-testid="writing-analysis">
          <ExamInlineAnalysisActions question={{ questionId: 8851 }} entryTitles={writingAnalysisTabTitles} onEntryTap={(i) => showExamWritingAnalysisDetailSheet({ questionId: 8851 }, i, state.loadWritingAnalysis)} />
        </section>
        <ExamIosBackSwipeBlocker enabled={state.boardOn} onBack={() => state.back()} />
      </div>
    </ExamPaperModeScope>
  );
}
