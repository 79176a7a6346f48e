/*
 * Renders the sheet that explains a translation's score: a heading row and a score card that stay
 * in place, then an area that scrolls with the submitted text and the scored sections. The
 * correction arrives as a raw map; its score and reply are read again on every render, while the
 * sections are derived once, when the sheet mounts, and passed on to the section cards. Whether
 * stars or a missing-score note stands under the number depends on the retry callback alone, not
 * on the score in the map. Closing and scoring again are left to the owner through callbacks; the
 * one thing the sheet opens by itself is a section's help dialog.
 */
import { useState, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { AbsentScoreNote } from '@shared/widgets/absent_score_note';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { translationScoreUnavailableText } from '@features/translation_correction';
import { problemOrdinal, scoreSheetScoreText, translationScoreSections, type TranslationScoreSection } from './translation_result';

/**
 * Main text colour, written with the alpha byte first, so the leading ff means opaque. The sheet's
 * own heading spells the same value out instead of using this constant, so a change of colour has
 * to be made in both places.
 */
const _text = argb(0xff303633);

/**
 * Five stars are drawn whatever the count, and star i is filled when i < count: a count of 3 fills
 * indexes 0, 1 and 2. Zero or less fills none and more than 5 fills all five, though the label
 * still speaks the raw count. The drawings are hidden from screen readers, so the label is what
 * gets read out.
 */
function Stars({ count }: { count: number }) {
  return (
    <div aria-label={`${count}星`} role="img" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <svg key={i} width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-filled={i < count} style={{ padding: '0 3px' }}>
          <path
            d="M12 2.8l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 16.8l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
            fill={argb(i < count ? 0xffffd088 : 0xfff0e4d5)}
            stroke={argb(i < count ? 0xffffd088 : 0xfff0e4d5)}
            strokeWidth={1.5}
            strokeLinejoin="round"
          />
        </svg>
      ))}
    </div>
  );
}

/** The orange brush stroke under the score. */
function BrushUnderline() {
  // Positioned absolutely, so it needs a positioned parent, here the inline block around the
  // score. The viewBox is scaled by 96 / 136, about 0.71, which makes the 7.2 stroke roughly 5 px
  // thick. The gradient is found through its id in the whole document: the id and the `url(...)`
  // must change together, and no other gradient may take that id.
  return (
    <svg width={96} height={12} viewBox="0 0 136 17" aria-hidden="true" style={{ position: 'absolute', left: '50%', bottom: -2, transform: 'translateX(-50%)', opacity: 0.9 }}>
      <defs>
        <linearGradient id="translation-score-brush" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#FFD86B" />
          <stop offset="0.48" stopColor="#FF9A2E" />
          <stop offset="1" stopColor="#FF6A00" />
        </linearGradient>
      </defs>
      <path d="M5 11.5C38 6.5 92 5 131 8.5" fill="none" stroke="url(#translation-score-brush)" strokeWidth={7.2} strokeLinecap="round" />
    </svg>
  );
}

/** A text at most five lines high, scrolling inside. */
function FiveLineScrollableText({ text }: { text: string }) {
  // The limit is 5 lines * 1.65 line height * 14 px = 115.5 px, so it has to follow any change of
  // the font size or line height set beside it. `pre-wrap` keeps the line breaks the text was
  // submitted with, and the contained overscroll stops the outer list from moving when this box
  // reaches its end.
  return <div style={{ maxHeight: 5 * 1.65 * 14, overflowY: 'auto', fontSize: 14, lineHeight: 1.65, color: _text, whiteSpace: 'pre-wrap', overscrollBehavior: 'contain' }}>{text}</div>;
}

