/*
 * Shows the sample essays of one question as a row of chips above a sideways pager, with a button
 * that switches the translations on and off. The page state holds the loading result, the current
 * index and the translation switch; the component picks one of four bodies from it. Tapping a chip
 * selects the essay and then scrolls the pager to it, while scrolling by hand works the other way
 * and derives the index from the scroll position. A shared flag keeps these two directions from
 * answering each other during an animated scroll.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { examTimesFontFamily } from '@core/fonts/network_fonts';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { easeOutCubic } from '@core/util/curves';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { pageSizing } from '@shared/layout/page_sizing';
import { ZartoLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { RemoteImage } from '@shared/widgets/remote_image';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { FrameTween } from '@core/util/frame_tween';
import type { SampleEssay } from '../../data/sample_essay';
import { noSampleEssayText } from '../../texts';
import { richEssaySpans, sampleEssayTabLabel, type EssaySpan } from '../../utils/sample_essay_markup';
import { SampleEssayPageState } from './sample_essay_page_state';
import './sample_essay_page.css';

const _translateIconUrl = OssAssetResolver.storageImageUrl('static/zartoImage/main/detail/path.png');
const _pagerMs = 280;

/** Lengths and font sizes: tablets scale them with the page, phones keep them. */
const _markStyles: Readonly<Record<EssaySpan['mark'], CSSProperties>> = {
  plain: {},
  under: { textDecorationLine: 'underline', textDecorationStyle: 'wavy', textDecorationColor: argb(0xfff48652), textDecorationThickness: 1 },
  bold: { fontWeight: 700 },
};

/**
 * Splits the marked-up essay into spans and draws them in order. Plain spans go in as bare
 * strings, which need no key; the others get a wrapper styled by their mark. Index keys suffice
 * because the spans hold no state of their own and are derived afresh from the content.
 */
function EssayText({ content, fontSize }: { content: string; fontSize: number }) {
  return (
    <p className="sample-essay-text" style={{ fontFamily: examTimesFontFamily, fontSize, lineHeight: 1.55, color: argb(0xff303633) }}>
      {richEssaySpans(content).map((span, i) =>
        span.mark === 'plain' ? (
          span.text
        ) : (
          <span key={i} data-mark={span.mark} style={_markStyles[span.mark]}>
            {span.text}
          </span>
        ),
      )}
    </p>
  );
}

