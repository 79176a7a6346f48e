import { useEffect } from 'react';
import { usePageState } from '@core/notifier/use_page_state';
import { showAppDialog } from '@shared/widgets/app_dialog';
import type { CetExamArgs } from '../../routes';
import { ExamPaperModeScope } from '../widgets/exam_paper_mode_scope';
import { CetExamHeader } from './cet_exam_header';
import { CetExamPageState } from './cet_exam_page_state';
import { CetExamPartBody } from './cet_exam_part_body';
import { CetListeningBoardToolBar } from './cet_listening_board_tool_bar';
import { CetListeningBody } from './cet_listening_body';
import './cet_exam_page.css';

async function _confirm(text: string): Promise<boolean> {
  return (await showAppDialog({ title: '提示', message: text, confirmText: '确认', cancelText: '取消', barrierDismissible: true })) === true;
}

/** Picks waiting for their quiet spell go out when the app is hidden: a phone may end it without warning. */
function useFlushPicksWhenHidden(state: CetExamPageState): void {
  useEffect(() => {
    const flush = () => {
      if (document.visibilityState === 'hidden') state.flushPendingListeningDrafts().catch(() => undefined);
    };
    const onPageHide = () => state.flushPendingListeningDrafts().catch(() => undefined);
    document.addEventListener('visibilitychange', flush);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', flush);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [state]);
}

/** The CET paper page: the listening part with its answer panel, or another part one question at a time. */
export function CetExamPage(props: CetExamArgs) {
  const state = usePageState((navigator) => new CetExamPageState(navigator, props, { confirm: _confirm }));
  useFlushPicksWhenHidden(state);
  const listening = props.partCode === 'listening';
  return (
    <ExamPaperModeScope paperMode={listening && state.paperMode}>
      <div className="cet-exam-page">
        <CetExamHeader state={state} />
        <main className="cet-exam-body" aria-label={listening ? '听力理解' : '题目'}>
          {listening ? <CetListeningBody state={state} /> : <CetExamPartBody state={state} />}
        </main>
        {listening ? <CetListeningBoardToolBar state={state} /> : null}
      </div>
    </ExamPaperModeScope>
  );
}
