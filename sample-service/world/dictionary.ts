/**
 * The demo's dictionary: the entries of the word books and the search (with
 * their full descriptions), and an entry for every word of the sample
 * papers, so that a word tapped anywhere in a paper is found, its inflected
 * forms through their base word.
 */
import { sampleWords, type SampleWord } from '../data/vocabulary/dictionary';
import { irregularForms, passageWords } from '../data/vocabulary/passage_words';

/** The passage entries take ids from here on, after the word books' own. */
const firstPassageId = 1000;

const _passageEntries: SampleWord[] = passageWords
  .filter((entry) => !sampleWords.some((word) => word.word === entry.word))
  .map((entry, i) => ({
    id: firstPassageId + i,
    word: entry.word,
    ukPhone: entry.phone,
    usPhone: entry.phone,
    meaning: `${entry.pos}. ${entry.tran}`,
    realExamRepeatCount: (entry.word.length * 7) % 13,
    meanings: [{ pos: entry.pos, tran: entry.tran }],
  }));

const _all: readonly SampleWord[] = [...sampleWords, ..._passageEntries];
const _byText = new Map(_all.map((word) => [word.word, word]));
const _byId = new Map(_all.map((word) => [word.id, word]));

export function wordById(id: number): SampleWord | undefined {
  return _byId.get(id);
}

/** The forms a word may be an inflection of, most likely first. */
function baseForms(word: string): string[] {
  const forms: string[] = [];
  const strip = (suffix: string, ...endings: string[]) => {
    if (!word.endsWith(suffix) || word.length <= suffix.length + 1) return;
    const stem = word.slice(0, -suffix.length);
    for (const ending of endings) forms.push(stem + ending);
    if (/(.)\1$/.test(stem)) forms.push(stem.slice(0, -1));
  };
  strip('ies', 'y');
  strip('ied', 'y');
  strip('ier', 'y');
  strip('ily', 'y');
  strip('es', '');
  strip('s', '');
  strip('ed', '', 'e');
  strip('ing', '', 'e');
  strip('er', '', 'e');
  strip('est', '', 'e');
  strip('ly', '', 'le');
  return forms;
}

/** The entry of a word as written in a text: its own, else its base word's; none for a word the demo does not know. */
export function wordByText(text: string): SampleWord | undefined {
  const wanted = text.trim().toLowerCase().replace(/[’']s$/, '');
  if (wanted === '') return undefined;
  const own = _byText.get(wanted);
  if (own) return own;
  const irregular = irregularForms[wanted];
  if (irregular !== undefined) return _byText.get(irregular);
  for (const form of baseForms(wanted)) {
    const found = _byText.get(form) ?? (irregularForms[form] !== undefined ? _byText.get(irregularForms[form]) : undefined);
    if (found) return found;
  }
  return undefined;
}

/** The words that begin with the keyword, in dictionary order (the word books' first). */
export function wordsStartingWith(keyword: string): SampleWord[] {
  const wanted = keyword.trim().toLowerCase();
  return wanted === '' ? [] : _all.filter((w) => w.word.startsWith(wanted));
}
