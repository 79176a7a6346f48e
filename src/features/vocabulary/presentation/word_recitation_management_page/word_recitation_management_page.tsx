import { useState, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb, withOpacity } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { VelomiraLoadingIndicator } from '@shared/widgets/app_loading';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { SwipeActionGroup } from '@shared/widgets/swipe_actions/swipe_action_group';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';
import { wordPrimaryTranslation, wordRealExamRepeat, wordStatusColor, wordStatusLabel } from '../../utils/word_row_display';
import { useWordListPalette, WordListCardRows, WordListGlassBackground, WordListTip, WordLoadingCard, WordNoMoreCard, WordSkeletonCard } from '../../widgets/word_list_parts';
import { WordRow } from '../../widgets/word_list_row';
import { wordListSizes, type WordListSizes } from '../../widgets/word_list_sizes';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import type { WordRecitationManagementPageArgs } from './word_recitation_management_page_args';
import { WordRecitationManagementPageState } from './word_recitation_management_page_state';
import './word_recitation_management_page.css';

type State = WordRecitationManagementPageState;

/** The word list of one book, of the own vocabulary book or of the mastered words. */
export function WordRecitationManagementPage({ args }: { args: WordRecitationManagementPageArgs }) {
  const state = usePageState((navigator) => new WordRecitationManagementPageState(args, navigator, { pickDailyTarget: (request) => showFixedWindowPickerSheet(request, 28) }));
  const screen = useScreen();
  const sizes = wordListSizes(screen);
  return (
    <div className="word-management-page">
      <WordListGlassBackground />
      <div className="word-management-column">
        <WordHeader state={state} sizes={sizes} />
        <div className="word-management-body">
          {state.bootstrapping ? (
            <div className="word-management-centre">
              <VelomiraLoadingIndicator size={52} text="加载中" />
            </div>
          ) : (
            <>
              {state.showTabBar ? <WordTabBar state={state} sizes={sizes} /> : null}
              <WordListView state={state} sizes={sizes} />
              {state.showBottomBar ? <WordBottomBar state={state} sizes={sizes} /> : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

function WordHeader({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const { surface } = useWordListPalette();
  const actions: ReactNode[] = [];
  if (state.showReciteAction) {
    actions.push(
      <button
        key="recite"
        type="button"
        className="word-management-header-action"
        style={{ padding: `0 ${sizes.s(4)}px`, fontWeight: 600, fontSize: sizes.tablet ? AppAdaptive.pageScaledFont(screen, 13, { tablet: 13 }) : AppAdaptive.sp(screen, 26) }}
        onClick={() => void state.actions.showDailyReciteDialog()}
      >
        立即背诵
      </button>,
    );
  }
  if (state.showResetAction) {
    actions.push(
      <button
        key="reset"
        type="button"
        className="word-management-header-action"
        style={{ padding: `0 ${sizes.s(8)}px`, minHeight: sizes.s(32), fontWeight: 500, fontSize: sizes.tablet ? AppAdaptive.pageScaledFont(screen, 14, { tablet: 14 }) : AppAdaptive.sp(screen, 28) }}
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

function WordTabBar({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const { s } = sizes;
  const tabs = state.tabs;
  const selected = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === state.tab),
  );
  const { surface } = useWordListPalette();
  return (
    <div style={{ height: s(48), marginBottom: 8, flex: 'none' }}>
      <AppUnderlineTabBar
        labels={tabs.map((tab) => tab.label)}
        selectedIndex={selected}
        onTap={(index) => {
          const tab = tabs[index];
          if (tab) state.selectTab(tab.key);
        }}
        ariaLabel="单词状态"
        horizontalPadding={TabletLayout.homeBodyHorizontalPadding(screen)}
        height={s(48)}
        itemHeight={s(44)}
        itemSpacing={s(2)}
        itemExtraWidth={s(18)}
        charWidth={s(8)}
        measureLabels={false}
        minItemWidth={sizes.tablet ? 62 * AppAdaptive.pageLayoutScale(screen) : 60}
        fontSize={sizes.tablet ? AppAdaptive.pageScaledFont(screen, 13, { tablet: 13 }) : AppAdaptive.sp(screen, 26)}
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

function _columns(screen: ReturnType<typeof useScreen>): number {
  if (!TabletLayout.isTablet(screen)) return 1;
  return TabletLayout.isLandscape(screen) ? 3 : 2;
}

function WordListView({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const [swipes] = useState(() => new SwipeActionGroup());
  const { s, side } = sizes;
  const words = state.words;
  const columns = _columns(screen);
  let cards: ReactNode;
  if (state.paging.loading && words.length === 0) {
    cards = <WordListCardRows cards={Array.from({ length: 6 }, (_, i) => <WordSkeletonCard key={i} />)} columns={columns} gap={s(12)} />;
  } else if (words.length > 0) {
    cards = (
      <WordListCardRows
        columns={columns}
        gap={s(12)}
        cards={words.map((row, index) => (
          <WordRow
            key={index}
            item={row}
            translation={wordPrimaryTranslation(row)}
            statusLabel={wordStatusLabel(row)}
            statusColor={wordStatusColor(row)}
            realExamRepeatCount={wordRealExamRepeat(row)}
            showSelector={state.showMarkSelector}
            selected={state.isWordSelected(row)}
            onTap={() => state.handleWordItemTap(row)}
            onToggleMeaning={() => void state.toggleMeaning(row)}
            onPlayAudio={() => void state.playAudio(row)}
            onDelete={state.canDeleteRows ? () => void state.actions.deleteVocabWord(row) : undefined}
            swipeGroup={swipes}
          />
        ))}
      />
    );
  } else {
    cards = <AppEmptyState message="暂无数据" />;
  }
  const footer = state.paging.loadingMore ? <WordLoadingCard /> : state.paging.noMore ? <WordNoMoreCard /> : null;
  const top = state.variant === 'mastered' ? (sizes.tablet ? s(18) : 14) : 0;
  return (
    <div className="word-management-list">
      <ZartoRefreshIndicator
        onRefresh={() => state.refreshWords()}
        accentColor={0xff111411}
        headerColor={0x00000000}
        scrollLabel="单词列表"
        onScrollArea={(element) =>
          state.attachScrollArea(element === null ? null : { pixels: () => element.scrollTop, maxScrollExtent: () => element.scrollHeight - element.clientHeight })
        }
        onScroll={() => {
          swipes.close();
          state.handleScroll();
        }}
      >
        {state.showListTip ? <WordListTip horizontalPadding={side} texts={state.tipTexts} /> : null}
        <div style={{ padding: `${top}px ${side}px 0` }}>{cards}</div>
        {footer !== null ? <div style={{ height: s(88), margin: `${s(12)}px ${side}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{footer}</div> : null}
      </ZartoRefreshIndicator>
    </div>
  );
}

function WordBottomBar({ state, sizes }: { state: State; sizes: WordListSizes }) {
  const screen = useScreen();
  const { surface } = useWordListPalette();
  const { s, side } = sizes;
  const wide = TabletLayout.isTabletLandscape(screen) ? (screen.width - 2 * side) / 2 : undefined;
  const button = { paddingTop: s(14), paddingBottom: s(14) };
  const markLabel = state.selectionMode ? '立即标记' : state.isRecitationPlan ? '标注简单词' : '标注已掌握';
  const mark = () => void state.actions.handleMarkSimpleAction();
  const remove = (
    <button type="button" className="word-management-button word-management-button-remove" style={{ ...button, flex: 7 }} onClick={() => void state.actions.removeRecitePlan()}>
      删除背诵计划
    </button>
  );
  let content: ReactNode;
  if (state.isRecitationPlan && state.showMarkSimpleAction) {
    content = (
      <div className="word-management-bar-row">
        <button type="button" className="word-management-button word-management-button-filled" style={{ ...button, flex: 3 }} onClick={mark}>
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
        <button type="button" className="word-management-button word-management-button-mark" style={{ ...button, flex: 1 }} onClick={mark}>
          {markLabel}
        </button>
      </div>
    );
  }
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
