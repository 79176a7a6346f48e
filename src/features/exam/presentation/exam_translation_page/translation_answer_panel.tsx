import { useLayoutEffect, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { examInsetsCss, examPanelBodyPadding, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamQuestionModelTitleGroup } from '../widgets/exam_question_model_title_group';
import { ExamTranslationAnalysisBottomBar } from '../widgets/analysis/exam_translation_analysis';
import { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationDraftUi } from './translation_draft_manager';
import { TranslationInputCard } from './translation_input_card';
import { practiceInputHeight } from './translation_phone_input';
import { translationQuestionId } from './translation_record_merge';

type _State = { state: ExamTranslationPageState };

/** "保存中..." / "已保存" / "保存失败" next to the title while drafts are kept. */
export function TranslationDraftStatus({ state, questionId }: _State & { questionId: number | null }) {
  if (!state.drafts.shouldShowStatus(questionId)) return null;
  const error = state.drafts.statusOf(questionId) === TranslationDraftUi.error;
  const style: CSSProperties = { fontSize: 10, lineHeight: 1, color: argb(error ? 0xffff6f52 : 0xffc2c6cc), position: 'relative', top: -1, whiteSpace: 'nowrap' };
  return (
    <span className="exam-translation-draft-status" role="status" style={style}>
      {state.drafts.tipTextOf(questionId)}
    </span>
  );
}

/** The panel body: the test fills it with the card; practice gives the card 180 px in a scroll view. */
function PanelBody({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const screen = useScreen();
  const [frame, size] = useElementSize<HTMLDivElement>();
  const padding = examPanelBodyPadding(context);
  const test = state.modes.isTestMode;
  const body = test ? { ...padding, top: 4, bottom: screen.padding.bottom + 14 } : { ...padding, top: 0, bottom: 8 };
  const remaining = Math.max(size.height - body.top - body.bottom, 0);
  const inputHeight = test ? remaining : practiceInputHeight(remaining);
  const platformInset = ExamTranslationPageState.keyboardInset(screen);
  useLayoutEffect(() => {
    if (size.height <= 0) return;
    state.logPanelLayout({
      keyboardVisible: platformInset > 0,
      showAnalysis: !test && state.current !== null,
      bodyBottomPadding: body.bottom,
      constraintsHeight: size.height,
      inputHeight,
      resolvedInset: platformInset,
      mediaInset: platformInset,
      minBodyHeight: remaining,
      platformInset,
    });
  });
  return (
    <div
      ref={(element) => {
        frame.current = element;
        if (!test) args.panelScrollController.attach(element);
      }}
      className="exam-translation-panel-body"
      style={{ height: '100%', boxSizing: 'border-box', padding: examInsetsCss(body), overflowY: test ? 'hidden' : 'auto' }}
    >
      <div style={{ minHeight: test ? undefined : inputHeight, height: test ? '100%' : undefined }}>
        <TranslationInputCard state={state} height={test ? undefined : inputHeight} />
      </div>
    </div>
  );
}

/** The phone answer panel of the current question. */
export function TranslationAnswerPanel({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const question = state.current;
  const id = translationQuestionId(question);
  const count = state.questions.length;
  const practice = !state.modes.isTestMode;
  const items = [
    state.drafts.shouldShowStatus(id) ? (
      <span key="draft" style={{ display: 'inline-flex', alignItems: 'center', marginRight: 6 }}>
        <TranslationDraftStatus state={state} questionId={id} />
      </span>
    ) : null,
    practice && question ? <ExamQuestionModelTitleGroup key="model" question={question} /> : null,
  ].filter((item) => item !== null);
  return (
    <ExamUnifiedAnswerPanel
      scrollController={args.panelScrollController}
      panelController={args.panelController}
      travel={args.dragTravel}
      title={state.panelTitle}
      showTitleRow
      titleVerticalPadding={12}
      titleItems={items}
      showSwipeHint={count >= 2 && state.currentIndex === 0}
      swipeEnabled={count >= 2}
      onPrevious={() => state.switchQuestionCard(state.currentIndex - 1)}
      onNext={() => state.switchQuestionCard(state.currentIndex + 1)}
      bottomBar={practice && question ? <ExamTranslationAnalysisBottomBar question={question} loader={state.loadTranslationAnalysis} /> : undefined}
      bottomBarColor={practice && question ? 0xffffffff : undefined}
      headerColor={0xffffffff}
      contentBuilder={() => <PanelBody state={state} args={args} />}
    />
  );
}
