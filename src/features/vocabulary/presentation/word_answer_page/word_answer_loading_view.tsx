/*
 * Draws the loading screen from two inputs: the route query gives the book card its texts, icon
 * and colour, and the loading object gives the dots, the tip and the bar. The view only reads that
 * object and renders again when it notifies; it does not start or stop it. Sizes branch on phone
 * or tablet through the frame metrics, where tablet values are a portrait number and mostly a
 * landscape one, scaled with the page.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { queryText, type RouteQuery } from '@core/navigation/route_query';
import { useListenable } from '@core/notifier/use_listenable';
import { withOpacity, argb } from '@core/theme/color';
import { parseWholeNumber } from '@core/util/lenient';
import { postgraduateWordBookTitle } from '../../utils/word_book_names';
import { WordBookStyleIcon } from '../widgets/word_book/word_book_style_icon';
import { WordBookVisualStyle } from '../widgets/word_book/word_book_visual_style';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';
import type { WordAnswerLoadingScreen } from './word_answer_loading_screen';
import { WordAnswerPageBackground } from './word_answer_page_background';

/**
 * Indexed by `tipPhase`, which alternates between 0 and 1, so a third entry would not be shown
 * without changing the phase logic too.
 */
export const loadingTips = ['星光不问赶路人，背会单词定不负你我~', '稳住词汇底盘，阅读翻译才有一战之力~'] as const;
/**
 * Stands in for a blank subtitle and for an unusable count, so the card can show it twice.
 */
const _preparing = '正在准备今日单词';

/** The texts of the book card, from the route's query. */
export function loadingBookTexts(query: RouteQuery): { title: string; subtitle: string; countLine: string } {
  // A missing total and one that is no whole number both end as 0, which hides the count line's
  // number.
  const count = parseWholeNumber(queryText(query, 'totalWordCount') ?? '0') ?? 0;
  return {
    title: postgraduateWordBookTitle(queryText(query, 'bookName') ?? '', { fallback: '四六级单词书' }),
    subtitle: (queryText(query, 'bookSubTitle') ?? '').trim() || _preparing,
    countLine: count >= 1 ? `单词总数 ${count}` : _preparing,
  };
}

