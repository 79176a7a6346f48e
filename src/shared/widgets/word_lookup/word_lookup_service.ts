import { createContext, useContext } from 'react';
import type { AppLocation } from '@core/navigation/app_location';

/** The brief lookup of a word, as the lookup card reads it. */
export interface WordLookupBrief {
  readonly usPhone: string;
  readonly ukPhone: string;
  readonly usAudioUrl: string;
  readonly ukAudioUrl: string;
  readonly translations: readonly { readonly pos: string; readonly tran: string }[];
  readonly wordId: number | null;
  /** None when the service sent no count: the card then shows none. */
  readonly realExamRepeatCount: number | null;
  readonly vocabularyBookUserCount: number;
}

/**
 * What the word lookup needs of the vocabulary service. The vocabulary
 * feature provides it and the page that shows exam texts hands it in, so
 * these shared page parts never reach into a feature.
 */
export interface WordLookupService {
  fetchWordTranslate(word: string): Promise<WordLookupBrief | null>;
  /** The words of the user's own vocabulary book. */
  fetchMarkedWords(): Promise<readonly string[]>;
  checkWord(word: string): Promise<boolean>;
  addWord(word: string): Promise<void>;
  deleteWord(word: string): Promise<void>;
  /** Who the marks belong to: changes with every login and logout. */
  sessionOwner(): Promise<string>;
  wordDetailLocation(wordId: number, word: string): AppLocation;
}

export const WordLookupServiceContext = createContext<WordLookupService | null>(null);

/** The lookup service of the page; none outside a scope (words then are not tappable). */
export function useWordLookupService(): WordLookupService | null {
  return useContext(WordLookupServiceContext);
}
