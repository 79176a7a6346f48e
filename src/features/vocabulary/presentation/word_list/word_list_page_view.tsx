/*
 * Draws the shared pieces of a word list page: the page frame, the header action, the status tabs
 * and the scrolling list of cards. Data comes in as props and every tap goes back out through
 * callbacks, so loading, selection and deletion stay with the page. The list turns the paging's
 * state into one body and an optional footer, and cuts the rows into card rows as wide as the
 * screen allows. It also hands the page live readings of the scroll area, from which the page can
 * decide when to load further.
 */
import { useState, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { VelomiraLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { SwipeActionGroup } from '@shared/widgets/swipe_actions/swipe_action_group';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';
import { wordListEmptyText } from '../../texts';
import type { WordListTab } from '../../utils/word_management_logic';
import { wordPrimaryTranslation, wordRealExamRepeat, wordStatusColor, wordStatusLabel } from '../../utils/word_row_display';
import { WindowedList } from '@shared/widgets/windowed_list/windowed_list';
import { groupCardRows } from './word_list_card_rows';
import {
  useWordListPalette,
  WordCardRow,
  WordListCardRows,
  WordListGlassBackground,
  WordListTip,
  WordLoadingCard,
  WordNoMoreCard,
  WordSkeletonCard,
} from './word_list_parts';
import { WordRow } from './word_list_row';
import { wordListSizes } from './word_list_sizes';
import './word_list_page.css';

/** A word list page: the gradient, the header, then the loading indicator of the first load or the page's body. */
export function WordListPageFrame({ header, bootstrapping, children }: { header: ReactNode; bootstrapping: boolean; children: ReactNode }) {
  // The header stays in place in both states. The children are not mounted while bootstrapping is
  // true, so a list inside them attaches its scroll area only after the first load has shown or
  // failed.
  return (
    <div className="word-management-page">
      <WordListGlassBackground />
      <div className="word-management-column">
        {header}
        <div className="word-management-body">
          {bootstrapping ? (
            <div className="word-management-centre">
              <VelomiraLoadingIndicator size={52} text="加载中" />
            </div>
          ) : (
            children
          )}
        </div>
      </div>
    </div>
  );
}

/** The header action "立即背诵", which opens the daily target picker. */
export function WordReciteHeaderAction({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  // While busy the button is disabled, so a second tap cannot call onPress again before the first
  // has been dealt with.
  const { s, font } = wordListSizes(useScreen());
  return (
    <button
      type="button"
      className="word-management-header-action"
      style={{ padding: `0 ${s(4)}px`, fontWeight: 600, fontSize: font(26, 13) }}
      disabled={busy}
      aria-busy={busy}
      onClick={onPress}
    >
      立即背诵
    </button>
  );
}

/** The status tabs with their counts; `background` fills the band (transparent unless given). */
export function WordStatusTabBar({ tabs, selectedKey, onSelect, background }: { tabs: readonly WordListTab[]; selectedKey: string; onSelect: (key: string) => void; background?: number }) {
  const screen = useScreen();
  const { s, font, tablet } = wordListSizes(screen);
  const { surface } = useWordListPalette();
  // findIndex gives -1 for a key that is in none of the tabs; the maximum turns that into 0, so
  // the first tab is underlined instead of an index outside the list.
  const selected = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === selectedKey),
  );
  // The background is compared with undefined and not tested for truth, because 0 is a valid ARGB
  // colour. The band is as high as the tab bar in it; the 8 px below it do not scale with the
  // screen.
  return (
    <div style={{ height: s(48), marginBottom: 8, flex: 'none', background: background === undefined ? undefined : argb(background) }}>
      <AppUnderlineTabBar
        labels={tabs.map((tab) => tab.label)}
        selectedIndex={selected}
        onTap={(index) => {
          // The bar reports a position while the page works with keys. The lookup can come back
          // undefined, for instance with no tabs, and then nothing is selected.
          const tab = tabs[index];
          if (tab) onSelect(tab.key);
        }}
        ariaLabel="单词状态"
        horizontalPadding={TabletLayout.homeBodyHorizontalPadding(screen)}
        height={s(48)}
        itemHeight={s(44)}
        itemSpacing={s(2)}
        itemExtraWidth={s(18)}
        charWidth={s(8)}
        measureLabels={false}
        minItemWidth={tablet ? 62 * AppAdaptive.pageLayoutScale(screen) : 60}
        fontSize={font(26, 13)}
        lineHeight={1}
        selectedFontWeight={700}
        unselectedFontWeight={500}
        selectedColor={0xff111411}
        unselectedColor={surface.primaryText}
        underlineFromLabel={false}
        underlineWidthFactor={0.56}
        underlineMinWidth={24}
        underlineMaxWidth={40}
        underlineHeight={2}
        underlineBottom={8}
        durationMs={420}
      />
    </div>
  );
}

/** The rows of a word list, how far its loading got, and the failure that stands in their place. */
export type WordCardListPaging = Pick<PagedLoadSlot<JsonMap>, 'rows' | 'awaitingRows' | 'loadingMore' | 'ended' | 'failedText'>;

/** What a card does; the page decides. */
export interface WordCardActions {
  readonly showSelector: boolean;
  /**
   * Asked for each card on every render, so it should be a cheap lookup without side effects.
   */
  isSelected(row: JsonMap): boolean;
  onTap(row: JsonMap): void;
  onToggleMeaning(row: JsonMap): void;
  onPlayAudio(row: JsonMap): void;
  /** With it every card swipes open to "删除". */
  readonly onDelete?: (row: JsonMap) => void;
}

export interface WordCardListProps {
  /**
   * The list does not subscribe to the paging itself: whoever renders it must render again when
   * one of these values changes.
   */
  readonly paging: WordCardListPaging;
  /** The list tip's texts; none hides the tip. */
  readonly tipTexts: readonly string[] | null;
  /** Space above the first card. */
  readonly topInset: number;
  readonly actions: WordCardActions;
  readonly onRefresh: () => Promise<void>;
  /** 重试 of a list whose load failed with nothing to show. */
  readonly onRetry: () => void;
  /** The list's scroll position and extent, none once it is gone. */
  readonly onScrollArea: (area: { pixels: () => number; maxScrollExtent: () => number } | null) => void;
  readonly onScroll: () => void;
}

/** A card with a one-line word and the meaning pill. */
const _estimatedCardHeight = 96;
/** Rows of up to three cards each: a few beyond each edge are enough. */
const _gridOverscan = 3;

function _columns(screen: ScreenMetrics): number {
  // A phone gets 1 column, an upright tablet 2 and a tablet in landscape 3. Turning a tablet
  // regroups the same words into other rows.
  if (!TabletLayout.isTablet(screen)) return 1;
  return TabletLayout.isLandscape(screen) ? 3 : 2;
}

/** The pull-to-refresh list of word cards: the tip, placeholders, cards, the failure or the empty state, then the footer. */
export function WordCardList({ paging, tipTexts, topInset, actions, onRefresh, onRetry, onScrollArea, onScroll }: WordCardListProps) {
  const screen = useScreen();
  // The lazy initialiser makes one group per mounted list and keeps it across renders. Every card
  // gets this same group, which is what lets a scroll close whichever card is open.
  const [swipes] = useState(() => new SwipeActionGroup());
  const { s, side } = wordListSizes(screen);
  const words = paging.rows;
  const columns = _columns(screen);
  // Each callback hands over the very object held in paging.rows. The page drops a deleted row by
  // comparing objects, so a copy made here would match nothing and the card would stay.
  const onDelete = actions.onDelete;
  let cards: ReactNode;
  // The order of these cases matters. A failed list without rows could otherwise end in the empty
  // state, which offers no retry, and a list still waiting for its rows would claim to have none.
  if (paging.failedText !== null) {
    cards = <AppErrorState message={paging.failedText} onRetry={onRetry} />;
  } else if (paging.awaitingRows) {
    // Six placeholders fill complete rows in every layout: six rows of 1, three of 2 or two of 3.
    cards = <WordListCardRows cards={Array.from({ length: 6 }, (_, i) => <WordSkeletonCard key={i} />)} columns={columns} gap={s(12)} />;
  } else if (words.length > 0) {
    // One gap serves both directions, between the windowed rows and between the cells of a row. A
    // card's place in the whole list is its row times the columns plus its cell: with 3 columns,
    // row 2 and cell 1 give 2 * 3 + 1 = 7. That place is also the card's key, so after a deletion
    // the following words move into the keys before them.
    const gap = s(12);
    cards = (
      <WindowedList
        rows={groupCardRows(words, columns)}
        estimateRowHeight={s(_estimatedCardHeight)}
        gap={gap}
        overscan={_gridOverscan}
        listProps={{ role: 'list', 'aria-label': '单词' }}
        renderRow={(row, r) => (
          <WordCardRow
            columns={columns}
            gap={gap}
            listing={{ firstIndex: r * columns, count: words.length }}
            cards={row.map((word, c) => (
              <WordRow
                key={r * columns + c}
                item={word}
                translation={wordPrimaryTranslation(word)}
                statusLabel={wordStatusLabel(word)}
                statusColor={wordStatusColor(word)}
                realExamRepeatCount={wordRealExamRepeat(word)}
                showSelector={actions.showSelector}
                selected={actions.isSelected(word)}
                onTap={() => actions.onTap(word)}
                onToggleMeaning={() => actions.onToggleMeaning(word)}
                onPlayAudio={() => actions.onPlayAudio(word)}
                onDelete={onDelete ? () => onDelete(word) : undefined}
                swipeGroup={swipes}
              />
            ))}
          />
        )}
      />
    );
  } else {
    cards = <AppEmptyState message={wordListEmptyText} />;
  }
  // A running further page wins over the end of the list, so the two footers never show together;
  // with neither there is no footer and no space kept for it.
  const footer = paging.loadingMore ? <WordLoadingCard /> : paging.ended ? <WordNoMoreCard /> : null;
  // The scroll area is passed on as functions that read the element when called, so the page sees
  // the height after new rows came in. Content of 2000 px in a view of 800 px can scroll 1200 px;
  // with the page's distance of 280 the next page is due from 920 px on. When the element goes,
  // null is passed on so that nobody keeps reading it.
  return (
    <div className="word-management-list">
      <ZartoRefreshIndicator
        onRefresh={onRefresh}
        accentColor={0xff111411}
        headerColor={0x00000000}
        scrollLabel="单词列表"
        onScrollArea={(element) => onScrollArea(element === null ? null : { pixels: () => element.scrollTop, maxScrollExtent: () => element.scrollHeight - element.clientHeight })}
        onScroll={() => {
          // An open swipe is closed on every scroll, before the page hears of it.
          swipes.close();
          onScroll();
        }}
      >
        {tipTexts !== null ? <WordListTip horizontalPadding={side} texts={tipTexts} /> : null}
        <div style={{ padding: `${topInset}px ${side}px 0` }}>{cards}</div>
        {footer !== null ? <div style={{ height: s(88), margin: `${s(12)}px ${side}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{footer}</div> : null}
      </ZartoRefreshIndicator>
    </div>
  );
}

