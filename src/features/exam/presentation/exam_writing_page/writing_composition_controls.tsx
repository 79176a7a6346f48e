/*
 * Supplies the controls around the composition area: submit button, score, mnemonic chip, phone
 * header and the row of analysis entries. The submit button listens to the composer's controller
 * and starts its submission, while the other controls read the page state and call back into it to
 * open results or analyses. The phone header ties several of them together, choosing between
 * submit button, score and nothing by the page's modes and the current question. Colours come from
 * the study theme where a control has to follow it, and are fixed elsewhere.
 */
import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import type { EssayComposeController } from '@shared/widgets/essay_compose_controller';
import { ExamMnemonicTitleChip } from '../widgets/analysis/exam_mnemonic_title_chip';
import { ExamInlineAnalysisActions } from '../widgets/analysis/exam_analysis_entries';
import { ExamPanelTitleRow } from '../widgets/answer_panel/exam_panel_title_row';
import { examCurrentStudyTheme, examIsDarkStudyMode, examIsEyeCareStudyMode, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamWritingPageState } from './exam_writing_page_state';
import { compositionScoreTexts, shouldShowCompositionScoreAction, writingMnemonicQuestion } from './writing_correction';
import { writingPartLabel } from './writing_question_text';

type _State = { state: ExamWritingPageState };

/**
 * Joined directly with a file name before the resolver is called, so the trailing slash has to
 * stay.
 */
const _entryIconFolder = '/static/zartoImage/main/detail/';

/** Three dots rising and falling in turn while a submission runs. */
function WritingSubmitBouncingDots() {
  // The three dots are empty spans that carry no text, so the status role and its label are what
  // tell a screen reader that a submission is running.
  return (
    <span className="exam-writing-dots" role="status" aria-label="提交中">
      <span />
      <span />
      <span />
    </span>
  );
}

