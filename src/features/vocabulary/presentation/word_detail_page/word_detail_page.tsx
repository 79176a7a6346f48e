/*
 * Renders one word's detail page from a page state that loads the content, toggles the
 * vocabulary-book mark and remembers the chosen tab and confusable word. The load status picks one
 * of three bodies: the scrolling list of cards, a failure card with a retry button, or the loading
 * view. The cards hold no state: they get the loaded view as props, and taps go back to the page
 * state, whose changes render the page again. Sizes are worked out once per render and handed
 * down, so the cards that take them follow the same phone or tablet scaling.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { noAntonymText, noConfusableText, noRareMeaningText, noSynonymReplacementText, wordDetailLoadFailedTitle } from '../../texts';
import { usageTabTitles, WordDetailPageState, type WordDetailContent, type WordDetailPageArgs } from './word_detail_page_state';
import { confusableExampleLine, type WordDetailMeaning, type WordDetailView } from '../../data/word_detail_view';
import './word_detail_page.css';

/** Lengths and font sizes of the page: as given on phones, scaled with the page on tablets. */
interface DetailSizes {
  length: (n: number) => number;
  font: (n: number) => number;
}

/**
 * Phones get the numbers back unchanged. On tablets a length is multiplied by the page scale, so
 * with a scale of 1.5 a length of 14 becomes 21, while fonts go through the adaptive font helper
 * instead of that plain product.
 */
function _sizes(screen: ScreenMetrics): DetailSizes {
  if (!TabletLayout.isTablet(screen)) return { length: (n) => n, font: (n) => n };
  const scale = AppAdaptive.pageLayoutScale(screen);
  return { length: (n) => n * scale, font: (n) => AppAdaptive.pageScaledFont(screen, n, { tablet: n }) };
}

/** Everything the service knows about one word, with the button that adds it to the vocabulary book. */
export function WordDetailPage({ args }: { args: WordDetailPageArgs }) {
  // The page state starts its first load when it is mounted, so nothing here asks for one; only
  // pull-to-refresh and the retry button call load directly.
  const state = usePageState((navigator) => new WordDetailPageState(navigator, args));
  const screen = useScreen();
  const sizes = _sizes(screen);

  // Checking the status first is what gives access to the matching field: data exists for 'shown'
  // and text for 'failed'. Any other status falls through to the loading view.
  const load = state.content.state;
  let body: ReactNode;
  if (load.status === 'shown') {
    // The side padding gets the page scale on tablets only; the factor is 1 on phones, so the
    // helper's value is used as it is.
    const padding = TabletLayout.homeBodyHorizontalPadding(screen) * (TabletLayout.isTablet(screen) ? AppAdaptive.pageLayoutScale(screen) : 1);
    const content = load.data;
    // Every load resets the slot first, so pulling to refresh replaces this whole list with the
    // loading view until the load ends. The bottom padding adds the screen's own inset unscaled to
    // the scaled 26: an inset of 34 on a phone gives 60.
    body = (
      <ZartoRefreshIndicator onRefresh={() => state.load()} accentColor={0xff111411} headerColor={0x00000000} scrollLabel="单词详情内容">
        <div
          className="word-detail-list"
          style={{ padding: `${sizes.length(14)}px ${padding}px ${screen.padding.bottom + sizes.length(26)}px` }}
        >
          <HeadCard state={state} content={content} sizes={sizes} />
          <MeaningsCard meanings={content.view.meanings} sizes={sizes} />
          <ExamCard lines={content.view.examLines} sizes={sizes} />
          <UsageCard state={state} view={content.view} sizes={sizes} />
        </div>
      </ZartoRefreshIndicator>
    );
  } else if (load.status === 'failed') {
    // The card shows the text the load failed with. Retrying calls the same load as a refresh, so
    // a tap takes the page back to the loading view first.
    body = (
      <div className="word-detail-failure">
        <DetailCard title={wordDetailLoadFailedTitle} sizes={sizes}>
          <p className="word-detail-failure-text" role="alert">
            {load.text}
          </p>
          <div className="word-detail-failure-actions">
            <button type="button" className="word-detail-text-button" onClick={() => void state.load()}>
              重新加载
            </button>
          </div>
        </DetailCard>
      </div>
    );
  } else {
    body = <AppLoadingCenter text="加载中" />;
  }

  // Header and backdrop stay outside the three-way choice, so they remain in place while the body
  // switches between loading, failure and content. The side insets are applied here once, on top
  // of the list's own padding.
  return (
    <div className="word-detail-page">
      <div className="word-detail-backdrop" aria-hidden="true" />
      <CommonPageHeader title="单词详情" background={0x00000000} />
      <main className="word-detail-body" style={{ paddingLeft: screen.padding.left, paddingRight: screen.padding.right }}>
        {body}
      </main>
    </div>
  );
}

