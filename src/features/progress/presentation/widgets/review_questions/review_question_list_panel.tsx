/*
 * Shows a list of questions in a bottom sheet or a dialog and returns a promise that settles when
 * it closes. Both containers hold the same content, which draws a held list at once or gives a
 * loader to a panel with its own load state; either way the result ends in the same shell and list
 * body. A single `close` function is passed down from the opener, and the close button, the
 * barrier, back and a question tap all use it.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppErrorState } from '@core/widgets/app_error_state';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { useModalFocus } from '@shared/widgets/modal_focus';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import { ChevronIcon, CloseIcon } from '../icons/progress_icons';
import { AsyncReviewQuestionListState, questionListSubtitle } from './review_question_list_state';
import { noQuestionsText } from '../../../texts';
import './review_question_list_panel.css';

/** The questions behind a reason or tag: held already, or loaded by the panel itself. */
export type ReviewQuestionListSource =
  | { readonly kind: 'loaded'; readonly questions: readonly JsonMap[] }
  | { readonly kind: 'loader'; readonly load: () => Promise<readonly JsonMap[]> };

/**
 * `title` is both the heading and the accessible name of the sheet or dialog. `subtitle` is only
 * the base text: the count or the loading note is appended to it.
 */
export interface ReviewQuestionListRequest {
  readonly title: string;
  readonly subtitle: string;
  readonly source: ReviewQuestionListSource;
  /** Runs once the panel has closed. */
  readonly onQuestionTap: (question: JsonMap) => void;
}

/** Shows a request's panel and settles once it has closed. */
export type ShowReviewQuestionList = (request: ReviewQuestionListRequest) => Promise<void>;

function ReviewQuestionListShell({ title, subtitle, body, onClose }: { title: string; subtitle: string; body: ReactNode; onClose: () => void }) {
  // A generated id keeps the heading reference unique even if two panels are in the document at
  // once.
  const titleId = useId();
  return (
    <div className="question-list-panel" aria-labelledby={titleId}>
      <div className="question-list-header">
        <div className="question-list-titles">
          <h2 id={titleId} className="question-list-title">
            {title}
          </h2>
          <p className="question-list-subtitle">{subtitle}</p>
        </div>
        <button type="button" className="question-list-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon size={20} color="currentColor" />
        </button>
      </div>
      <div className="question-list-body">{body}</div>
    </div>
  );
}

function ReviewQuestionListItem({ question, onTap }: { question: JsonMap; onTap: () => void }) {
  // A missing or unreadable number becomes 0 and so shares the path of a real 0: only 1 and above
  // is shown as a number, and the type name stands in otherwise. 46 gives 第46题.
  const sequence = parseWholeNumber(question.questionSequence) ?? 0;
  // Trimmed before the check below, so a text of spaces alone leaves its line out instead of
  // drawing an empty one.
  const model = textForm(question.questionModel).trim();
  const text = textForm(question.question).trim();
  return (
    <button type="button" className="question-list-item" onClick={onTap}>
      <span className="question-list-item-row">
        <span className="question-list-item-year">{`${textForm(question.paperYear)}年`}</span>
        <span className="question-list-item-number">{sequence >= 1 ? `第${sequence}题` : textForm(question.questionTypeName)}</span>
        <span className="question-list-item-scene">{textForm(question.recordSceneName)}</span>
        <ChevronIcon size={16} color={argb(0xffb6bcb9)} />
      </span>
      {model !== '' ? <span className="question-list-item-model">{model}</span> : null}
      {text !== '' ? <span className="question-list-item-text">{text}</span> : null}
    </button>
  );
}

function ReviewQuestionListBody({ questions, onQuestionTap }: { questions: readonly JsonMap[]; onQuestionTap: (question: JsonMap) => void }) {
  // Reached only with a list at hand, so empty here means there are no questions, not that they
  // are still loading.
  if (questions.length === 0) return <AppEmptyState message={noQuestionsText} />;
  return (
    <ul className="question-list-items">
      {questions.map((question, index) => (
        <li key={index}>
          <ReviewQuestionListItem question={question} onTap={() => onQuestionTap(question)} />
        </li>
      ))}
    </ul>
  );
}

