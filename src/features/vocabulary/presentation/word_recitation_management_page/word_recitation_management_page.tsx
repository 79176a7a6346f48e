/*
 * Lays out the page that lists words, with a header, status tabs, the card list and a bottom bar.
 * The page state decides what appears: its flags switch the tabs, header actions, selection marks
 * and bar on or off, and the components here only read them and pass events back. Changes to the
 * plan or to word status go through state.actions, whose busy flag disables the buttons until the
 * running request has ended.
 */
import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb, withOpacity } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { useWordListPalette } from '../word_list/word_list_parts';
import { WordCardList, WordListPageFrame, WordReciteHeaderAction, WordStatusTabBar } from '../word_list/word_list_page_view';
import { wordListSizes, type WordListSizes } from '../word_list/word_list_sizes';
import type { WordRecitationManagementPageArgs } from './word_recitation_management_page_args';
import { WordRecitationManagementPageState } from './word_recitation_management_page_state';
import './word_recitation_management_page.css';

type State = WordRecitationManagementPageState;

/** The word list of one book, of the own vocabulary book or of the mastered words. */
export function WordRecitationManagementPage({ args }: { args: WordRecitationManagementPageArgs }) {
  // The daily target picker is handed in as a function, so the plan actions can ask for a target
  // without knowing the sheet. They treat a null answer as no choice and stop there.
  const state = usePageState((navigator) => new WordRecitationManagementPageState(args, navigator, { pickDailyTarget: (request) => showFixedWindowPickerSheet(request, 28) }));
  const sizes = wordListSizes(useScreen());
  return (
    <WordListPageFrame header={<WordHeader state={state} sizes={sizes} />} bootstrapping={state.bootstrapping}>
      {state.showTabBar ? <WordStatusTabBar tabs={state.tabs} selectedKey={state.tab} onSelect={(key) => state.selectTab(key)} /> : null}
      <WordCardList
        paging={state.paging}
        tipTexts={state.showListTip ? state.tipTexts : null}
        topInset={state.variant === 'mastered' ? (sizes.tablet ? sizes.s(18) : 14) : 0}
        actions={{
          showSelector: state.showMarkSelector,
          isSelected: (row) => state.isWordSelected(row),
          // The rows carry no handlers of their own: each callback receives the row it was raised
          // for. Those written with void start work whose promise is not awaited here.
          onTap: (row) => state.handleWordItemTap(row),
          onToggleMeaning: (row) => void state.toggleMeaning(row),
          onPlayAudio: (row) => void state.playAudio(row),
          onDelete: state.canDeleteRows ? (row) => void state.deleteVocabWord(row) : undefined,
        }}
        onRefresh={() => state.refreshWords()}
        onRetry={() => void state.retry()}
        onScrollArea={(area) => state.attachScrollArea(area)}
        onScroll={() => state.handleScroll()}
      />
      {state.showBottomBar ? <WordBottomBar state={state} sizes={sizes} /> : null}
    </WordListPageFrame>
  );
}

function WordHeader({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const { surface } = useWordListPalette();
  const actions: ReactNode[] = [];
  // Read anew on each render. The actions announce a change when the flag is set and again when it
  // is cleared, which is what lets the buttons follow it.
  const busy = state.actions.busy;
  // Pushed before the reset button, so it comes first when both are shown. The header also
  // reserves a minimum width of 88 with this action and 32 without it.
  if (state.showReciteAction) actions.push(<WordReciteHeaderAction key="recite" busy={busy} onPress={() => void state.actions.showDailyReciteDialog()} />);
  if (state.showResetAction) {
    actions.push(
      <button
        key="reset"
        type="button"
        className="word-management-header-action"
        style={{ padding: `0 ${sizes.s(8)}px`, minHeight: sizes.s(32), fontWeight: 500, fontSize: sizes.tablet ? AppAdaptive.pageScaledFont(screen, 14, { tablet: 14 }) : AppAdaptive.sp(screen, 28) }}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void state.actions.resetWordBook()}
      >
        重置
      </button>,
    );
  }
  return (
    <AppPageHeader
      title={state.title}
      titleOverWholeRow
      background={withOpacity(surface.headerBackground, 0.72)}
      actions={actions}
      actionsMinWidth={state.showReciteAction ? 88 : 32}
      titleStyle={{ fontWeight: 700, color: 0xff111411 }}
    />
  );
}

function WordBottomBar({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const { surface } = useWordListPalette();
  const { s, side } = sizes;
  // On a tablet in landscape the buttons take half the width between the side insets: a screen
  // 1200 wide with insets of 40 gives (1200 - 80) / 2 = 560. Otherwise the value is undefined and
  // the content falls back to 100%.
  const wide = TabletLayout.isTabletLandscape(screen) ? (screen.width - 2 * side) / 2 : undefined;
  const button = { paddingTop: s(14), paddingBottom: s(14) };
  // Selection mode is tested first, because the button then carries out the marking whatever kind
  // of list this is. Outside it, the wording depends on whether the book is the plan.
  const markLabel = state.selectionMode ? '立即标记' : state.isRecitationPlan ? '标注简单词' : '标注已掌握';
  // One handler serves both steps: the first press enters selection, and a later one asks for
  // confirmation and marks the chosen words. With nothing chosen it only shows a toast.
  const mark = () => void state.actions.handleMarkSimpleAction();
  const busy = state.actions.busy;
  // Built once for the two plan layouts below. Next to the mark button the widths are shared 3 to
  // 7; on its own it has no sibling to share with.
  const remove = (
    <button
      type="button"
      className="word-management-button word-management-button-remove"
      style={{ ...button, flex: 7 }}
      disabled={busy}
      aria-busy={busy}
      onClick={() => void state.actions.removeRecitePlan()}
    >
      删除背诵计划
    </button>
  );
  let content: ReactNode;
  // The order matters: the plan with marking must be tested before the plan alone, or the mark
  // button would never appear beside the remove button. A list that is not the plan has nothing to
  // remove and gets the mark button only.
  if (state.isRecitationPlan && state.showMarkSimpleAction) {
    content = (
      <div className="word-management-bar-row">
        <button type="button" className="word-management-button word-management-button-filled" style={{ ...button, flex: 3 }} disabled={busy} aria-busy={busy} onClick={mark}>
          {markLabel}
        </button>
        <div style={{ width: s(10), flex: 'none' }} />
        {remove}
      </div>
    );
  } else if (state.isRecitationPlan) {
    content = <div className="word-management-bar-row">{remove}</div>;
  } else {
    content = (
      <div className="word-management-bar-row">
        <button type="button" className="word-management-button word-management-button-mark" style={{ ...button, flex: 1 }} disabled={busy} aria-busy={busy} onClick={mark}>
          {markLabel}
        </button>
      </div>
    );
  }
  // The bottom padding adds the screen's own inset to the scaled 12, so the buttons stay clear of
  // the system area: on a phone with an inset of 34 it is 46. The background spans the full bar
  // even when the content is narrower.
  return (
    <div
      className="word-management-bar"
      style={{
        background: argb(withOpacity(surface.cardBackground, 0.68)),
        padding: `${s(10)}px ${side}px ${screen.padding.bottom + s(12)}px`,
      }}
    >
      <div style={{ width: wide ?? '100%' }}>{content}</div>
    </div>
  );
}
