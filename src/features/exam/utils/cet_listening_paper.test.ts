/*
 * Checks the two paper catalogs, the lookup in them, and the grouping and directions built on top.
 * The expectations run against the real tables, so editing a row that is sampled here changes the
 * results. The grouping tests build question rows with one helper, fill the remaining input with
 * "unknown" defaults through another, and mostly compare a shortened form of the groups.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { cet4ListeningPaperCatalog, resolveCet4ListeningPaper } from './cet4_listening_paper_catalog';
import { Cet6ListeningLayout, cet6ListeningPaperCatalog, resolveCet6ListeningPaper } from './cet6_listening_paper_catalog';
import { buildCetListeningPaperGroups, cetListeningSectionDirections, type CetListeningPaperInput } from './cet_listening_paper';

describe('the catalogs', () => {
  it('hold 70 papers each, in paper id order', () => {
    for (const catalog of [cet4ListeningPaperCatalog, cet6ListeningPaperCatalog]) {
      const ids = [...catalog.keys()];
      // 23 exams with three sets and one, 2020-07, with a single set: 23 × 3 + 1 = 70.
      expect(ids).toHaveLength(70);
      // A Map iterates in insertion order, so this really checks the order of the table rows. The
      // comparator is needed because the default sort compares as text and would put 100 before
      // 66.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  // Besides the first and last paper, the samples take the places where the numbering is
  // irregular: the single-set exam (90), the paper with audio 1 (127) and the ids after the jump
  // from 129 to 194 (196).
  it.each([
    [66, { year: 2016, month: 6, setNo: 1, audioId: 43 }],
    [71, { year: 2016, month: 12, setNo: 3, audioId: 46 }],
    [88, { year: 2019, month: 12, setNo: 2, audioId: 58 }],
    [90, { year: 2020, month: 7, setNo: 1, audioId: 59 }],
    [127, { year: 2025, month: 6, setNo: 1, audioId: 1 }],
    [196, { year: 2025, month: 12, setNo: 3, audioId: 121 }],
    [199, { year: 2026, month: 6, setNo: 3, audioId: 123 }],
  ])('CET-4 paper %i', (paperId, spec) => {
    expect(cet4ListeningPaperCatalog.get(paperId)).toEqual(spec);
  });

  // The samples cover each of the three layouts.
  it.each([
    [130, 2016, 6, 1, 81, Cet6ListeningLayout.bThreeCThreeFourThree],
    [135, 2016, 12, 3, 84, Cet6ListeningLayout.bFourCThreeFourThree],
    [139, 2017, 12, 1, 87, Cet6ListeningLayout.bThreeCThreeFourThree],
    [154, 2020, 7, 1, 97, Cet6ListeningLayout.bThreeCThreeThreeFour],
    [205, 2026, 6, 3, 127, Cet6ListeningLayout.bThreeCThreeThreeFour],
  ])('CET-6 paper %i', (paperId, year, month, setNo, audioId, layout) => {
    expect(cet6ListeningPaperCatalog.get(paperId)).toEqual({ year, month, setNo, audioId, layout });
  });

  // A query in which nothing is known: no catalog has paper id 0, and a year of 0 or a null month
  // or set skips its check. Each case overrides just the fields it is about.
  const query = { audioIds: [] as number[], paperId: 0, year: 0, month: null as number | null, setNo: null as number | null };
  // Id 5000 is in no catalog, so those cases depend on the search by year, month and set, which
  // needs all three. In the last case 58 is the paper's own audio id, but one differing id is
  // enough to reject the entry.
  it.each([
    ['by id', { paperId: 88 }, 58],
    ['by id, questions without audio id', { paperId: 88, audioIds: [0, -1] }, 58],
    ['by year, month and set', { paperId: 5000, year: 2019, month: 12, setNo: 2 }, 58],
    ['not without the set', { paperId: 5000, year: 2019, month: 12 }, null],
    ['not without the month', { paperId: 5000, year: 2019, setNo: 2 }, null],
    ['a year of 0 skips the year check', { paperId: 88, year: 0, month: 12, setNo: 2 }, 58],
    ['another year', { paperId: 88, year: 2023 }, null],
    ['another month', { paperId: 88, month: 6 }, null],
    ['another set', { paperId: 88, setNo: 1 }, null],
    ['another audio id vetoes', { paperId: 88, audioIds: [58, 8801] }, null],
  ])('CET-4 resolve %s', (_name, given, audioId) => {
    // In the CET-4 table audio 58 belongs to paper 88 alone, so the audio id is enough to tell
    // which paper was found.
    expect(resolveCet4ListeningPaper({ ...query, ...given })?.audioId ?? null).toBe(audioId);
  });

  it('CET-6 resolves through its own catalog only', () => {
    // Compares by identity, which holds because the spec keeps a reference to the layout object of
    // its row.
    expect(resolveCet6ListeningPaper({ ...query, paperId: 133 })?.layout).toBe(Cet6ListeningLayout.bFourCThreeFourThree);
    expect(resolveCet6ListeningPaper({ ...query, paperId: 88 })).toBeNull();
  });
});

/**
 * Makes question rows for an inclusive range, so 9 to 25 gives 17 rows. The fields from extra are
 * spread last and can override the defaults.
 */
function numbered(from: number, to: number, extra: (n: number) => JsonMap = () => ({})): JsonMap[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: 1000 + from + i, question_sequence: from + i, ...extra(from + i) }));
}

