/**
 * The shape of one sample paper: per-type content for the type-content
 * endpoint (types 1 to 5) and the whole paper in its light listening form.
 * All text is written for the sample service; none of it is real exam text.
 */
export type Row = Record<string, unknown>;

export interface SampleTypeContent {
  questions: Row[];
  questionPhrases?: Record<string, Row>;
  sentences?: Row[];
  articles?: Row[];
  version: string;
  /**
   * The combined answer (asked with a paper year) leaves the reading material
   * out, as older papers on the real service do; the narrow requests (without
   * a year) carry it. Lets the app's fallback road be exercised.
   */
  combinedAnswerOmitsMaterial?: boolean;
}

export interface SampleListeningPaper {
  paper: Row;
  sections: Row[];
  materials: Row[];
  sentences: Row[];
  sentenceComponents: Row[];
  sentencePhrases: Row[];
  options: Row[];
  questions: Row[];
  listeningAudio: Row[];
}

export interface SamplePaper {
  id: number;
  /** 4 for CET-4, 6 for CET-6; none for a postgraduate paper. */
  examLevel: 4 | 6 | null;
  /** "1" for CET-4, "2" for CET-6 (postgraduate: English I, English II), as the app sends it. */
  paperType: number;
  year: number;
  typeContent: Record<number, SampleTypeContent>;
  listening: SampleListeningPaper;
  /** Timed transcripts by listening audio id. */
  transcripts: Record<number, Row[]>;
}

/** A timed transcript sentence with evenly timed words. */
export function timedSentence(content: string, translation: string, startMs: number, endMs: number): Row {
  const words = content.split(/\s+/).filter((w) => w !== '');
  const step = Math.floor((endMs - startMs) / Math.max(words.length, 1));
  return {
    content,
    translation,
    startMs,
    endMs,
    words: words.map((text, i) => ({ text, startMs: startMs + i * step, endMs: startMs + (i + 1) * step })),
  };
}

/** Sentence rows of a passage: paragraphs of sentences, numbered from 1. */
export function passageSentences(
  firstId: number,
  extra: Row,
  paragraphs: ReadonlyArray<ReadonlyArray<readonly [string, string]>>,
): Row[] {
  const rows: Row[] = [];
  let id = firstId;
  paragraphs.forEach((sentences, p) => {
    sentences.forEach(([content, translation], s) => {
      rows.push({ sentenceId: id, id, ...extra, content, translation, paragraphNo: p + 1, sentenceNo: s + 1 });
      id++;
    });
  });
  return rows;
}

/** The nine options of an information-matching question are the paragraph letters, which the app generates. */
export const matchingLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

/** The listening part of a paper that has none: its paper row alone. */
export function noListening(paper: Row): SampleListeningPaper {
  return { paper, sections: [], materials: [], sentences: [], sentenceComponents: [], sentencePhrases: [], options: [], questions: [], listeningAudio: [] };
}

/** Reading passages number their paragraphs under `paragraph`, as the service sends them. */
export const numberedParagraphs = (rows: Row[]): Row[] => rows.map((row) => ({ ...row, paragraph: row['paragraphNo'] }));

/** A banked cloze's fifteen words, lettered A to O. */
export function wordBankOf(words: readonly string[]): Row[] {
  return words.map((text, i) => ({ code: 'ABCDEFGHIJKLMNO'[i], text }));
}

/** A blank of a banked cloze: its key and what it tests, the part of speech the sentence asks for ("名词辨析"). */
export type ClozeBlank = readonly [answer: string, questionModel: string];

/** The blanks of a banked cloze, numbered from 26, each with its key, its kind and the whole word bank. */
export function bankedClozeQuestions(firstId: number, articleId: number, blanks: readonly ClozeBlank[], wordBank: Row[]): Row[] {
  return blanks.map(([answer, questionModel], i) => ({
    questionId: firstId + i,
    questionType: 1,
    questionSequence: 26 + i,
    sequence: 26 + i,
    question: '',
    answer,
    articleId,
    analysis: `Blank ${26 + i} needs the word of option ${answer}: it fits both the grammar and the sense.`,
    questionModel,
    optionList: wordBank,
  }));
}

/** A careful-reading question in short: its id, number, passage, stem, key, options and kind. */
export interface ReadingQuestion {
  questionId: number;
  seq: number;
  article: number;
  q: string;
  a: string;
  o: readonly string[];
  model?: string;
}

export function readingQuestions(rows: readonly ReadingQuestion[]): Row[] {
  return rows.map((row) => ({
    questionId: row.questionId,
    questionType: 2,
    questionSequence: row.seq,
    sequence: row.seq,
    articleId: row.article,
    question: row.q,
    answer: row.a,
    analysis: `The passage supports option ${row.a}.`,
    ...(row.model !== undefined ? { questionModel: row.model } : {}),
    optionList: row.o.map((text, i) => ({ code: 'ABCD'[i], text })),
  }));
}

/** The statements of an information matching, numbered from 36, each with the paragraph it matches. */
export function matchingQuestions(firstId: number, articleId: number, statements: ReadonlyArray<readonly [string, string]>): Row[] {
  return statements.map(([statement, answer], i) => ({
    questionId: firstId + i,
    questionType: 3,
    questionSequence: 36 + i,
    sequence: 36 + i,
    articleId,
    question: statement,
    answer,
    analysis: `Paragraph ${answer} says the same in other words.`,
  }));
}

/** The paragraphs of an information matching, lettered A to I, one sentence each. */
export function letteredParagraphs(firstId: number, articleId: number, paragraphs: readonly string[]): Row[] {
  return numberedParagraphs(
    passageSentences(
      firstId,
      { articleId },
      paragraphs.map((text, i) => [[`${'ABCDEFGHI'[i]}) ${text}`, '（示例段落译文）']] as const),
    ),
  );
}

/** The sections of a whole CET-4 paper's listening form: listening, writing and translation. */
export const cetPaperSections: Row[] = [
  { id: 1, part_code: 'listening', section_name: 'Listening Comprehension' },
  { id: 2, part_code: 'writing', section_name: 'Writing' },
  { id: 3, part_code: 'translation', section_name: 'Translation' },
];
