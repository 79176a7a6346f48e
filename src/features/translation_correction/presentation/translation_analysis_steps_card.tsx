/*
 * Draws the skills tab's card as a fixed ladder of four numbered steps, where only the skills text
 * under the second step comes from the caller. Titles and descriptions alternate, and the last
 * title has no description, so the line that joins the circles ends at step four. Both helpers
 * read their scale from the shared hook and take their horizontal place from the same circle
 * width, which keeps rule and circles in one column.
 */
import type { ReactNode } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import { analysisStepLabels } from '@shared/analysis/analysis_sheet_tabs';
import { htmlAnalysisToMarkdown } from '../data/translation_analysis_text';
import { AnalysisText, useTranslationAnalysisScale } from './translation_analysis_parts';

/**
 * Kept as an ARGB number rather than a CSS string, because the rule's colour is derived from it
 * with withOpacity before argb turns it into CSS.
 */
const _orange = 0xffff6633;
/**
 * The line breaks are part of the text and show only because its block is styled pre-wrap.
 */
const _mnemonic = '通读定时定主干，\n谓语找准意群连。\n难词化简添逻辑，\n复查三漏保周全。';
/** The step circles' width; the descriptions' rules stand under their centres. */
const _circle = 16;

/**
 * The circle's size bypasses dim(), as does the description's left margin of 16 / 2 = 8 px.
 * Scaling one without the other would move the rule off the circles' centre.
 */
function TranslationStepTitle({ number, title }: { number: number; title: string }) {
  const { dim } = useTranslationAnalysisScale();
  return (
    <div className="translation-analysis-step" style={{ display: 'flex', alignItems: 'center', gap: dim(8) }}>
      <span aria-hidden style={{ flex: 'none', width: _circle, height: _circle, borderRadius: _circle / 2, background: argb(_orange), color: 'white', fontSize: 11, fontWeight: 700, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {number}
      </span>
      <h3 style={{ margin: 0, flex: '1 1 auto', fontSize: 15, fontWeight: 500, color: argb(0xff1f2430) }}>{title}</h3>
    </div>
  );
}

/**
 * The padding is given unscaled and goes through dim() here. It also sets the rule's length when
 * there are no children: step three passes 10 and nothing else, which leaves an empty block 20
 * scaled units high that still links its circle to the fourth.
 */
function TranslationStepDescription({ children, padding }: { children?: ReactNode; padding: number }) {
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <div
      style={{
        marginLeft: _circle / 2,
        padding: `${dim(padding)}px 0 ${dim(padding)}px ${dim(15)}px`,
        borderLeft: `1px solid ${argb(withOpacity(_orange, 0.3))}`,
        fontSize: font(14),
        lineHeight: 1.4,
        color: argb(0xff8d95af),
      }}
    >
      {children}
    </div>
  );
}

/** The skills tab: the four steps of the method, the skills text under the mnemonic. */
export function TranslationStepsCard({ skillsText }: { skillsText: string }) {
  // Skills text that is empty or only whitespace adds no block, so the mnemonic then stands alone.
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <div className="translation-analysis-steps" style={{ background: 'white', borderRadius: dim(12), padding: dim(16) }}>
      <TranslationStepTitle number={1} title={analysisStepLabels[0]} />
      <TranslationStepDescription padding={8}>翻译题</TranslationStepDescription>
      <TranslationStepTitle number={2} title={analysisStepLabels[1]} />
      <TranslationStepDescription padding={8}>
        <div className="translation-analysis-mnemonic" style={{ color: argb(_orange), fontSize: font(14), lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
          {_mnemonic}
        </div>
        {skillsText.trim() !== '' ? <AnalysisText text={htmlAnalysisToMarkdown(skillsText)} style={{ marginTop: 8 }} /> : null}
      </TranslationStepDescription>
      <TranslationStepTitle number={3} title={analysisStepLabels[2]} />
      <TranslationStepDescription padding={10} />
      <TranslationStepTitle number={4} title={analysisStepLabels[3]} />
    </div>
  );
}