const input = (given: Partial<CetListeningPaperInput>): CetListeningPaperInput => ({ examLevel: 4, paperId: 0, year: 0, month: null, setNo: null, questions: [], ...given });
/**
 * Cuts the directions to 40 characters, enough to show whether a group has them.
 */
const summary = (given: Partial<CetListeningPaperInput>) =>
  buildCetListeningPaperGroups(input(given)).map((g) => [g.section, g.prompt, g.directions === '' ? '' : g.directions.slice(0, 40)]);

describe('buildCetListeningPaperGroups', () => {
  it('groups a CET-4 catalog paper by its group ends, with each section\'s directions', () => {
    const groups = buildCetListeningPaperGroups(input({ paperId: 66, questions: numbered(1, 25).reverse() }));
    expect(groups.map((g) => g.prompt)).toEqual([
      'Questions 1 and 2 are based on the news report you have just heard.',
      'Questions 3 and 4 are based on the news report you have just heard.',
      'Questions 5 to 7 are based on the news report you have just heard.',
      'Questions 8 to 11 are based on the conversation you have just heard.',
      'Questions 12 to 15 are based on the conversation you have just heard.',
      'Questions 16 to 18 are based on the passage you have just heard.',
      'Questions 19 to 21 are based on the passage you have just heard.',
      'Questions 22 to 25 are based on the passage you have just heard.',
    ]);
    expect(groups.map((g) => g.section)).toEqual(['A', 'A', 'A', 'B', 'B', 'C', 'C', 'C']);
    expect(groups[0]?.directions).toBe(cetListeningSectionDirections(4, 'A'));
    // The input is reversed, so questions 1 and 2 sit at positions 24 and 23. The indexes refer to
    // the caller's list but follow the sequence numbers.
    expect(groups[0]?.questionIndexes).toEqual([24, 23]);
  });

  it('uses the layout of a CET-6 exam', () => {
    // Paper 133 has group ends 12 and 15 where the other layouts have 11 and 15. CET-6 section A
    // stops at question 8, so a list starting at 9 begins with B.
    expect(summary({ examLevel: 6, paperId: 133, questions: numbered(9, 25) }).map(([s, p]) => `${s} ${p}`)).toEqual([
      'B Questions 9 to 12 are based on the passage you have just heard.',
      'B Questions 13 to 15 are based on the passage you have just heard.',
      'C Questions 16 to 18 are based on the recording you have just heard.',
      'C Questions 19 to 22 are based on the recording you have just heard.',
      'C Questions 23 to 25 are based on the recording you have just heard.',
    ]);
  });

  it('reads one question as "is"', () => {
    expect(summary({ paperId: 66, questions: numbered(8, 8) })[0]?.[1]).toBe('Question 8 is based on the conversation you have just heard.');
  });

  it('without a catalog entry groups adjacent questions of one material and section, without directions', () => {
    // Audio id 9 contradicts paper 66, whose audio id is 43, so the catalog entry is rejected and
    // the material ids decide. An empty or '0' material never joins its neighbour, which keeps 6
    // and 7 apart, and "Part B" is not a recognized section code. Question 8 has material 801
    // again but starts a new group, because a question is compared only with the group just before
    // it.
    const questions = [
      ...numbered(1, 4, (n) => ({ material_id: n <= 2 ? 801 : '802', section_code: 'Section a', audio_id: 9 })),
      ...numbered(5, 5, () => ({ materialId: '0', sectionCode: 'B' })),
      ...numbered(6, 7, () => ({ material_id: '', section_code: 'Part B' })),
      ...numbered(8, 8, () => ({ material_id: 801, section_code: 'A' })),
    ];
    expect(summary({ paperId: 66, questions })).toEqual([
      ['A', 'Questions 1 and 2.', ''],
      ['A', 'Questions 3 and 4.', ''],
      ['B', 'Question 5.', ''],
      ['', 'Question 6.', ''],
      ['', 'Question 7.', ''],
      ['A', 'Question 8.', ''],
    ]);
  });

  it('never uses a catalog for another level, and gives nothing for no questions', () => {
    // Paper 66 exists in the CET-4 catalog, but level 5 consults neither catalog, so the shared
    // material forms the group.
    expect(summary({ examLevel: 5, paperId: 66, questions: numbered(1, 2, () => ({ material_id: 1 })) })).toEqual([['', 'Questions 1 and 2.', '']]);
    expect(buildCetListeningPaperGroups(input({ paperId: 66 }))).toEqual([]);
  });

  it('reads sequence numbers that are not whole decimal numbers as 0', () => {
    // Both numbers become 0 and the material is the same, so the two rows form one group. The
    // label compares first and last number rather than counting questions, hence the singular
    // "Question 0."
    const questions: JsonMap[] = [{ questionSequence: '3.0', material_id: 7 }, { question_sequence: '12a', material_id: 7 }];
    expect(summary({ questions })).toEqual([['', 'Question 0.', '']]);
  });
});

describe('cetListeningSectionDirections', () => {
  it('frames the section text with the answer rule, and is empty elsewhere', () => {
    expect(cetListeningSectionDirections(6, 'C')).toBe(
      'Directions: In this section, you will hear three recordings of lectures or talks followed by three or four questions. The recordings will be played only once. After you hear a question, you must choose the best answer from the four choices marked A), B), C) and D). Then mark the corresponding letter on Answer Sheet 1 with a single line through the centre.',
    );
    // Neither a missing letter nor level 5 has an entry in the table of section texts.
    expect(cetListeningSectionDirections(4, '')).toBe('');
    expect(cetListeningSectionDirections(5, 'A')).toBe('');
  });
});