/** The submit button driving the embedded composer: full opacity when enabled (the phone's also while busy). */
export function WritingSubmitButton({ controller, tablet }: { controller: EssayComposeController; tablet: boolean }) {
  // Needed because `busy` and `canSubmit` are read straight from the controller: without the
  // subscription the button would not follow a submission that starts or ends.
  useListenable(controller);
  const enabled = !controller.busy && controller.canSubmit;
  // A busy phone button is not enabled but stays at opacity 1 behind its dots; a busy tablet
  // button drops to 0.55, as does either one when idle with `canSubmit` false.
  const opacity = enabled || (!tablet && controller.busy) ? 1 : 0.55;
  return (
    <button
      type="button"
      className="exam-writing-submit"
      aria-disabled={!enabled}
      onClick={() => {
        // `aria-disabled` only announces the state and, unlike `disabled`, still lets clicks
        // through, so this check is what stops a second submission while one is busy.
        if (enabled) void controller.submit();
      }}
      style={{
        opacity,
        minWidth: 60,
        height: tablet ? 30 : undefined,
        padding: tablet ? '0 12px' : '6px 12px',
        borderRadius: 10,
        border: 0,
        background: 'linear-gradient(90deg, #E1FF74, #C8FF62, #91EFA4)',
        color: argb(0xff111411),
        fontSize: 13,
        fontWeight: 600,
        cursor: enabled ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {controller.busy ? <WritingSubmitBouncingDots /> : '提交'}
    </button>
  );
}

/** The corrected essay's score over a wavy line, "/15分" and a chevron; a tap opens the result. */
export function CompositionScoreAction({ state, question, totalScoreColor = 0xff292929 }: _State & { question: ExamWritingQuestionRow; totalScoreColor?: number }) {
  // Both values are display texts, not numbers: a question with a total of 13.5 and no full score
  // gives "13.5" and "--", which reads as "/--分" after the score.
  const { score, fullScore } = compositionScoreTexts(question);
  return (
    <button type="button" className="exam-writing-score" aria-label={`得分${score}，查看批改结果`} onClick={() => void state.viewSubmittedAnalysis()} style={{ display: 'flex', alignItems: 'flex-end', padding: '2px 0', border: 0, background: 'none', cursor: 'pointer' }}>
      <span style={{ position: 'relative', padding: '0 2px 6px 0' }}>
        <span className="exam-writing-score-value" style={{ color: argb(0xfff6484a), fontSize: 24, lineHeight: 1, fontWeight: 600 }}>
          {score}
        </span>
        <svg aria-hidden="true" viewBox="0 0 58 8" preserveAspectRatio="none" style={{ position: 'absolute', left: -2, right: -8, bottom: 0, width: 'calc(100% + 10px)', height: 8 }}>
          <path d="M0 4 Q 3.6 0 7.2 4 T 14.5 4 T 21.7 4 T 29 4 T 36.2 4 T 43.5 4 T 50.7 4 T 58 4" fill="none" stroke="#F6484A" strokeWidth="1.6" />
        </svg>
      </span>
      <span style={{ padding: '2px 0 0 2px', fontSize: 11, fontWeight: 600, color: argb(totalScoreColor) }}>/{fullScore}分</span>
      <span aria-hidden="true" style={{ marginLeft: 2, color: argb(0xff858d89), fontSize: 16, lineHeight: 1 }}>
        ›
      </span>
    </button>
  );
}

/** The mnemonic chip of a question, its analysis loaded on the first tap. */
export function WritingMnemonicChip({ state, question }: _State & { question: ExamWritingQuestionRow }) {
  // The chip gets a question built from the raw `source` by `writingMnemonicQuestion`, not the row
  // itself, and the loader is passed uncalled so that the chip decides when to run it.
  return <ExamMnemonicTitleChip question={writingMnemonicQuestion(question.source)} mnemonicLoader={state.loadWritingMnemonic} spaceBeforeArrow />;
}

/** The phone's composition header: the part, its mnemonic, and the submit button or the score. */
export function PhoneCompositionHeader({ state }: _State) {
  const question = state.current;
  // The submit button is the default, and it also stays when there is no current question; the
  // title is then empty and the chip is left out.
  let trailing: ReactNode = <WritingSubmitButton controller={state.composeController} tablet={false} />;
  if (state.modes.isParseMode && state.modes.isRecordDetailMode && question) {
    // In a record's parse mode the submit button always gives way: a question without a score to
    // show leaves the trailing place empty.
    trailing = shouldShowCompositionScoreAction(question) ? <CompositionScoreAction state={state} question={question} /> : null;
  }
  return (
    <div style={{ background: '#fff' }}>
      <ExamPanelTitleRow
        title={question ? writingPartLabel(question) : ''}
        verticalPadding={12}
        showSwipeHint={false}
        items={question ? [<WritingMnemonicChip key="mnemonic" state={state} question={question} />] : []}
        trailing={trailing}
      />
    </div>
  );
}

/** White in the day mode, else the palette's muted colour. */
export function useWritingAnalysisBackground(): number {
  const context = useExamStudyContext();
  // White needs both the dark and the eye care mode to be off; either one alone switches to the
  // theme's muted background.
  return !examIsDarkStudyMode(context) && !examIsEyeCareStudyMode(context) ? 0xffffffff : examCurrentStudyTheme(context).mutedBackground;
}

/** "写作方法 写作分析 范文思路" under the composition area, each opening the writing analysis on its tab. */
export function WritingAnalysisActions({ state, question }: _State & { question: ExamWritingQuestionRow }) {
  const background = useWritingAnalysisBackground();
  const screen = useScreen();
  // Titles and icons are paired by position and the tapped index is passed on to pick the tab, so
  // their order must change together. Index 1, for example, is 写作分析 with pen.png.
  return (
    <div className="exam-writing-analysis-actions" style={{ background: argb(background), borderRadius: '0 0 12px 12px', padding: `0 ${AppAdaptive.compactDimension(screen, 14)}px 12px` }}>
      <ExamInlineAnalysisActions
        question={question.source}
        entryTitles={['写作方法', '写作分析', '范文思路']}
        entryIconUrls={['fangxing.png', 'pen.png', 'radius.png'].map((name) => OssAssetResolver.storageImageUrl(_entryIconFolder + name))}
        onEntryTap={(index) => state.openWritingAnalysis(question, index)}
      />
    </div>
  );
}
