/*
 * Lays out the own vocabulary book and leaves the decisions to its state object. Header, tabs and
 * cards are drawn from the state's values, and taps, scrolling, refresh and retry go back to it as
 * calls. The daily target picker is handed in when the state is built, which lets a test put
 * another one in its place.
 */
import { usePageState } from '@core/notifier/use_page_state';
import { withOpacity } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { useWordListPalette } from '../word_list/word_list_parts';
import { WordCardList, WordListPageFrame, WordReciteHeaderAction, WordStatusTabBar } from '../word_list/word_list_page_view';
import { VocabularyBookManagementPageState } from './vocabulary_book_management_page_state';

/** The own vocabulary book ("生词本"); it takes no query and pops nothing. */
export function VocabularyBookManagementPage() {
  const state = usePageState((navigator) => new VocabularyBookManagementPageState(navigator, { pickDailyTarget: (request) => showFixedWindowPickerSheet(request, 28) }));
  const { surface } = useWordListPalette();
  // `showHeaderReciteAction` decides both the button and the width kept for it, so the two
  // conditions must change together.
  const header = (
    <AppPageHeader
      title="生词本"
      titleOverWholeRow
      background={withOpacity(surface.headerBackground, 0.72)}
      actions={state.showHeaderReciteAction ? [<WordReciteHeaderAction key="recite" onPress={() => void state.showDailyReciteDialog()} />] : []}
      actionsMinWidth={state.showHeaderReciteAction ? 88 : 32}
      titleStyle={{ fontWeight: 700, color: 0xff111411 }}
    />
  );
  return (
    <WordListPageFrame header={header} bootstrapping={state.bootstrapping}>
      <WordStatusTabBar tabs={state.tabs} selectedKey={state.tab} onSelect={(key) => state.selectTab(key)} background={surface.scaffoldBackground} />
      <WordCardList
        paging={state.paging}
        tipTexts={state.tipTexts}
        topInset={0}
        actions={{
          showSelector: false,
          // The selector is off on this page, so no row is ever reported as selected.
          isSelected: () => false,
          onTap: (row) => state.openWordDetail(row),
          onToggleMeaning: (row) => state.toggleMeaning(row),
          onPlayAudio: (row) => void state.playAudio(row),
          // The promise is dropped here, so the state itself has to tell the user about a failed
          // deletion, which it does by toast.
          onDelete: (row) => void state.deleteVocabWord(row),
        }}
        onRefresh={() => state.refreshWords()}
        onRetry={() => void state.retry()}
        onScrollArea={(area) => state.attachScrollArea(area)}
        onScroll={() => state.handleScroll()}
      />
    </WordListPageFrame>
  );
}
