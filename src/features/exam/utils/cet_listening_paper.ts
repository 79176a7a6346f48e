import type { JsonMap } from '@core/util/json_map';
import { firstPresent, parseWholeNumber, textForm } from '@core/util/lenient';
import { cet4ListeningGroupEnds, resolveCet4ListeningPaper } from './cet4_listening_paper_catalog';
import { resolveCet6ListeningPaper } from './cet6_listening_paper_catalog';

/** The questions of one recording as the printed paper shows them: heading, directions, prompt. */
export interface CetListeningPaperGroup {
  /** "A", "B", "C" or empty. */
  readonly section: string;
  /** The section's directions; empty without a catalog entry. */
  readonly directions: string;
  readonly prompt: string;
  /** Positions in the part's question list, ascending by sequence number. */
  readonly questionIndexes: readonly number[];
}

export interface CetListeningPaperInput {
  readonly examLevel: number;
  readonly paperId: number;
  /** 0 when not known. */
  readonly year: number;
  readonly month: number | null;
  readonly setNo: number | null;
  readonly questions: readonly JsonMap[];
}

/** A whole number written in decimal under the first of two keys the row has; anything else (missing, "12a", "3.0") is 0. */
function _wholeOf(row: JsonMap, key: string, otherKey: string): number {
  return parseWholeNumber(textForm(firstPresent(row, [key, otherKey]))) ?? 0;
}

function _textOf(row: JsonMap, key: string, otherKey: string): string {
  return textForm(firstPresent(row, [key, otherKey]));
}

const _sectionTexts: Readonly<Record<string, string>> = {
  '4A': 'In this section, you will hear three news reports. At the end of each news report, you will hear two or three questions. Both the news report and the questions will be spoken only once.',
  '4B': 'In this section, you will hear two long conversations. At the end of each conversation, you will hear four questions. Both the conversation and the questions will be spoken only once.',
  '4C': 'In this section, you will hear three passages. At the end of each passage, you will hear three or four questions. Both the passage and the questions will be spoken only once.',
  '6A': 'In this section, you will hear two long conversations. At the end of each conversation, you will hear four questions. Both the conversation and the questions will be spoken only once.',
  '6B': 'In this section, you will hear two passages. At the end of each passage, you will hear three or four questions. Both the passage and the questions will be spoken only once.',
  '6C': 'In this section, you will hear three recordings of lectures or talks followed by three or four questions. The recordings will be played only once.',
};

const _answerRule =
  'After you hear a question, you must choose the best answer from the four choices marked A), B), C) and D). Then mark the corresponding letter on Answer Sheet 1 with a single line through the centre.';

/** The directions of a section of the listening part; "" for any other level or letter. */
export function cetListeningSectionDirections(level: number, section: string): string {
  const text = _sectionTexts[`${level}${section}`];
  return text === undefined ? '' : `Directions: ${text} ${_answerRule}`;
}

const _recordingKinds: Readonly<Record<string, string>> = {
  '4A': 'news report',
  '4B': 'conversation',
  '4C': 'passage',
  '6A': 'conversation',
  '6B': 'passage',
  '6C': 'recording',
};

/** "Question 5", "Questions 1 and 2", "Questions 3 to 7". */
function _label(first: number, last: number): string {
  if (first === last) return `Question ${first}`;
  if (last === first + 1) return `Questions ${first} and ${last}`;
  return `Questions ${first} to ${last}`;
}

interface _Arrangement {
  section(sequence: number, question: JsonMap): string;
  groupKey(sequence: number, question: JsonMap, position: number): string;
  /** The prompt and directions of a group, or none without a catalog entry. */
  readonly catalogued: boolean;
}

function _cataloguedArrangement(aEnd: number, groupEnds: readonly number[]): _Arrangement {
  return {
    catalogued: true,
    section: (sequence) => (sequence <= aEnd ? 'A' : sequence <= 15 ? 'B' : 'C'),
    groupKey: (sequence) => String(groupEnds.findIndex((end) => end >= sequence)),
  };
}

const _sectionCode = /^(?:Section\s*)?([ABC])$/i;

const _materialArrangement: _Arrangement = {
  catalogued: false,
  section: (_sequence, question) => _sectionCode.exec(_textOf(question, 'section_code', 'sectionCode').trim())?.[1]?.toUpperCase() ?? '',
  groupKey: (_sequence, question, position) => {
    const material = _textOf(question, 'material_id', 'materialId');
    return material !== '' && material !== '0' ? material : `question-${position}`;
  },
};

function _arrangement(input: CetListeningPaperInput): _Arrangement {
  const query = {
    audioIds: input.questions.map((question) => _wholeOf(question, 'audio_id', 'audioId')),
    paperId: input.paperId,
    year: input.year,
    month: input.month,
    setNo: input.setNo,
  };
  if (input.examLevel === 4 && resolveCet4ListeningPaper(query)) return _cataloguedArrangement(7, cet4ListeningGroupEnds);
  const cet6 = input.examLevel === 6 ? resolveCet6ListeningPaper(query) : null;
  if (cet6) return _cataloguedArrangement(8, cet6.layout.groupEnds);
  return _materialArrangement;
}

/**
 * The listening part laid out as the printed paper: the questions in order
 * of their numbers, grouped by recording. A paper of the catalogs groups by
 * its exam's group ends and gets its sections' directions; any other paper
 * groups adjacent questions of one material and section, without directions.
 */
export function buildCetListeningPaperGroups(input: CetListeningPaperInput): CetListeningPaperGroup[] {
  const { questions, examLevel } = input;
  const arrangement = _arrangement(input);
  const sequences = questions.map((question) => _wholeOf(question, 'question_sequence', 'questionSequence'));
  const order = questions.map((_, i) => i).sort((a, b) => (sequences[a] ?? 0) - (sequences[b] ?? 0));
  const runs: Array<{ section: string; key: string; indexes: number[] }> = [];
  for (const position of order) {
    const question = questions[position] as JsonMap;
    const sequence = sequences[position] ?? 0;
    const section = arrangement.section(sequence, question);
    const key = arrangement.groupKey(sequence, question, position);
    const last = runs[runs.length - 1];
    if (last && last.section === section && last.key === key) last.indexes.push(position);
    else runs.push({ section, key, indexes: [position] });
  }
  return runs.map(({ section, indexes }) => {
    const first = sequences[indexes[0] as number] ?? 0;
    const lastSequence = sequences[indexes[indexes.length - 1] as number] ?? 0;
    const label = _label(first, lastSequence);
    if (!arrangement.catalogued) return { section, directions: '', prompt: `${label}.`, questionIndexes: indexes };
    const kind = _recordingKinds[`${examLevel}${section}`] ?? 'passage';
    return {
      section,
      directions: cetListeningSectionDirections(examLevel, section),
      prompt: `${label} ${indexes.length === 1 ? 'is' : 'are'} based on the ${kind} you have just heard.`,
      questionIndexes: indexes,
    };
  });
}
