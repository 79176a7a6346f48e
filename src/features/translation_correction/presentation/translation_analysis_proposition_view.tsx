/*
 * Draws one card of the proposition tab as a labelled region, with the title as its heading and
 * the body passed through AnalysisText, which drops tags and draws bold runs. The highlighted flag
 * picks side margin, fill and border together.
 */
import { argb } from '@core/theme/color';
import type { TranslationPropositionCard } from '../data/translation_analysis_text';
import { AnalysisText, useTranslationAnalysisScale } from './translation_analysis_parts';

/** A card of the proposition tab; the key points are tinted orange and drawn slightly inset. */
export function UniTrapSectionCard({ card }: { card: TranslationPropositionCard }) {
  const { dim, font } = useTranslationAnalysisScale();
  // The flag is also set as a data attribute, which the sheet's tests read.
  return (
    <section
      className="translation-analysis-proposition-card"
      aria-label={card.title}
      data-highlighted={card.highlighted}
      style={{
        margin: `0 ${card.highlighted ? dim(4) : 0}px ${dim(10)}px`,
        padding: `${dim(12)}px ${dim(14)}px`,
        borderRadius: dim(10),
        background: argb(card.highlighted ? 0x12ff6633 : 0xfff8f9fa),
        border: `1px solid ${argb(card.highlighted ? 0x66ff6633 : 0xfff0ece8)}`,
      }}
    >
      <h3 style={{ margin: 0, fontSize: font(14), fontWeight: 600, color: argb(0xff1f2430) }}>{card.title}</h3>
      <AnalysisText text={card.text} style={{ marginTop: dim(6) }} />
    </section>
  );
}
