/*
 * Draws one caption line and animates each change of its text. The effect starts or stops the
 * rotation through sync, the rotation's index picks the primary or secondary caption, and swap
 * remembers the outgoing one until its leave animation ends.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { CaptionRotation } from './caption_rotation';

interface ShownCaption {
  readonly text: string;
  readonly style: CSSProperties;
}

/** The caption under the vocabulary number; from 1000 known words it alternates with the percentage line. */
export function VocabularyCaptionCarousel({
  primaryCaption,
  secondaryCaption,
  rotates,
  fontSize,
}: {
  primaryCaption: string;
  secondaryCaption: string;
  rotates: boolean;
  fontSize: number;
}) {
  const [rotation] = useState(() => new CaptionRotation());
  useEffect(() => {
    rotation.sync(rotates);
    return () => rotation.dispose();
  }, [rotation, rotates]);
  const index = useValueListenable(rotation.index);
  // The index counts only while rotates is true, so an index left at 1 when rotation is switched
  // off still gives the primary caption.
  const second = rotates && index === 1;
  const caption: ShownCaption = second
    ? { text: secondaryCaption, style: { color: argb(0xff667086), fontSize: clampNumber(fontSize - 1, 10, 13) } }
    : { text: primaryCaption, style: { color: argb(0xff4b5570), fontSize } };

  // Captions are told apart by their text: a new text slides in while the old one leaves.
  const [swap, setSwap] = useState<{ shown: ShownCaption; leaving: ShownCaption | null; changes: number }>({ shown: caption, leaving: null, changes: 0 });
  // Setting state during render makes React render again at once; the text check ends this, since
  // shown then equals the new caption. The growing count gives both spans new keys, so their
  // animations start afresh.
  if (swap.shown.text !== caption.text) setSwap({ shown: caption, leaving: swap.shown, changes: swap.changes + 1 });
  // With the text unchanged the fresh caption is used, so a new font size applies without a slide.
  const shown = swap.shown.text === caption.text ? caption : swap.shown;

  return (
    <div className="vocab-caption" style={{ height: fontSize * 1.35 }} data-testid="vocab-caption">
      {swap.leaving ? (
        <span
          key={`leave-${swap.changes}`}
          className="vocab-caption-line vocab-caption-leave"
          style={swap.leaving.style}
          aria-hidden="true"
          onAnimationEnd={() => setSwap((s) => ({ ...s, leaving: null }))}
        >
          {swap.leaving.text}
        </span>
      ) : null}
      <span key={`show-${swap.changes}`} className={`vocab-caption-line${swap.changes > 0 ? ' vocab-caption-enter' : ''}`} style={shown.style}>
        {shown.text}
      </span>
    </div>
  );
}