function AsyncReviewQuestionListPanel({ request, load, close }: { request: ReviewQuestionListRequest; load: () => Promise<readonly JsonMap[]>; close: () => void }) {
  // The initializer runs once per mount, so the state survives renders; a different `load` passed
  // later to the same panel is not picked up.
  const [state] = useState(() => new AsyncReviewQuestionListState(load));
  useListenable(state);
  // Loading starts after the mount, when `useListenable` is in place. The cleanup closes the
  // state, so an answer that arrives after unmounting is dropped.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const subtitle = questionListSubtitle(request.subtitle, { loading: state.loading, failedText: state.failedText, count: state.questions.length });
  let body: ReactNode;
  // The order matters: `questions` is an empty array while loading and after a first failure, so
  // both must be ruled out before the list body, or it would show the empty state.
  if (state.loading) {
    body = (
      <div className="question-list-centre">
        <AppJumpingDotsLoading size={9} color={argb(0xff9ca3af)} spacing={4} periodMs={900} />
      </div>
    );
  } else if (state.failedText !== null) {
    // The retry runs on the same state object, so the panel goes back to the loading dots and the
    // subtitle changes with it.
    body = (
      <div className="question-list-centre">
        <AppErrorState message={state.failedText} onRetry={() => void state.load()} />
      </div>
    );
  } else {
    body = <ReviewQuestionListBody questions={state.questions} onQuestionTap={(question) => _tapQuestion(close, request, question)} />;
  }
  return <ReviewQuestionListShell title={request.title} subtitle={subtitle} body={body} onClose={close} />;
}

/**
 * Closes first, so whatever the callback opens doesn't come up under the panel. The callback
 * follows in the same call, without waiting for the opener's promise to settle.
 */
function _tapQuestion(close: () => void, request: ReviewQuestionListRequest, question: JsonMap): void {
  close();
  request.onQuestionTap(question);
}

function ReviewQuestionListContent({ request, close }: { request: ReviewQuestionListRequest; close: () => void }) {
  const { source } = request;
  if (source.kind === 'loader') return <AsyncReviewQuestionListPanel request={request} load={source.load} close={close} />;
  // With a held list neither loading nor failure can occur, so the count always shows, for an
  // empty list as 0道题.
  const subtitle = questionListSubtitle(request.subtitle, { loading: false, failedText: null, count: source.questions.length });
  return (
    <ReviewQuestionListShell
      title={request.title}
      subtitle={subtitle}
      body={<ReviewQuestionListBody questions={source.questions} onQuestionTap={(question) => _tapQuestion(close, request, question)} />}
      onClose={close}
    />
  );
}

function PhoneSheetContent({ request, close }: { request: ReviewQuestionListRequest; close: () => void }) {
  // Read through the hook so that the sheet's height follows a change of screen size while it is
  // open: a height of 844 gives 607.68. The bottom padding keeps the list clear of the screen's
  // inset.
  const screen = useScreen();
  return (
    <div className="question-list-sheet" style={{ height: screen.height * 0.72, paddingBottom: screen.padding.bottom }}>
      <ReviewQuestionListContent request={request} close={close} />
    </div>
  );
}

function TabletDialog({ request, close }: { request: ReviewQuestionListRequest; close: () => void }) {
  const cardRef = useRef<HTMLDivElement>(null);
  useAppOverlay(true, () => {
    close();
    return true;
  });
  // The card serves as both elements the hook asks for; its `tabIndex` of -1 lets script focus it
  // without making it a tab stop.
  useModalFocus(cardRef, cardRef, close);
  return (
    <div
      className="question-list-dialog-barrier"
      onClick={(event) => {
        // Clicks inside the card bubble up to the barrier as well; without this comparison a tap
        // anywhere in the dialog would close it.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div ref={cardRef} className="question-list-dialog" role="dialog" aria-modal="true" aria-label={request.title} tabIndex={-1}>
        <ReviewQuestionListContent request={request} close={close} />
      </div>
    </div>
  );
}

/**
 * The questions behind a review reason or a behaviour tag: a sheet of 72 %
 * of the screen height on phones, a 560 × 520 dialog on tablets. Back,
 * the close button and a tap outside close it; a question tap closes it
 * before the caller's action runs.
 */
export const showReviewQuestionList: ShowReviewQuestionList = (request) => {
  // Read once from the notifier, since this is no component and can't use the hook. The choice
  // holds for as long as the panel is open, even if the screen changes.
  if (!TabletLayout.isTablet(screenMetricsNotifier.value)) {
    // `close` is wrapped so that it is called without arguments; the close button would otherwise
    // pass its click event on as the sheet's result.
    return showAppBottomSheet<never>((close) => <PhoneSheetContent request={request} close={() => close()} />, {
      label: request.title,
      topRadius: 20,
    }).then(() => undefined);
  }
  return new Promise<void>((resolve) => {
    // A placeholder, because `close` has to exist before the entry that supplies the real function
    // can be created.
    let remove: () => void = () => undefined;
    let closed = false;
    const close = () => {
      // Several controls lead here, and a second call must not remove the entry again.
      if (closed) return;
      closed = true;
      remove();
      resolve();
    };
    remove = showRootOverlayEntry(<TabletDialog request={request} close={close} />);
  });
};