/** "作文范文": the sample essays of a writing question, one per chip and page, with their translations on demand. */
export function SampleEssayPage(props: { questionId: string; data: string | null }) {
  const state = usePageState((navigator) => new SampleEssayPageState(navigator, props));
  const screen = useScreen();
  const { len, font } = pageSizing(screen);
  const pager = useRef<HTMLDivElement>(null);
  // Created on the first chip tap and reused for later ones, so the page has a single tween to
  // stop.
  const tween = useRef<FrameTween | null>(null);
  // A ref and not state: the scroll handler must see the new value at once, and changing it needs
  // no redraw.
  const animating = useRef(false);
  // Runs only as cleanup and reads the ref at that moment, because no tween exists yet on mount.
  // Without it a running tween could go on writing to a pager that has left the page.
  useEffect(() => () => tween.current?.stop(), []);

  // Selects first, so the chip is highlighted before the pager arrives. The target is the index
  // times the pager's width: with a width of 390, essay 2 lies at 780.
  const openPage = (index: number) => {
    state.select(index);
    const element = pager.current;
    if (!element) return;
    tween.current ??= new FrameTween();
    // Must be set before the tween starts, since its writes to scrollLeft fire scroll events too.
    // Otherwise moving from essay 0 to 2 would select essay 1 on the way.
    animating.current = true;
    // Snapping would pull the in-between positions to a page edge and fight the tween. Clearing
    // the inline value at the end hands snapping back to the stylesheet.
    element.style.scrollSnapType = 'none';
    tween.current.start(element.scrollLeft, index * element.clientWidth, _pagerMs, easeOutCubic, (x) => (element.scrollLeft = x), () => {
      animating.current = false;
      element.style.scrollSnapType = '';
    });
  };
  // Picks the page that fills more than half of the view: at a width of 390, an offset of 190
  // rounds to 0 and 200 to 1. The event of the tween's last write may arrive after the flag is
  // cleared; it rounds to the target and selects it again.
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // index.
    if (!element || animating.current || element.clientWidth === 0) return;
    state.select(Math.round(element.scrollLeft / element.clientWidth));
  };

  // The order matters: the list may also be empty while loading or after a failure, so the "no
  // essays" message comes only once both are ruled out.
  let body;
  if (state.loading) {
    body = (
      <div className="sample-essay-center">
        <ZartoLoadingIndicator size={52} text="加载中" />
      </div>
    );
  } else if (state.failedText !== null) {
    body = (
      <div className="sample-essay-center" style={{ padding: 24 }}>
        <p className="sample-essay-message">{state.failedText}</p>
      </div>
    );
  } else if (state.essays.length === 0) {
    body = (
      <div className="sample-essay-center">
        <p className="sample-essay-message">{noSampleEssayText}</p>
      </div>
    );
  } else {
    const side = len(TabletLayout.homeBodyHorizontalPadding(screen));
    // May be a non-finite number, meaning no limit; the column then gets no maxWidth at all.
    const readingWidth = TabletLayout.examReadingMaxWidth(screen);
    body = (
      <>
        <div className="sample-essay-chips" role="tablist" aria-label="范文" style={{ height: len(44), gap: len(8), padding: `0 ${len(12)}px` }}>
          {state.essays.map((essay, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === state.index}
              className="sample-essay-chip"
              onClick={() => openPage(i)}
              style={{
                fontSize: font(13),
                fontWeight: i === state.index ? 600 : 500,
                color: argb(i === state.index ? 0xff111411 : 0xff303633),
                background: i === state.index ? argb(0xffedfac5) : undefined,
              }}
            >
              {sampleEssayTabLabel(essay)}
            </button>
          ))}
        </div>
        <div ref={pager} className="sample-essay-pager" onScroll={onScroll}>
          {state.essays.map((essay, i) => (
            <div key={i} className="sample-essay-page" role="tabpanel" aria-label={sampleEssayTabLabel(essay)}>
              <div
                className="sample-essay-column"
                style={{
                  maxWidth: Number.isFinite(readingWidth) ? readingWidth : undefined,
                  padding: `${len(8)}px ${side}px ${len(100)}px`,
                }}
              >
                <EssayText content={essay.essayContent} fontSize={font(16)} />
                <EssayTranslation essay={essay} state={state} len={len} font={font} />
              </div>
            </div>
          ))}
        </div>
      </>
    );
  }

  // The header stays in every case, so the page can be left while loading or after a failure. The
  // button floats outside the body, raised by the screen's bottom inset.
  return (
    <div className="sample-essay-screen">
      <CommonPageHeader title="作文范文" />
      <div className="sample-essay-body">{body}</div>
      {state.showsTranslationButton ? (
        <button
          type="button"
          className="sample-essay-translate"
          style={{ right: len(24), bottom: screen.padding.bottom + len(24) }}
          onClick={() => state.toggleTranslation()}
        >
          <RemoteImage url={_translateIconUrl} width={20} height={20} fit="contain" />
          <span>{state.showTranslation ? '隐藏翻译' : '作文翻译'}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * The translation block under one essay. Each essay in the pager has its own, but all read the
 * same switch from the state, so one tap changes them together.
 */
function EssayTranslation({
  essay,
  state,
  len,
  font,
}: {
  essay: SampleEssay;
  state: SampleEssayPageState;
  len: (x: number) => number;
  font: (x: number) => number;
}) {
  const translation = state.translationOf(essay);
  // Null covers both a switch that is off and a translation with nothing to show, so the divider
  // never stands alone.
  if (translation === null) return null;
  return (
    <section aria-label="中文翻译" style={{ marginTop: len(20) }}>
      <div className="sample-essay-divider-row" style={{ marginBottom: len(12) }}>
        <span className="sample-essay-divider" />
        <span className="sample-essay-divider-label" style={{ fontSize: font(13) }}>
          中文翻译
        </span>
        <span className="sample-essay-divider" />
      </div>
      <p className="sample-essay-translation" style={{ fontSize: font(15) }}>
        {translation}
      </p>
    </section>
  );
}