/** What the learner sees while the first words load: the book, a tip and the progress. */
export function WordAnswerLoadingView({ screen: loading, query }: { screen: WordAnswerLoadingScreen; query: RouteQuery }) {
  // The object is mutated in place and keeps its identity, so this subscription is what brings new
  // phases and progress to the screen.
  useListenable(loading);
  const screen = useScreen();
  const m = WordAnswerFrameMetrics.of(screen);
  const texts = loadingBookTexts(query);
  // Resolved from the raw query values, not from `texts`, so the fallback title has no influence
  // on the icon or colour.
  const style = WordBookVisualStyle.resolve({
    bookId: queryText(query, 'bookId'),
    bookName: queryText(query, 'bookName'),
    bookType: queryText(query, 'bookType'),
    paperType: queryText(query, 'paperType'),
  });
  // On a phone 390 wide, 4.8% is 18.72, so the minimum of 20 applies.
  const side = m.tablet ? m.tabletScaled(24, 22) : Math.max(20, 0.048 * screen.width);
  // A phone 400 wide gets 352; the cap of 390 takes over from a width of about 443. The progress
  // track shares this width, so card and bar stay aligned.
  const cardWidth = m.tablet ? m.tabletScaled(430, 400) : Math.min(390, 0.88 * screen.width);
  const trackHeight = m.tablet ? m.tabletScaled(8, 7) : m.h(9);
  // The fill is never narrower than the track is high, so at 0% it is still a full round cap
  // rather than a squashed sliver. With a card of 352, progress 50 gives 176. The inner clamp
  // keeps the fill within the track.
  const fill = Math.max(trackHeight, cardWidth * Math.min(1, Math.max(0, loading.progress / 100)));
  const thumb = m.tablet ? m.tabletScaled(58, 54) : 54;
  // `textPhase` is 0 until the first 500 ms tick, so the lower bound shows one dot from the
  // beginning.
  const dots = '.'.repeat(Math.min(3, Math.max(1, loading.textPhase)));
  // Mind the argument order: `studyAdaptiveFont` takes phone, landscape, portrait, while
  // `tabletScaled` takes portrait before landscape. Here 21 is the landscape size and 23 the
  // portrait one.
  const headerFont = m.studyAdaptiveFont(38, 21, 23);

  // The keys on the dots and the tip make React replace the element when the dot count or the tip
  // changes, so a CSS entry animation starts anew; without them only the text would be swapped.
  // While the second tip waits out its last 50 ms, its key stays the same and only the animated
  // class goes. The bar's announced value is rounded because the estimated progress can be
  // fractional.
  return (
    <div className="word-answer-loading" role="status" aria-label="正在加载单词">
      <WordAnswerPageBackground />
      <div
        className="word-answer-loading-safe"
        style={{ paddingTop: screen.padding.top, paddingLeft: screen.padding.left, paddingRight: screen.padding.right }}
      >
        <p
          className="word-answer-loading-header"
          style={{ left: side, top: m.tablet ? m.tabletScaled(34, 28) : Math.max(34, m.h(34)), fontSize: headerFont }}
        >
          正在加载单词
          <span key={dots.length} className="word-answer-loading-dots" style={{ width: m.tablet ? m.tabletScaled(28, 24) : m.w(30) }}>
            {dots}
          </span>
        </p>
        <div
          className="word-answer-loading-body"
          style={{
            top: `${m.tabletLandscape ? 53 : 56}%`,
            left: side,
            right: side,
            paddingBottom: screen.padding.bottom + (m.tablet ? m.tabletScaled(28, 24) : Math.max(24, m.h(24))),
          }}
        >
          <div className="word-answer-loading-column" style={{ maxWidth: m.tablet ? TabletLayout.pageContentMaxWidth(screen) : undefined }}>
            <div
              className="word-answer-loading-card"
              style={{
                width: cardWidth,
                height: m.tablet ? m.tabletScaled(146, 132) : Math.max(132, m.h(132)),
                borderRadius: m.tablet ? m.tabletScaled(26, 24) : Math.max(24, m.r(24)),
                padding: m.tablet ? m.tabletScaled(15, 13) : Math.max(14, m.w(14)),
              }}
            >
              <div
                className="word-answer-loading-thumb"
                data-testid="loading-book-thumbnail"
                style={{
                  width: thumb,
                  height: thumb,
                  borderRadius: m.tablet ? 15 : 14,
                  background: argb(withOpacity(style.color, 0.11)),
                  border: `0.8px solid ${argb(withOpacity(style.color, 0.16))}`,
                }}
              >
                <WordBookStyleIcon icon={style.icon} color={style.color} size={m.tablet ? 29 : 27} />
              </div>
              <div className="word-answer-loading-texts" style={{ marginLeft: m.tablet ? m.tabletScaled(18, 16) : Math.max(16, m.w(16)), gap: m.tablet ? m.tabletScaled(10, 8) : m.h(9) }}>
                <p className="word-answer-loading-title" style={{ fontSize: m.studyAdaptiveFont(34, 19, 21) }}>
                  {texts.title}
                </p>
                <p className="word-answer-loading-subtitle" style={{ fontSize: m.studyAdaptiveFont(24, 14, 15) }}>
                  {texts.subtitle}
                </p>
                <p className="word-answer-loading-count" style={{ fontSize: m.studyAdaptiveFont(22, 12, 13) }}>
                  {texts.countLine}
                </p>
              </div>
            </div>
            <div
              className="word-answer-loading-tip-slot"
              style={{
                marginTop: m.tablet ? m.tabletScaled(18, 14) : m.h(18),
                padding: `0 ${m.tablet ? m.tabletScaled(20) : m.w(18)}px`,
                fontSize: m.studyAdaptiveFont(28, 17, 18),
              }}
            >
              <p key={loading.tipPhase} className={loading.animate ? 'word-answer-loading-tip is-animated' : 'word-answer-loading-tip'} data-testid="loading-tip">
                {loadingTips[loading.tipPhase === 1 ? 1 : 0]}
              </p>
            </div>
            <div
              className="word-answer-loading-track"
              style={{ width: cardWidth, height: trackHeight, borderRadius: trackHeight / 2, marginTop: m.tablet ? m.tabletScaled(20, 16) : m.h(22) }}
              role="progressbar"
              aria-label="加载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(loading.progress)}
            >
              <div className="word-answer-loading-fill" style={{ width: fill, borderRadius: trackHeight / 2 }} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