function SectionCard({ section }: { section: TranslationScoreSection }) {
  // The badge goes by the section's count, the body below by the length of its list; they agree as
  // far as the builder of the section keeps them in step. A count of 0 gives the green pill "超棒",
  // a count of 2 the red, squarer "2处问题".
  const fine = section.problemCount < 1;
  const badge: CSSProperties = fine
    ? { color: argb(0xff3ead67), background: argb(0xffe8f8ed), borderRadius: 999 }
    : { color: '#fff', background: argb(0xffff4f55), borderRadius: 4 };
  // The dialog's promise is dropped on purpose with `void`: it just informs, so nothing here waits
  // for its answer.
  const showHelp = () => void showAppDialog({ title: section.title, message: section.help, confirmText: '知道了', barrierDismissible: true });
  return (
    <section aria-label={section.title} style={{ marginBottom: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span aria-hidden="true" style={{ width: 3, height: 12, borderRadius: 2, background: argb(0xff111411) }} />
        <span style={{ width: 6 }} />
        <h4 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: _text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{section.title}</h4>
        <span style={{ width: 6 }} />
        <button type="button" aria-label={`${section.title}说明`} onClick={showHelp} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', color: argb(0xff858d89), display: 'inline-flex' }}>
          <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx={12} cy={12} r={9.5} fill="none" stroke="currentColor" strokeWidth={1.8} />
            <path d="M9.5 9.3a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.6M12 16.8v.2" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
          </svg>
        </button>
        <span style={{ width: 8 }} />
        <span className="translation-score-badge" style={{ ...badge, fontSize: 11, fontWeight: 600, padding: '4px 8px', lineHeight: 1 }}>
          {fine ? '超棒' : `${section.problemCount}处问题`}
        </span>
      </div>
      <div style={{ height: 10 }} />
      {section.problems.length === 0 ? (
        <p style={{ margin: 0, fontSize: 14, color: argb(0xff858d89), lineHeight: 1.7 }}>当前维度未发现明显问题。</p>
      ) : (
        section.problems.map((problem, i) => (
          <div key={i} style={{ marginBottom: i === section.problems.length - 1 ? 0 : 10 }}>
            <div style={{ fontSize: 14, fontWeight: 700, color: _text }}>{`${problemOrdinal(i + 1)}：`}</div>
            <div style={{ height: 4 }} />
            <div style={{ fontSize: 14, lineHeight: 1.7, color: _text }}>{problem.description}</div>
          </div>
        ))
      )}
    </section>
  );
}

/** "分数详情": the score on the CET scale, its stars, the submitted text and the four dimensions. */
export function TranslationScoreDetailSheet({
  data,
  starCount,
  onClose,
  onRetryScore,
}: {
  /**
   * The raw correction: `correctResult` feeds the sections, `replyContent` the submitted text and
   * `score` the large number.
   */
  data: JsonMap;
  /**
   * How many of the five stars are filled, as the owner decides; it is not compared with the
   * score, and goes unused when `onRetryScore` is given.
   */
  starCount: number;
  /**
   * Called by the ✕ button. The sheet does not hide itself, so the owner has to remove it.
   */
  onClose: () => void;
  /** The correction came without a score: in place of its stars the sheet says so, with this "重试". */
  onRetryScore: (() => void) | null;
}) {
  const screen = useScreen();
  // The initializer runs on the first render alone, so later renders, such as those after a screen
  // change, do not parse the result again. In return, new `data` given to a mounted sheet changes
  // the score and reply but not the sections; showing another correction takes a fresh mount.
  const [sections] = useState(() => translationScoreSections(data['correctResult']));
  // Trimmed so that a reply of nothing but white space counts as none and its whole section is
  // left out; line breaks inside the text survive.
  const reply = textForm(data['replyContent']).trim();
  // Padding counts within the height limit because of `border-box`: a screen 800 px high gives at
  // most 688 px, and a bottom inset of 34 without a keyboard takes 50 of them. The score card may
  // not shrink, so when the content is too tall the last area gives way and scrolls.
  return (
    <div
      className="translation-score-detail-sheet"
      role="region"
      aria-label="分数详情"
      style={{
        background: '#fff',
        width: '100%',
        maxHeight: screen.height * 0.86,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: '-1px -1px 14px 0.5px rgba(0,0,0,0.086), 0 -6px 22px rgba(0,0,0,0.05)',
        padding: `10px 14px ${screen.padding.bottom + 16 + screen.viewInsetBottom}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 24 }} />
        <h3 style={{ flex: '1 1 0', margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 700, color: argb(0xff303633) }}>分数详情</h3>
        <button type="button" aria-label="关闭分数详情" onClick={onClose} style={{ border: 'none', background: 'none', width: 36, height: 36, borderRadius: 18, fontSize: 18, cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div style={{ height: 6 }} />
      <div style={{ padding: '18px 18px 14px', background: argb(0xfffff8f1), border: `1px solid ${argb(0xfff6e6d8)}`, borderRadius: 14, textAlign: 'center', flex: 'none' }}>
        <div style={{ fontSize: 15, fontWeight: 600, color: argb(0xff8f8f8f) }}>翻译题得分</div>
        <div style={{ height: 10 }} />
        <div style={{ position: 'relative', display: 'inline-block', paddingBottom: 7 }}>
          <span className="translation-score-value" style={ZartoNetworkFonts.proSemiBoldStyle(0xff222222, 36, { height: 1 })}>
            {scoreSheetScoreText(parseNumber(data['score']))}
          </span>
          <span style={{ fontSize: 16, fontWeight: 600, color: argb(0xff505050) }}>分</span>
          <BrushUnderline />
        </div>
        <div style={{ height: 12 }} />
        {onRetryScore ? (
          <AbsentScoreNote
            absent={{ text: translationScoreUnavailableText, onRetry: onRetryScore }}
            accent={argb(0xffff9a2e)}
            className="translation-score-missing"
            testId="translation-score-missing"
            style={{ justifyContent: 'center', fontSize: 14, color: argb(0xff8f8f8f), gap: 8 }}
          />
        ) : (
          <Stars count={starCount} />
        )}
      </div>
      <div style={{ height: 14 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {reply !== '' ? (
          <>
            <section aria-label="你的翻译" style={{ background: argb(0xfff7f7f8), borderRadius: 14, padding: '12px 14px 14px' }}>
              <h4 style={{ margin: 0, textAlign: 'center', fontSize: 15, fontWeight: 700, color: _text }}>你的翻译</h4>
              <div style={{ height: 8 }} />
              <FiveLineScrollableText text={reply} />
            </section>
            <div style={{ height: 16 }} />
          </>
        ) : null}
        {sections.map((section) => (
          <SectionCard key={section.key} section={section} />
        ))}
      </div>
    </div>
  );
}
