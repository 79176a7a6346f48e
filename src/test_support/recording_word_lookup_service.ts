/*
 * Answers word lookups from fields that a test can change between calls. Each fetch or word-book
 * method first logs its call, then hands its field to one helper that turns it into a promise. The
 * owner and the detail location are answered without a log entry.
 */
import { makeLocation } from '@core/navigation/app_location';
import type { WordLookupBrief, WordLookupService } from '@shared/widgets/word_lookup/word_lookup_service';

type Answer<T> = T | Error | (() => Promise<T>);

async function _answer<T>(answer: Answer<T>): Promise<T> {
  // Being inside an async function, this throw reaches the caller as a rejected promise, not a
  // synchronous exception.
  if (answer instanceof Error) throw answer;
  // Runs anew for each call, so a test can keep one answer pending or vary the next.
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

export function sampleWordBrief(overrides: Partial<WordLookupBrief> = {}): WordLookupBrief {
  return {
    usPhone: 'ˈlaɪbreri',
    ukPhone: 'ˈlaɪbrəri',
    usAudioUrl: '',
    ukAudioUrl: '',
    translations: [{ pos: 'n', tran: '图书馆' }],
    wordId: 7,
    realExamRepeatCount: 3,
    vocabularyBookUserCount: 0,
    ...overrides,
  };
}

/** A word lookup service whose answers a test sets, recording every call as "method word". */
export class RecordingWordLookupService implements WordLookupService {
  readonly calls: string[] = [];
  translate: Answer<WordLookupBrief | null> = sampleWordBrief();
  marked: Answer<readonly string[]> = [];
  check: Answer<boolean> = false;
  add: Answer<void> = undefined;
  remove: Answer<void> = undefined;
  owner = 'user-1';

  fetchWordTranslate(word: string) {
    this.calls.push(`translate ${word}`);
    return _answer(this.translate);
  }
  fetchMarkedWords() {
    this.calls.push('marked');
    return _answer(this.marked);
  }
  checkWord(word: string) {
    this.calls.push(`check ${word}`);
    return _answer(this.check);
  }
  addWord(word: string) {
    this.calls.push(`add ${word}`);
    return _answer(this.add);
  }
  deleteWord(word: string) {
    this.calls.push(`delete ${word}`);
    return _answer(this.remove);
  }
  async sessionOwner() {
    return this.owner;
  }
  wordDetailLocation(wordId: number, word: string) {
    return makeLocation(`/word/${wordId}`, { word });
  }
}
