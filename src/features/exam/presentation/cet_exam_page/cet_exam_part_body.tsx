import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { ExamMcOptionTile } from '../widgets/answer_panel/exam_mc_option_tile';
import { examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamDraftInputCard } from '../widgets/exam_draft_input_card';
import { cetQuestionId, cetQuestionSequence, cetValue } from './cet_exam_paper';
import type { CetExamPageState } from './cet_exam_page_state';

type State = { state: CetExamPageState };

const _centered = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The parts other than listening: one question at a time with the bar that moves between them. */
export function CetExamPartBody({ state }: State) {
  if (state.loading) {
    return (
      <div style={_centered}>
        <AppJumpingDotsLoading />
      </div>
    );
  }
  if (state.loadError !== null) {
    return (
      <div style={_centered}>
        <button type="button" className="cet-exam-filled-button" onClick={() => void state.load()}>
          重新加载
        </button>
      </div>
    );
  }
  const question = state.currentQuestion;
  if (question === null) {
    return (
      <div style={_centered}>
        <span style={{ color: argb(0xff8d8d8d), fontSize: 14 }}>该部分暂无题目</span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <CetQuestionCard key={cetQuestionId(question)} state={state} question={question} />
      </div>
      <CetExamBottomBar state={state} />
    </div>
  );
}

/** The question's number, its text and its options or its editor. */
function CetQuestionCard({ state, question }: State & { question: JsonMap }) {
  const context = useExamStudyContext();
  const id = cetQuestionId(question);
  const editor = state.textControllerOf(id);
  return (
    <section aria-label={`第${cetQuestionSequence(question)}题`} className="cet-exam-question-card" data-question-id={id}>
      <p style={{ ...examUnifiedContentTextStyle(context, { fontWeight: 600 }), margin: '0 0 14px', whiteSpace: 'pre-wrap' }}>{textForm(question['question']).trim()}</p>
      {editor !== null ? (
        <ExamDraftInputCard controller={editor} enabled readOnly={state.reviewing} inputHeight={200} placeholderSubject="" unfocusOnTapOutside={false} inputLabel="作答" />
      ) : (
        state.optionsOf(id).map((option) => {
          const code = cetValue(option, 'option_code', 'optionCode');
          return (
            <ExamMcOptionTile
              key={code}
              code={code}
              content={<span style={examUnifiedContentTextStyle(context)}>{cetValue(option, 'option_text', 'optionText')}</span>}
              onTap={() => state.selectCardOption(id, code)}
              selectionOnly
              selectedCode={state.pickOf(id)}
            />
          );
        })
      )}
    </section>
  );
}

function BarButton({ label, onPress, disabled = false, children }: { label: string; onPress: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <button type="button" className="cet-exam-bar-button" aria-label={label} title={label} disabled={disabled} onClick={onPress}>
      {children}
    </button>
  );
}

function Arrow({ forward }: { forward: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" style={{ transform: forward ? 'scaleX(-1)' : undefined }}>
      <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Previous, "n / N", the timed test's "保存" and next, above the bottom safe area. */
function CetExamBottomBar({ state }: State) {
  const screen = useScreen();
  const index = state.currentIndex;
  const count = state.questions.length;
  return (
    <div className="cet-exam-bottom-bar" style={{ flex: 'none', background: argb(0xffffffff), paddingBottom: screen.padding.bottom }}>
      <div style={{ display: 'flex', alignItems: 'center', margin: 12, minHeight: 40 }}>
        <BarButton label="上一题" disabled={index === 0} onPress={() => state.jump(index - 1)}>
          <Arrow forward={false} />
        </BarButton>
        <span style={{ flex: '1 1 0', textAlign: 'center', fontSize: 15, fontVariantNumeric: 'tabular-nums' }}>{`${index + 1} / ${count}`}</span>
        {!state.analysis ? (
          <button type="button" className="cet-exam-text-button" disabled={state.submitting} onClick={() => void state.save()}>
            保存
          </button>
        ) : null}
        {index < count - 1 ? (
          <BarButton label="下一题" onPress={() => state.jump(index + 1)}>
            <Arrow forward />
          </BarButton>
        ) : null}
      </div>
    </div>
  );
}
