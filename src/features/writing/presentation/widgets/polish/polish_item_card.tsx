/*
 * Draws one polished sentence as a card: the sentence as written, the polished sentence, then an
 * explanation box and a translation line when there is text for them. PolishItemCard prepares the
 * item's strings and hands them with the diff parts to _sentence, which renders the parts through
 * PolishDiffText or falls back to the plain string. The variant is passed down the whole way,
 * because it decides trimming, merging and spacing at different steps. No state is kept here, so
 * the card follows from its props alone.
 */
import type { CSSProperties } from 'react';
import type { PageSizing } from '@shared/layout/page_sizing';
import { mergeWhitespaceParts, withNoBreakSpaces, type PolishDiffPart, type ShownPolishItem } from '../../../utils/composition_polish_items';
import '../page_frame/essay_page_frame.css';
import './polish_item_card.css';

/**
 * The report glues whitespace-only parts to the part before and compares
 * trimmed sentences; the polish page keeps every part and space as stored.
 */
export type PolishCardVariant = 'report' | 'page';

/**
 * The flag is tested first, so a part not flagged 'Y' looks plain on both sides. A 'Y' part takes
 * the removed look in the original sentence and the added look in the polished one.
 */
function _partClass(part: PolishDiffPart, polished: boolean): string {
  if (part.flag !== 'Y') return 'polish-diff-plain';
  return polished ? 'polish-diff-added' : 'polish-diff-removed';
}

/** A sentence as runs of its parts, each in its look; text nodes only. */
function PolishDiffText({ parts, polished, variant }: { parts: readonly PolishDiffPart[]; polished: boolean; variant: PolishCardVariant }) {
  const runs = variant === 'report' ? mergeWhitespaceParts(parts) : parts;
  // Parts carry no id, so their position serves as the key; the spans hold no state that a shifted
  // position could mix up.
  return (
    <p className="polish-sentence" data-side={polished ? 'polished' : 'original'}>
      {runs.map((part, i) => (
        <span key={i} className={_partClass(part, polished)} data-flag={part.flag}>
          {variant === 'page' ? withNoBreakSpaces(part.text) : part.text}
        </span>
      ))}
    </p>
  );
}

/**
 * An empty parts list means there is no diff to draw, so the fallback string fills a single plain
 * span and the sentence still appears. The fallback goes in as given, without the no-break spaces
 * that the page variant puts into its parts.
 */
function _sentence(parts: readonly PolishDiffPart[], fallback: string, polished: boolean, variant: PolishCardVariant) {
  if (parts.length > 0) return <PolishDiffText parts={parts} polished={polished} variant={variant} />;
  return (
    <p className="polish-sentence" data-side={polished ? 'polished' : 'original'}>
      <span className="polish-diff-plain">{fallback}</span>
    </p>
  );
}

function PencilIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

/**
 * `flex: 'none'` keeps the bulb at its full size when a long explanation competes with it for room
 * in a flex row.
 */
function LightBulbIcon({ size, color = '#86b934' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One polished sentence: the sentence as written and as polished, each as a word diff, with its explanation and translation. */
export function PolishItemCard({ shown, index, variant, sizing }: { shown: ShownPolishItem; index: number; variant: PolishCardVariant; sizing: PageSizing }) {
  const { len, font } = sizing;
  // Trimming also decides what is shown below: an explanation of two spaces becomes '' in the
  // report and its box is left out, while the page keeps the spaces and draws the box.
  const trimIfReport = (text: string) => (variant === 'report' ? text.trim() : text);
  const original = trimIfReport(shown.item.original);
  const revised = trimIfReport(shown.item.revised);
  const explanation = trimIfReport(shown.item.explanation);
  const translation = trimIfReport(shown.item.translation);
  // React adds px to plain numbers such as the padding but not to custom properties, so the font
  // variable spells out its unit. The cast is needed because CSSProperties does not know the
  // custom name.
  const style = { '--polish-font': `${font(15)}px`, padding: len(16), borderRadius: len(14) } as CSSProperties;
  return (
    <article className="essay-card polish-item-card" aria-label={`句子 ${index + 1}`} style={style}>
      <h3 className="polish-item-title" style={{ fontSize: font(16) }}>{`句子 ${index + 1}`}</h3>
      <div className="polish-item-caption" style={{ fontSize: font(12) }}>原文</div>
      {_sentence(shown.oldParts, original, false, variant)}
      <hr className="polish-item-divider" />
      <div className="polish-item-caption polish-item-caption-row" style={{ fontSize: font(12) }}>
        <PencilIcon size={font(14)} />
        <span>润色</span>
      </div>
      {_sentence(shown.newParts, revised, true, variant)}
      {explanation !== '' ? (
        <div className="essay-note-box" style={{ fontSize: font(13), padding: len(10), borderRadius: len(10) }}>
          <LightBulbIcon size={font(16)} />
          <span>{explanation}</span>
        </div>
      ) : null}
      {translation !== '' ? (
        <p className="polish-item-translation" style={{ fontSize: font(13) }}>
          {`译文：${translation}`}
        </p>
      ) : null}
    </article>
  );
}
