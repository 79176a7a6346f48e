/*
 * Shows either the two review types to choose from or the catalogue of one of them, as showEntry
 * of ObjectiveReviewReasonPageState decides. Opening an entry, choosing a tab, adding and deleting
 * all call that state, and the page is drawn from what it then holds. The catalogue passes through
 * LoadFailureFrame, which receives both the failure that replaces the list and the one told beside
 * a kept list. The editor dialog is drawn last, whenever the state has a current one.
 */
import { usePageState } from '@core/notifier/use_page_state';
import { LoadFailureFrame } from '@core/widgets/load_failure_frame';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ChevronRight } from '../mine_page/mine_icons';
import { ObjectiveReviewReasonPageState, reviewQuestionTypes, reviewTypeEntries, type ReviewTypeEntry } from './objective_review_reason_page_state';
import { ReasonEditorDialog } from './reason_editor_dialog';
import { AddIcon, ReasonGroups } from './reason_groups';
import './objective_review_reason_page.css';

/**
 * Review type 1 (wrong answers) gets a cross, the other a tick. The svg is hidden from screen
 * readers because the card's text already names the entry.
 */
function EntryIcon({ reviewType }: { reviewType: ReviewTypeEntry['reviewType'] }) {
  // The const assertion keeps 'round' a literal type; widened to string it would not fit the line
  // cap and join props when spread.
  const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle {...stroke} cx="12" cy="12" r="9" />
      {reviewType === 1 ? <path {...stroke} d="M9 9l6 6M15 9l-6 6" /> : <path {...stroke} d="M8 12.5l2.8 2.8L16 10" />}
    </svg>
  );
}

/**
 * Each card reports its reviewType, and the same number forms the is-type-1 or is-type-2 class for
 * the stylesheet.
 */
function EntryList({ onOpen }: { onOpen: (reviewType: number) => void }) {
  return (
    <div className="reason-entry-list">
      {reviewTypeEntries.map((entry) => (
        <button key={entry.reviewType} type="button" className={`reason-entry-card is-type-${entry.reviewType}`} onClick={() => onOpen(entry.reviewType)}>
          <span className="reason-entry-icon">
            <EntryIcon reviewType={entry.reviewType} />
          </span>
          <span className="reason-entry-text">
            <span className="reason-entry-title">{entry.title}</span>
            <span className="reason-entry-description">{entry.description}</span>
          </span>
          <ChevronRight size={18} color="#a9afac" />
        </button>
      ))}
    </div>
  );
}

/**
 * The selection comes from outside and is not stored here. The one comparison with selected sets
 * both aria-selected and the class, so what is announced and what is drawn agree.
 */
function QuestionTypeTabs({ selected, onSelect }: { selected: number; onSelect: (questionType: number) => void }) {
  return (
    <div className="reason-tabs" role="tablist" aria-label="题型">
      {reviewQuestionTypes.map((tab) => (
        <button
          key={tab.questionType}
          type="button"
          role="tab"
          aria-selected={tab.questionType === selected}
          className={tab.questionType === selected ? 'reason-tab is-selected' : 'reason-tab'}
          onClick={() => onSelect(tab.questionType)}
        >
          {tab.label}
          <span className="reason-tab-bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The review-reason catalogue ("复盘归因设置"). */
export function ObjectiveReviewReasonPage({ reviewType }: { reviewType: number | null }) {
  // A null reviewType makes the state start on the entry list; a number makes it load that
  // catalogue on mounting.
  const state = usePageState((navigator) => new ObjectiveReviewReasonPageState(navigator, reviewType));
  // The adding methods of the state put an editor here and wait until it closes.
  const dialog = state.dialogs.current;
  // The add button is left out on the entry list, where no review type has been chosen for a new
  // category to belong to. In the catalogue, undefined data shows the loading text, while an empty
  // array is a loaded result and goes to ReasonGroups.
  return (
    <div className="reason-page" data-testid="objective-review-reason-page">
      <CommonPageHeader
        title={state.title}
        onBack={() => state.goBack()}
        background={0xfff5f6f5}
        trailing={
          state.showEntry ? undefined : (
            <button type="button" className="reason-header-add" aria-label="添加分类" title="添加分类" onClick={() => void state.addParentReason()}>
              <AddIcon size={22} />
            </button>
          )
        }
      />
      {state.showEntry ? (
        <EntryList onOpen={(type) => state.openReviewType(type)} />
      ) : (
        <div className="reason-catalogue">
          <QuestionTypeTabs selected={state.questionType} onSelect={(type) => state.selectQuestionType(type)} />
          <div className="reason-card" role="tabpanel">
            <LoadFailureFrame failedText={state.catalogue.failedText} refreshFailedText={state.refreshFailedText} onRetry={() => void state.load()}>
              {state.catalogue.data === undefined ? (
                <AppLoadingCenter text="正在加载复盘项" />
              ) : (
                <ReasonGroups
                  categories={state.catalogue.data}
                  onAdd={(category) => void state.addReason(category)}
                  onDelete={(record) => void state.deleteReason(record)}
                  isDeleting={(record) => state.isDeleting(record)}
                />
              )}
            </LoadFailureFrame>
          </div>
        </div>
      )}
      {dialog ? <ReasonEditorDialog dialog={dialog} /> : null}
    </div>
  );
}
