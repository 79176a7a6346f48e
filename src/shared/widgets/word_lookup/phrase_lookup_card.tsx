/*
 * Draws the card for a tapped phrase: its text as the heading, then an optional type badge, the
 * meaning and an optional usage line. Sizes come from the card metrics through the helpers shared
 * with the word card, so both follow the same scaling.
 */
import { examTimesFontFamily } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import { wordTapCardSizes, wordTapCardStyle, type WordTapCardMetrics } from './word_tap_lookup_dialog';
import type { ExamPhraseTap } from './word_tap_tokens';

const _sansFamily = '"PingFang SC", system-ui, sans-serif';

export function PhraseLookupCard({ phrase, metrics }: { phrase: ExamPhraseTap; metrics: WordTapCardMetrics }) {
  const { length, font } = wordTapCardSizes(metrics);
  // The trimmed copies decide what is shown, so a field of spaces counts as empty: type and usage
  // vanish, while the meaning falls back to a placeholder. Meaning and usage are then printed
  // untrimmed; only the badge prints its trimmed text.
  const type = phrase.phraseType.trim();
  const usage = phrase.commonUsage.trim();
  const meaning = phrase.phraseMeaning.trim();
  const bodyFont = font(26, 13);
  // Off tablets, dividing a length by the font size gives a unitless ratio, so the line comes out
  // exactly that length high. Take it from the same font size the text uses, or the height drifts.
  const bodyLine = metrics.isTablet ? 1.28 : length(38, 0) / bodyFont;
  const labelFont = font(22, 11);
  return (
    <div className="word-tap-card phrase-lookup-card" style={{ ...wordTapCardStyle(metrics), position: 'relative' }}>
      <div style={{ fontFamily: examTimesFontFamily, fontWeight: 700, lineHeight: 1.15, fontSize: font(44, 20), color: argb(0xffffffff) }}>{phrase.phraseText}</div>
      <div style={{ marginTop: length(8, 4), paddingTop: length(8, 4), paddingBottom: length(12, 6), fontFamily: _sansFamily }}>
        {type !== '' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: length(12, 8), marginBottom: length(12, 8) }}>
            <span style={{ fontSize: labelFont, lineHeight: metrics.isTablet ? 1.2 : length(32, 0) / labelFont, color: argb(0xffdbdcea) }}>短语类型</span>
            <span
              style={{
                minHeight: length(30, 22),
                padding: `0 ${length(14, 10)}px`,
                borderRadius: length(14, 11),
                display: 'inline-flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                fontSize: font(20, 10),
                fontWeight: 500,
                color: argb(0xfff0f4ac),
                background: argb(0x3dddea92),
                border: `0.8px solid ${argb(0x5cddea92)}`,
              }}
            >
              {type}
            </span>
          </div>
        ) : null}
        <div style={{ fontSize: bodyFont, lineHeight: bodyLine, color: argb(0xfff7f7fb) }}>{meaning === '' ? '暂无短语释义' : phrase.phraseMeaning}</div>
        {usage !== '' ? <div style={{ marginTop: length(12, 8), fontSize: bodyFont, lineHeight: bodyLine, color: argb(0xffdbdcea) }}>常见用法：{phrase.commonUsage}</div> : null}
      </div>
    </div>
  );
}
