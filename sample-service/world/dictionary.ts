/**
 * The demo's dictionary: the entries of the word books and the search (with
 * their full descriptions), and an entry for every word of the sample
 * papers, so that a word tapped anywhere in a paper is found, its regular
 * inflections through their base word.
 */
import { sampleWords, type SampleWord } from '../data/vocabulary/dictionary';
import { passageWords } from '../data/vocabulary/passage_words';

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

/** The sound a regular ending adds to its word. */
type Ending = 'plural' | 'past' | 'ing' | 'er' | 'est' | 'ly' | 'ily';

interface BaseForm {
  readonly base: string;
  readonly ending: Ending;
}

/** The words a form may be a regular inflection of, most likely first, each with the ending it took. */
function baseForms(word: string): BaseForm[] {
  const forms: BaseForm[] = [];
  const strip = (suffix: string, ending: Ending, ...bases: string[]) => {
    if (!word.endsWith(suffix) || word.length <= suffix.length + 1) return;
    const stem = word.slice(0, -suffix.length);
    for (const base of bases) forms.push({ base: stem + base, ending });
    if (/(.)\1$/.test(stem)) forms.push({ base: stem.slice(0, -1), ending });
  };
  strip('ies', 'plural', 'y');
  strip('ied', 'past', 'y');
  strip('ier', 'er', 'y');
  strip('ily', 'ily', 'y');
  strip('es', 'plural', '');
  strip('s', 'plural', '');
  strip('ed', 'past', '', 'e');
  strip('ing', 'ing', '', 'e');
  strip('er', 'er', '', 'e');
  strip('est', 'est', '', 'e');
  strip('ly', 'ly', '', 'le');
  return forms;
}

/**
 * The phonetic of a regular inflection, from its word's: "-s" sounds /ɪz/
 * after a hissing sound, /s/ after another voiceless one, /z/ elsewhere;
 * "-ed" /ɪd/ after t or d, /t/ after a voiceless sound, /d/ elsewhere; a
 * final schwa links to a vowel ending with r.
 */
function inflectedPhone(phone: string, base: string, ending: Ending): string {
  if (phone === '') return '';
  const linked = /ə$/.test(phone) ? `${phone}r` : phone;
  switch (ending) {
    case 'plural':
      return phone + (/[szʃʒ]$/.test(phone) ? 'ɪz' : /[ptkfθ]$/.test(phone) ? 's' : 'z');
    case 'past':
      return phone + (/[td]$/.test(phone) ? 'ɪd' : /[pkfθsʃ]$/.test(phone) ? 't' : 'd');
    case 'ing':
      return `${linked}ɪŋ`;
    case 'er':
      return `${linked}ə`;
    case 'est':
      return `${linked}ɪst`;
    case 'ly':
      return base.endsWith('le') && phone.endsWith('l') ? `${phone}i` : `${phone}li`;
    case 'ily':
      return phone.endsWith('i') ? `${phone.slice(0, -1)}ɪli` : `${phone}li`;
  }
}

/**
 * The entry of a word as written in a text: its own, else its base word's
 * under the form as written, with the form's own phonetic (the id stays the
 * base word's, whose detail the form opens); none for a word the demo does
 * not know.
 */
export function wordByText(text: string): SampleWord | undefined {
  const wanted = text.trim().toLowerCase().replace(/[’']s$/, '');
  if (wanted === '') return undefined;
  const own = _byText.get(wanted);
  if (own) return own;
  for (const { base, ending } of baseForms(wanted)) {
    const found = _byText.get(base);
    if (found) return { ...found, word: wanted, ukPhone: inflectedPhone(found.ukPhone, base, ending), usPhone: inflectedPhone(found.usPhone, base, ending) };
  }
  return undefined;
}

/** The words that begin with the keyword, in dictionary order (the word books' first). */
export function wordsStartingWith(keyword: string): SampleWord[] {
  const wanted = keyword.trim().toLowerCase();
  return wanted === '' ? [] : _all.filter((w) => w.word.startsWith(wanted));
}
