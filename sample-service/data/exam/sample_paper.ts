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
