/*
 * Draws a CET question and its answer box directly on the page's state. The text shown comes from
 * the page's answer notifier, and each edit goes back into that notifier before the draft is
 * synced, so the notifier is the single source of the text. Colours and side padding follow the
 * exam study context and its screen.
 */
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { TabletLayout } from '@core/device/tablet_layout';
import { examCurrentStudyTheme, examPanelCardBackgroundColor, examPanelCardBorderColor, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationDraftStatus } from './translation_answer_panel';
import { TranslationPassage, TranslationDirections } from './translation_passage';
import { translationQuestionId } from './translation_record_merge';

type _State = { state: ExamTranslationPageState };

/**
 * The CET question written in place: the question card with its passage, and
 * "我的译文" on the page's own text, so drafts behave as in the phone card.
 */
export function TranslationWorkspaceStandIn({ state }: _State) {
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  // Subscribing here redraws the box when the notifier changes from elsewhere too, not just on
  // typing.
  const text = useValueListenable(state.answerController);
  const side = TabletLayout.homeBodyHorizontalPadding(context.screen);
  // Taken from the current question and handed to the draft status, which shows beside the
  // heading.
  const id = translationQuestionId(state.current);
  // Both sections share this style; the answer section spreads it and adds a top margin of 12.
  const card = { background: argb(examPanelCardBackgroundColor(context)), border: `1px solid ${argb(examPanelCardBorderColor(context))}`, borderRadius: 12, padding: 14 };
  const readOnly = state.modes.integratedTranslationReadOnly;
  return (
    <div className="exam-translation-workspace" style={{ height: '100%', overflowY: 'auto', padding: `8px ${side}px 24px`, boxSizing: 'border-box', color: argb(theme.primaryText) }}>
      <section aria-label="题目" style={card}>{state.sentences.length > 0 ? <TranslationPassage state={state} /> : <TranslationDirections />}</section>
      <section aria-label="我的译文" style={{ ...card, marginTop: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>我的译文</h2>
          <TranslationDraftStatus state={state} questionId={id} />
        </div>
        <textarea
          aria-label="我的译文"
          value={text}
          readOnly={readOnly}
          placeholder="请输入/粘贴译文或使用拍照上传"
          spellCheck={false}
          onChange={(event) => {
            // The textarea is controlled by the notifier, so without this write React would put
            // the old text back after a keystroke.
            state.answerController.value = event.target.value;
            // Called without the text, so it has to come after the notifier holds the new value;
            // the other way round the draft could miss the last edit.
            state.syncCurrentDraftFromInput();
          }}
          style={{
            display: 'block',
            width: '100%',
            minHeight: 180,
            boxSizing: 'border-box',
            padding: '12px 14px',
            border: `1px solid ${argb(examPanelCardBorderColor(context))}`,
            borderRadius: 10,
            resize: 'vertical',
            font: 'inherit',
            fontSize: 15,
            lineHeight: 1.6,
            color: argb(theme.primaryText),
            background: 'transparent',
            caretColor: argb(0xffc8ff62),
          }}
        />
      </section>
    </div>
  );
}
