import { PhraseLookupCard } from './phrase_lookup_card';
import type { WordLookupService } from './word_lookup_service';
import type { WordTapCardMetrics } from './word_tap_lookup_dialog';
import { WordTapPopupBody } from './word_tap_popup';
import type { ExamPhraseTap } from './word_tap_tokens';

/** What a tap opens: a word's card, its mark as far as the paragraph knows it, or a phrase's card. */
export type WordTapCardContent =
  | { readonly kind: 'word'; readonly word: string; readonly initialMarked: boolean | null; readonly obscureMeaning: boolean }
  | { readonly kind: 'phrase'; readonly phrase: ExamPhraseTap };

/** The card of what was tapped: fetched with the first tap, as no text draws one before. */
export function WordTapCard({ content, service, metrics, close }: { content: WordTapCardContent; service: WordLookupService; metrics: WordTapCardMetrics; close: () => void }) {
  return content.kind === 'word' ? (
    <WordTapPopupBody service={service} metrics={metrics} close={close} word={content.word} initialMarked={content.initialMarked} obscureMeaning={content.obscureMeaning} />
  ) : (
    <PhraseLookupCard phrase={content.phrase} metrics={metrics} />
  );
}