/**
 * The title is always the section's accessible name, even when showTitle is false and no heading
 * is drawn; callers must therefore pass a meaningful title in both cases. Padding is given in
 * unscaled units and scaled here, so callers must not scale it beforehand.
 */
function DetailCard({ title, sizes, showTitle = true, padding = 17, children }: { title: string; sizes: DetailSizes; showTitle?: boolean; padding?: number; children: ReactNode }) {
  const style: CSSProperties = { padding: sizes.length(padding), borderRadius: sizes.length(26), marginBottom: sizes.length(16) };
  return (
    <section className="word-detail-card" style={style} aria-label={title}>
      {showTitle ? (
        <h2 className="word-detail-card-title" style={{ fontSize: sizes.font(18), marginBottom: sizes.length(14) }}>
          {title}
        </h2>
      ) : null}
      {children}
    </section>
  );
}

function HeadCard({ state, content, sizes }: { state: WordDetailPageState; content: WordDetailContent; sizes: DetailSizes }) {
  const view = content.view;
  // An unknown mark state (null) is treated like "not marked", so the button offers to add the
  // word, which matches what toggleMark does for null. Only aria-pressed keeps the difference: it
  // is left out for null instead of claiming false.
  const marked = content.marked === true;
  // The button is not disabled while a change is running, only flagged as busy; a second tap is
  // harmless because toggleMark returns early while marking is true. The phonetics row is left out
  // when both strings are empty, so its top margin leaves no gap.
  return (
    <DetailCard title="单词" sizes={sizes} showTitle={false} padding={20}>
      <div className="word-detail-head-row">
        <div className="word-detail-head-text">
          <span className="word-detail-head-label" style={{ fontSize: sizes.font(13) }}>
            四六级词汇
          </span>
          <p className="word-detail-head-word" style={{ fontSize: sizes.font(38) }}>
            {view.headWord}
          </p>
        </div>
        <button
          type="button"
          className={`word-detail-mark${marked ? ' is-marked' : ''}`}
          style={{ marginLeft: sizes.length(12), padding: `${sizes.length(10)}px ${sizes.length(16)}px`, fontSize: sizes.font(14) }}
          aria-pressed={content.marked === null ? undefined : marked}
          aria-busy={state.marking}
          onClick={() => void state.toggleMark()}
        >
          {marked ? '移出生词本' : '加入生词本'}
        </button>
      </div>
      {view.ukPhone !== '' || view.usPhone !== '' ? (
        <div className="word-detail-phonetics" style={{ marginTop: sizes.length(18), gap: sizes.length(10) }}>
          {view.ukPhone !== '' ? <PhoneticPill label="英" phonetic={view.ukPhone} sizes={sizes} /> : null}
          {view.usPhone !== '' ? <PhoneticPill label="美" phonetic={view.usPhone} sizes={sizes} /> : null}
        </div>
      ) : null}
      {view.meanings.length > 0 ? (
        <div style={{ marginTop: sizes.length(18) }}>
          {view.meanings.map((meaning, i) => (
            <div key={i} style={{ marginBottom: sizes.length(10) }}>
              <MeaningLine pos={meaning.pos} meaning={meaning.tran} fontSize={sizes.font(15)} />
            </div>
          ))}
        </div>
      ) : null}
    </DetailCard>
  );
}

/**
 * The radius of 999 is far larger than the pill's height, which makes the ends fully round at any
 * scale. The drawing is hidden from assistive technology, leaving the label and the phonetic text
 * to be read.
 */
