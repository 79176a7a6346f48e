/**
 * The slips a reader marks at once in a student's English, looked for one
 * sentence at a time: a sentence that starts in lower case, "i" on its own,
 * a proper noun in lower case, a word written twice, "a" before a vowel, a
 * few common misspellings, a verb its subject does not take, a verb in the
 * wrong form after a preposition or a modal verb, and "listen" without
 * "to". The essay and the translation corrections both mark these; each
 * slip is a replacement of the exact text where it stands.
 */

export interface Slip {
  /** Offsets in the sentence, in UTF-16 code units. */
  start: number;
  end: number;
  orgChunk: string;
  correctChunk: string;
  errorType: string;
  reason: string;
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const misspellings: Readonly<Record<string, string>> = {
  recieve: 'receive',
  becuase: 'because',
  alot: 'a lot',
  definately: 'definitely',
  untill: 'until',
  wich: 'which',
  thier: 'their',
  freind: 'friend',
  freinds: 'friends',
  beleive: 'believe',
  tommorow: 'tomorrow',
  goverment: 'government',
  enviroment: 'environment',
  writting: 'writing',
  studing: 'studying',
};

/**
 * Names of places, peoples and languages, days and months a student writes
 * in lower case ("may", "march" and "august" are left out: they are common
 * words as well).
 */
const properNouns: ReadonlySet<string> = new Set([
  'china', 'chinese', 'english', 'england', 'america', 'american', 'britain', 'british', 'japan', 'japanese', 'korea', 'korean',
  'france', 'french', 'germany', 'german', 'india', 'indian', 'europe', 'european', 'africa', 'african', 'asia', 'asian',
  'australia', 'canada', 'russia', 'russian', 'beijing', 'shanghai', 'guangzhou', 'shenzhen', 'hangzhou', 'nanjing', 'london', 'paris', 'tokyo',
  'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday',
  'january', 'february', 'april', 'june', 'july', 'september', 'october', 'november', 'december',
]);

/** Festivals, written in capitals word by word. */
const festivalPattern = /\b(?:spring|mid-autumn|lantern|dragon boat) festival\b/gi;

/** Common verbs with their third-person and -ing forms. */
const verbForms: ReadonlyArray<readonly [base: string, third: string, ing: string]> = [
  ['go', 'goes', 'going'], ['do', 'does', 'doing'], ['have', 'has', 'having'], ['make', 'makes', 'making'], ['take', 'takes', 'taking'],
  ['get', 'gets', 'getting'], ['see', 'sees', 'seeing'], ['eat', 'eats', 'eating'], ['drink', 'drinks', 'drinking'], ['read', 'reads', 'reading'],
  ['write', 'writes', 'writing'], ['learn', 'learns', 'learning'], ['watch', 'watches', 'watching'], ['buy', 'buys', 'buying'],
  ['enjoy', 'enjoys', 'enjoying'], ['talk', 'talks', 'talking'], ['chat', 'chats', 'chatting'], ['listen', 'listens', 'listening'],
  ['relax', 'relaxes', 'relaxing'], ['travel', 'travels', 'travelling'], ['keep', 'keeps', 'keeping'], ['spend', 'spends', 'spending'],
  ['improve', 'improves', 'improving'], ['protect', 'protects', 'protecting'], ['celebrate', 'celebrates', 'celebrating'], ['meet', 'meets', 'meeting'],
  ['visit', 'visits', 'visiting'], ['like', 'likes', 'liking'], ['want', 'wants', 'wanting'], ['need', 'needs', 'needing'],
];

/** Verbs that are as often nouns after a preposition ("for help", "after work"): never taken for a missing -ing. */
const verbsAlsoNouns: ReadonlySet<string> = new Set(['have', 'do', 'like', 'want', 'need', 'travel', 'watch']);

const baseOfThird = new Map(verbForms.map(([base, third]) => [third, base]));
const baseOfIng = new Map(verbForms.map(([base, , ing]) => [ing, base]));
const ingOfBase = new Map(verbForms.filter(([base]) => !verbsAlsoNouns.has(base)).map(([base, , ing]) => [base, ing]));

/** Words ending in "s" that are no plural noun before a verb. */
const notPlural: ReadonlySet<string> = new Set([
  'its', 'hers', 'ours', 'yours', 'theirs', 'yes', 'thus', 'news', 'series', 'species', 'always', 'perhaps', 'sometimes', 'nowadays',
  'besides', 'towards', 'afterwards', 'whereas', 'lens', 'christmas', 'says', 'means', 'seems', 'thinks', 'believes', 'knows', 'feels', 'looks',
  ...verbForms.map(([, third]) => third),
]);

const irregularPlurals: ReadonlySet<string> = new Set(['people', 'children', 'men', 'women']);

const pluralVerb: Readonly<Record<string, string>> = { has: 'have', is: 'are', was: 'were', does: 'do' };

/** Whether a word standing as the subject at `offset` is a plural noun. */
function isPluralNoun(word: string, offset: number): boolean {
  // A capital inside the sentence is a name ("James has").
  if (offset > 0 && word.charAt(0) !== word.charAt(0).toLowerCase()) return false;
  const lower = word.toLowerCase();
  if (irregularPlurals.has(lower)) return true;
  return lower.length >= 4 && lower.endsWith('s') && !/(?:ss|us|is|ics|ous)$/.test(lower) && !notPlural.has(lower);
}

const modals = 'can|could|will|would|should|must|might';

type Rule = (sentence: string) => Slip[];

function slip(offset: number, orgChunk: string, correctChunk: string, errorType: string, reason: string): Slip {
  return { start: offset, end: offset + orgChunk.length, orgChunk, correctChunk, errorType, reason };
}

function matches(sentence: string, pattern: RegExp, make: (match: RegExpMatchArray) => Slip | null): Slip[] {
  return [...sentence.matchAll(pattern)].map(make).filter((found) => found !== null);
}

const rules: readonly Rule[] = [
  // The first word of a sentence.
  (sentence) => {
    const first = /^[a-z][A-Za-z']*/.exec(sentence);
    return first && first[0] !== 'i' ? [slip(0, first[0], capitalised(first[0]), '大小写', '句首单词的首字母应大写')] : [];
  },
  (sentence) => matches(sentence, /\bi\b(?!['’-])/g, (m) => slip(m.index ?? 0, 'i', 'I', '大小写', '第一人称代词 I 任何时候都要大写')),
  (sentence) =>
    matches(sentence, /\b[a-z]+\b/g, (m) => (properNouns.has(m[0]) ? slip(m.index ?? 0, m[0], capitalised(m[0]), '大小写', '专有名词的首字母应大写') : null)),
  (sentence) =>
    matches(sentence, festivalPattern, (m) => {
      const fixed = m[0].replace(/(^|[\s-])([a-z])/g, (_, lead: string, letter: string) => lead + letter.toUpperCase());
      return fixed === m[0] ? null : slip(m.index ?? 0, m[0], fixed, '大小写', '节日名称的每个实词首字母应大写');
    }),
  (sentence) =>
    matches(sentence, /\b([A-Za-z]+) \1\b/gi, (m) => {
      const word = m[1] ?? '';
      if (word.toLowerCase() === 'that' || word.toLowerCase() === 'had') return null;
      return slip(m.index ?? 0, m[0], m[0].slice(0, word.length), '重复', '同一个单词连续写了两次');
    }),
  (sentence) =>
    matches(sentence, /\ba ([aeiouAEIOU][a-z]*)\b/g, (m) => {
      const word = m[1] ?? '';
      return /^(?:uni|use|usu|eu|one|once)/i.test(word) ? null : slip(m.index ?? 0, m[0], `an ${word}`, '冠词', '以元音音素开头的单词前用 an');
    }),
  (sentence) =>
    matches(sentence, /\b[A-Za-z]+\b/g, (m) => {
      const fixed = misspellings[m[0].toLowerCase()];
      if (fixed === undefined) return null;
      return slip(m.index ?? 0, m[0], m[0][0] === m[0][0]?.toUpperCase() ? capitalised(fixed) : fixed, '拼写', `拼写错误，应为 ${fixed}`);
    }),
  // A singular subject with the plain verb, and a plural one with the third-person form (only the verb is marked).
  (sentence) =>
    matches(sentence, /(?<=\b(?:[Hh]e|[Ss]he) )(?:have|do|go|want|like|think)\b|(?<=\b[Ii]t )have\b/g, (m) => {
      const verb = m[0];
      return slip(m.index ?? 0, verb, verb === 'have' ? 'has' : verb === 'do' ? 'does' : verb === 'go' ? 'goes' : `${verb}s`, '主谓一致', '谓语动词的形式应与主语一致');
    }),
  (sentence) =>
    matches(sentence, /(?<=\b(?:I|[Yy]ou|[Ww]e|[Tt]hey) )(?:has|does|goes)\b/g, (m) =>
      slip(m.index ?? 0, m[0], m[0] === 'has' ? 'have' : m[0] === 'does' ? 'do' : 'go', '主谓一致', '谓语动词的形式应与主语一致'),
    ),
  (sentence) =>
    matches(sentence, /\b([A-Za-z]+) (has|is|was|does)\b/g, (m) => {
      const noun = m[1] ?? '';
      const verb = m[2] ?? '';
      const at = m.index ?? 0;
      // "One of the teahouses has": the subject is "one"; "what works is": "works" is a verb.
      const before = sentence.slice(0, at);
      if (!isPluralNoun(noun, at) || /\bof (?:the |these |those |my |our |your |their |his |her )?$/i.test(before) || /\b(?:what|which|who|that|it|he|she) $/i.test(before)) return null;
      return slip(at + noun.length + 1, verb, pluralVerb[verb] ?? verb, '主谓一致', '主语是复数，谓语动词应用复数形式');
    }),
  (sentence) => matches(sentence, /\bmore better\b/gi, (m) => slip(m.index ?? 0, m[0], 'better', '比较级', 'better 已是比较级，前面不再加 more')),
  // A preposition takes the -ing form of a verb ("for drink tea").
  (sentence) =>
    matches(sentence, /\b(?:for|of|about|without|before|after|by) ([a-z]+)\b/g, (m) => {
      const verb = m[1] ?? '';
      const ing = ingOfBase.get(verb);
      return ing === undefined ? null : slip((m.index ?? 0) + m[0].length - verb.length, verb, ing, '动词形式', '介词后的动词要用 -ing 形式');
    }),
  // A modal verb takes the plain verb: no "to", no third-person or -ing form.
  (sentence) =>
    matches(sentence, new RegExp(`\\b(?:${modals}) to\\b`, 'gi'), (m) => slip(m.index ?? 0, m[0], m[0].slice(0, -3), '动词形式', '情态动词后直接接动词原形')),
  (sentence) =>
    matches(sentence, new RegExp(`\\b(?:${modals}) ([a-z]+)\\b`, 'gi'), (m) => {
      const verb = m[1] ?? '';
      const base = baseOfThird.get(verb) ?? baseOfIng.get(verb);
      return base === undefined ? null : slip((m.index ?? 0) + m[0].length - verb.length, verb, base, '动词形式', '情态动词后直接接动词原形');
    }),
  // "Listen" needs "to" before its object; "listening" counts only as a verb ("were listening music"), not as a skill ("my listening improved").
  (sentence) =>
    matches(sentence, /\b(listen(?:s|ed)?|(?<=\b(?:am|is|are|was|were|be|been|enjoy|like|love|keep|start|stop) )listening) (?!(?:to|carefully|closely|again|now|out|up|in|for|and|or|but|while|when|as|with)\b|[a-z]+ly\b)(?=[a-z])/g, (m) =>
      slip(m.index ?? 0, m[1] ?? '', `${m[1] ?? ''} to`, '搭配', 'listen 后接宾语时要加 to'),
    ),
];

/** The slips of one sentence, in text order; of slips that overlap, the first found keeps its place. */
export function sentenceSlips(sentence: string): Slip[] {
  const found = rules.flatMap((rule) => rule(sentence)).sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: Slip[] = [];
  for (const candidate of found) {
    const last = kept.at(-1);
    if (last && candidate.start < last.end) continue;
    if (sentence.slice(candidate.start, candidate.end) === candidate.orgChunk) kept.push(candidate);
  }
  return kept;
}
