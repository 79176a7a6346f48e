import { useState, type ReactNode } from 'react';
import { VocabularyWordLookupService } from '@features/vocabulary';
import { WordLookupServiceContext } from '@shared/widgets/word_lookup/word_lookup_service';

/** Makes the words of the exam texts inside tappable, looked up in the vocabulary service. */
export function ExamWordLookupScope({ children }: { children?: ReactNode }) {
  const [service] = useState(() => new VocabularyWordLookupService());
  return <WordLookupServiceContext.Provider value={service}>{children}</WordLookupServiceContext.Provider>;
}
