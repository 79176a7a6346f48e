import { asJsonMap, asList, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nestedMap } from './vocabulary_payload_codec';

/** One meaning of the card "释义与例句". */
export interface WordDetailMeaning {
  pos: string;
  tran: string;
  /** The first example sentence, when there is one. */
  example: { english: string; chinese: string } | null;
  /** The English definition; empty when there is none. */
  definition: string;
  /** The common phrases joined by "；"; empty when there are none. */
  collocations: string;
}

export interface WordDetailSynonymReplacement {
  scenario: string;
  words: string;
  notes: string;
}

export interface WordDetailRareMeaning {
  pos: string;
  tran: string;
  en: string;
}

export interface WordDetailConfusable {
  word: string;
  difference: string;
  /** An example sentence per word, for the head word and the confusable word. */
  sentences: JsonMap;
}

/** What the word detail page shows, read once from the service's detail map. */
export interface WordDetailView {
  headWord: string;
  ukPhone: string;
  usPhone: string;
  meanings: WordDetailMeaning[];
  examLines: string[];
  synonymReplacements: WordDetailSynonymReplacement[];
  /** The chip texts of the antonyms: "adj. word  meaning". */
  antonyms: string[];
  rareMeanings: WordDetailRareMeaning[];
  confusables: WordDetailConfusable[];
}

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first key's value unless it is missing or null, else the key under "extra"; a list, or empty. */
function _usageList(content: JsonMap, key: string, extraKey: string): unknown[] {
  const own = content[key];
  return asList(_present(own) ? own : nestedMap(content, ['extra'])?.[extraKey]);
}

function _meaning(syno: JsonMap): WordDetailMeaning {
  const sentences = asList(syno['sentences']);
  const first = sentences.length > 0 ? (asJsonMap(sentences[0]) ?? {}) : null;
  const collocations = asList(syno['collocations']);
  return {
    pos: textForm(syno['pos']),
    tran: textForm(syno['tran']),
    example: first === null ? null : { english: textForm(first['en']), chinese: textForm(first['cn']) },
    definition: textForm(syno['en']).trim(),
    collocations: collocations.map(textForm).join('；'),
  };
}

/** Lines of the exam sentences: a text split at line breaks (trimmed, blank lines dropped), or a list. */
function _examLines(value: unknown): string[] {
  if (typeof value === 'string') {
    return value
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
  return Array.isArray(value) ? value.map(textForm) : [];
}

function _synonymReplacement(element: unknown): WordDetailSynonymReplacement {
  const map = isJsonMap(element) ? element : { words: element };
  const words = map['words'];
  return {
    scenario: textForm(map['scenario']).trim(),
    words: Array.isArray(words) ? words.map(textForm).join('；') : textForm(words),
    notes: textForm(map['notes']).trim(),
  };
}

function _antonym(element: unknown): string {
  const map = isJsonMap(element) ? element : { word: textForm(element) };
  const pos = _present(map['pos']) ? `${textForm(map['pos'])}. ` : '';
  const tran = _present(map['tran']) ? `  ${textForm(map['tran'])}` : '';
  return `${pos}${textForm(map['word'])}${tran}`;
}

function _rareMeaning(element: unknown): WordDetailRareMeaning {
  const map = isJsonMap(element) ? element : { tran: textForm(element) };
  return { pos: textForm(map['pos']), tran: textForm(map['tran']), en: textForm(map['en']).trim() };
}

export function wordDetailView(detail: JsonMap | null, routeWord: string): WordDetailView {
  const source = detail ?? {};
  const content = nestedMap(source, ['content', 'content', 'word', 'content']) ?? {};
  const headWord = nestedMap(source, ['content'])?.['headWord'];
  return {
    headWord: textForm(_present(headWord) ? headWord : _present(source['word']) ? source['word'] : routeWord),
    ukPhone: textForm(content['ukphone']),
    usPhone: textForm(content['usphone']),
    meanings: mapList(nestedMap(content, ['syno'])?.['synos']).map(_meaning),
    examLines: _examLines(source['examExamples']),
    synonymReplacements: _usageList(content, 'synonymReplacement', 'synonymsReplacement').map(_synonymReplacement),
    antonyms: _usageList(content, 'antonyms', 'antonyms').map(_antonym),
    rareMeanings: _usageList(content, 'familiarWordRareMeaning', 'familiarWordRareMeaning').map(_rareMeaning),
    // The page expects maps here; anything else in the list is left out.
    confusables: mapList(_usageList(content, 'confusableWordAnalysis', 'confusableWordAnalysis')).map((item) => ({
      word: textForm(item['confusableWord']),
      difference: textForm(item['difference']),
      sentences: asJsonMap(item['exampleSentences']) ?? {},
    })),
  };
}

/** The example line of a word in the confusable block: "word: sentence", the sentence empty when missing. */
export function confusableExampleLine(word: string, sentences: JsonMap): string {
  return `${word}: ${textForm(sentences[word])}`;
}