function PhoneticPill({ label, phonetic, sizes }: { label: string; phonetic: string; sizes: DetailSizes }) {
  return (
    <span className="word-detail-phonetic" style={{ padding: `${sizes.length(7)}px ${sizes.length(12)}px`, gap: sizes.length(6), borderRadius: sizes.length(999) }}>
      <span className="word-detail-phonetic-label" style={{ fontSize: sizes.font(12) }}>
        {label}
      </span>
      <span style={{ fontSize: sizes.font(14) }}>{phonetic}</span>
      <svg width={sizes.length(14)} height={sizes.length(14)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="#303633" />
        <path d="M15.5 8.8a4.5 4.5 0 0 1 0 6.4M18 6.5a8 8 0 0 1 0 11" stroke="#303633" strokeWidth={1.8} strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * A blank part of speech drops its tag entirely, so no empty box stands before the meaning. The
 * tag is 3 px smaller than the text, taken off after scaling: 15 gives 12, and a scaled 20 gives
 * 17.
 */
function MeaningLine({ pos, meaning, fontSize }: { pos: string; meaning: string; fontSize: number }) {
  return (
    <div className="word-detail-meaning-line">
      {pos.trim() !== '' ? (
        <span className="word-detail-pos" style={{ fontSize: fontSize - 3 }}>
          {pos}
        </span>
      ) : null}
      <span className="word-detail-meaning" style={{ fontSize }}>
        {meaning}
      </span>
    </div>
  );
}

/**
 * The translation is optional because the exam lines pass a single string; a missing or blank one
 * adds no empty paragraph.
 */
function ExampleBlock({ english, chinese }: { english: string; chinese?: string }) {
  return (
    <div className="word-detail-example">
      <p className="word-detail-example-en">{english}</p>
      {chinese !== undefined && chinese.trim() !== '' ? <p className="word-detail-example-cn">{chinese}</p> : null}
    </div>
  );
}

function PillLabel({ text }: { text: string }) {
  return <span className="word-detail-pill-label">{text}</span>;
}

function MeaningsCard({ meanings, sizes }: { meanings: readonly WordDetailMeaning[]; sizes: DetailSizes }) {
  // Without meanings the whole card disappears, so no title is left standing over nothing.
  if (meanings.length === 0) return null;
  // Each meaning shows just the parts it has: an absent example and empty definition or
  // collocation strings take their labels with them. The first block has no top margin, since the
  // card title already leaves space below itself.
  return (
    <DetailCard title="释义与例句" sizes={sizes}>
      {meanings.map((meaning, i) => (
        <div key={i} className="word-detail-meaning-block" style={{ marginTop: i === 0 ? 0 : sizes.length(18) }}>
          <MeaningLine pos={meaning.pos} meaning={meaning.tran} fontSize={sizes.font(15)} />
          {meaning.example ? <ExampleBlock english={meaning.example.english} chinese={meaning.example.chinese} /> : null}
          {meaning.definition !== '' ? (
            <>
              <PillLabel text="英文释义" />
              <p className="word-detail-detail-text">{meaning.definition}</p>
            </>
          ) : null}
          {meaning.collocations !== '' ? (
            <>
              <PillLabel text="常用短语" />
              <p className="word-detail-detail-text">{meaning.collocations}</p>
            </>
          ) : null}
        </div>
      ))}
    </DetailCard>
  );
}

function ExamCard({ lines, sizes }: { lines: readonly string[]; sizes: DetailSizes }) {
  // As with the meanings, an empty list removes the card, not just its lines.
  if (lines.length === 0) return null;
  return (
    <DetailCard title="真题例句" sizes={sizes}>
      <div className="word-detail-exam-lines">
        {lines.map((line, i) => (
          <ExampleBlock key={i} english={line} />
        ))}
      </div>
    </DetailCard>
  );
}

function UsageCard({ state, view, sizes }: { state: WordDetailPageState; view: WordDetailView; sizes: DetailSizes }) {
  // Unlike the meanings and exam cards, this one is always drawn, because each tab has its own
  // note for an empty list. All tabs control one shared panel, whose aria-labelledby follows the
  // selected index; the tab ids must keep the same `word-detail-tab-` pattern for that link to
  // hold.
  return (
    <DetailCard title="用法拓展" sizes={sizes}>
      <div className="word-detail-tabs" role="tablist" aria-label="用法拓展">
        {usageTabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`word-detail-tab-${i}`}
            aria-selected={state.usageTab === i}
            aria-controls="word-detail-usage-panel"
            className={`word-detail-tab${state.usageTab === i ? ' is-selected' : ''}`}
            onClick={() => state.selectUsageTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div id="word-detail-usage-panel" role="tabpanel" aria-labelledby={`word-detail-tab-${state.usageTab}`} className="word-detail-usage">
        <UsageTabContent state={state} view={view} />
      </div>
    </DetailCard>
  );
}

function EmptyNote({ text }: { text: string }) {
  return <p className="word-detail-empty">{text}</p>;
}

function UsageTabContent({ state, view }: { state: WordDetailPageState; view: WordDetailView }) {
  // The case numbers are positions in usageTabTitles, so reordering or inserting a title means
  // changing these cases too. Otherwise a tab would show another tab's content.
  switch (state.usageTab) {
    case 0:
      if (view.synonymReplacements.length === 0) return <EmptyNote text={noSynonymReplacementText} />;
      return (
        <div className="word-detail-blocks">
          {view.synonymReplacements.map((item, i) => (
            <div key={i} className="word-detail-usage-block">
              {item.scenario !== '' ? <p className="word-detail-scenario">{item.scenario}</p> : null}
              <p className="word-detail-usage-words">{item.words}</p>
              {item.notes !== '' ? <p className="word-detail-usage-notes">{item.notes}</p> : null}
            </div>
          ))}
        </div>
      );
    case 1:
      if (view.antonyms.length === 0) return <EmptyNote text={noAntonymText} />;
      // Keys are list positions, which stay unique even if the same antonym appears twice; keying
      // by the text would clash then. The chips keep no state of their own, so position is enough.
      return (
        <ul className="word-detail-chips" aria-label="反义词">
          {view.antonyms.map((text, i) => (
            <li key={i} className="word-detail-chip">
              {text}
            </li>
          ))}
        </ul>
      );
    case 2:
      // The text size below is a plain 14, since this component is not given the page's sizes; it
      // does not pass through the tablet scaling used in the cards above.
      if (view.rareMeanings.length === 0) return <EmptyNote text={noRareMeaningText} />;
      return (
        <div className="word-detail-blocks">
          {view.rareMeanings.map((item, i) => (
            <div key={i} className="word-detail-usage-block">
              <MeaningLine pos={item.pos} meaning={item.tran} fontSize={14} />
              {item.en !== '' ? <p className="word-detail-usage-notes word-detail-rare-en">{item.en}</p> : null}
            </div>
          ))}
        </div>
      );
    // Reached by index 3, the last title. selectUsageTab refuses anything outside the titles, so
    // no other index arrives here.
    default:
      return <ConfusableContent state={state} view={view} />;
  }
}

function ConfusableContent({ state, view }: { state: WordDetailPageState; view: WordDetailView }) {
  const { confusables, headWord } = view;
  if (confusables.length === 0) return <EmptyNote text={noConfusableText} />;
  // This getter already clamps the remembered choice to the current list: a stored 2 with two
  // words left reads as 1. The highlighted chip and the block below therefore always refer to the
  // same word.
  const selected = state.confusableIndex;
  // The fallback to the first word satisfies indexed access that may be undefined, and the block
  // below is skipped if there is still no item.
  const item = confusables[selected] ?? confusables[0];
  // Both comparison lines are picked from the same sentences of the selected item, once for the
  // page's head word and once for the confusable word, so switching chips changes the pair
  // together.
  return (
    <>
      <div className="word-detail-confusable-chips" role="group" aria-label="易混词">
        {confusables.map((c, i) => (
          <button
            key={i}
            type="button"
            aria-pressed={i === selected}
            className={`word-detail-confusable-chip${i === selected ? ' is-selected' : ''}`}
            onClick={() => state.selectConfusable(i)}
          >
            {c.word}
          </button>
        ))}
      </div>
      {item ? (
        <div className="word-detail-usage-block word-detail-confusable-block">
          <p className="word-detail-usage-words">{item.difference}</p>
          <span className="word-detail-confusable-label">
            <PillLabel text="例句对比" />
          </span>
          <p className="word-detail-confusable-line">{confusableExampleLine(headWord, item.sentences)}</p>
          <p className="word-detail-confusable-line is-other">{confusableExampleLine(item.word, item.sentences)}</p>
        </div>
      ) : null}
    </>
  );
}
