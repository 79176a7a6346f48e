/*
 * Renders one question of a part as a full-height column: an audio bar when the question belongs
 * to listening, the scrolling question card, and a bottom bar for moving and saving. Everything
 * comes from the page state handed in; the components keep no state of their own and send loading,
 * jumping and saving back to it. Loading, failure and an empty part each return early, so the card
 * and the bar are drawn only when there is a question.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import type { CetExamPageState } from './cet_exam_page_state';
import { QuestionAudioBar } from './cet_listening_controls';
import { CetQuestionCard } from './cet_question_card';
import { noPartQuestionsText } from '../../texts';

type State = { state: CetExamPageState };

const _centered = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The parts other than listening: one question at a time with the bar that moves between them. */
export function CetExamPartBody({ state }: State) {
  // Loading is tested before failure, so a failure text still held during a new load does not hide
  // the dots.
  if (state.loading) {
    return (
      <div style={_centered}>
        <AppJumpingDotsLoading />
      </div>
    );
  }
  if (state.failedText !== null) {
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
        <span style={{ color: argb(0xff8d8d8d), fontSize: 14 }}>{noPartQuestionsText}</span>
      </div>
    );
  }
  // The card is keyed by question id, so moving to another question mounts a fresh card and no
  // local state or scroll inside it carries over. The zero minimum height lets the middle shrink
  // and scroll while the bottom bar stays in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {state.partOf(question) === 'listening' ? <QuestionAudioBar state={state} /> : null}
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <CetQuestionCard key={question.id} state={state} question={question} />
      </div>
      <CetExamBottomBar state={state} />
    </div>
  );
}

function BarButton({ label, onPress, disabled = false, children }: { label: string; onPress: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <button type="button" className="cet-exam-bar-button" aria-label={label} title={label} disabled={disabled} onClick={onPress}>
      {children}
    </button>
  );
}

/**
 * The path draws a left-pointing arrow; the forward one is the same path mirrored.
 */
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
  // The index counts from 0 and the label from 1: with 10 questions, index 9 reads "10 / 10" and
  // has no next button, while index 0 keeps its previous button but disables it.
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
