/*
 * Holds the CET-6 listening papers together with the way each one divides its questions into
 * recordings, and finds the entry that fits a query. Unlike CET-4, the division changes between
 * exams, so each row names a layout, which is copied into the spec of each paper in that row. The
 * map is built once at module load, and callers read the group ends from the layout of the
 * resolved spec.
 */
import { cetCatalogFromRows, resolveCetCatalogPaper, type CetCatalogQuery, type CetCatalogRow, type CetListeningPaperSpecBase } from './cet_listening_catalog_spec';

/** How a CET-6 paper splits its 25 questions into recordings: the last question of each group. */
export const Cet6ListeningLayout = {
  bThreeCThreeFourThree: { name: 'bThreeCThreeFourThree', groupEnds: [4, 8, 11, 15, 18, 22, 25] },
  bFourCThreeFourThree: { name: 'bFourCThreeFourThree', groupEnds: [4, 8, 12, 15, 18, 22, 25] },
  bThreeCThreeThreeFour: { name: 'bThreeCThreeThreeFour', groupEnds: [4, 8, 11, 15, 18, 21, 25] },
} as const satisfies Record<string, { name: string; groupEnds: readonly number[] }>;

/**
 * The union of the three layout objects themselves, not of their names, so a spec gives its group
 * ends without a second lookup.
 */
export type Cet6ListeningLayout = (typeof Cet6ListeningLayout)[keyof typeof Cet6ListeningLayout];

export interface Cet6ListeningPaperSpec extends CetListeningPaperSpecBase {
  readonly layout: Cet6ListeningLayout;
}

const { bThreeCThreeFourThree, bFourCThreeFourThree, bThreeCThreeThreeFour } = Cet6ListeningLayout;

/**
 * The layout applies to a whole row, so sets of one exam that were divided differently would need
 * separate rows. In row '2016-12', paper 134 is set 2 with audio 84, and its group ends 8, 12 and
 * 15 make questions 9 to 12 and 13 to 15 the two groups of section B.
 */
const _rows: readonly CetCatalogRow<Cet6ListeningLayout>[] = [
  ['2016-06', [130, 131, 132], [81, 82, 81], bThreeCThreeFourThree],
  ['2016-12', [133, 134, 135], [83, 84, 84], bFourCThreeFourThree],
  ['2017-06', [136, 137, 138], [85, 86, 85], bFourCThreeFourThree],
  ['2017-12', [139, 140, 141], [87, 88, 87], bThreeCThreeFourThree],
  ['2018-06', [142, 143, 144], [89, 90, 89], bThreeCThreeThreeFour],
  ['2018-12', [145, 146, 147], [91, 92, 91], bThreeCThreeThreeFour],
  ['2019-06', [148, 149, 150], [93, 94, 93], bThreeCThreeThreeFour],
  ['2019-12', [151, 152, 153], [95, 96, 95], bThreeCThreeThreeFour],
  ['2020-07', [154], [97], bThreeCThreeThreeFour],
  ['2020-09', [155, 156, 157], [98, 98, 98], bThreeCThreeThreeFour],
  ['2020-12', [158, 159, 160], [99, 100, 99], bThreeCThreeThreeFour],
  ['2021-06', [161, 162, 163], [101, 102, 101], bThreeCThreeThreeFour],
  ['2021-12', [164, 165, 166], [103, 104, 104], bThreeCThreeThreeFour],
  ['2022-06', [167, 168, 169], [105, 105, 105], bThreeCThreeThreeFour],
  ['2022-09', [170, 171, 172], [106, 106, 106], bThreeCThreeThreeFour],
  ['2022-12', [173, 174, 175], [107, 108, 108], bThreeCThreeThreeFour],
  ['2023-03', [176, 177, 178], [109, 109, 109], bThreeCThreeThreeFour],
  ['2023-06', [179, 180, 181], [110, 111, 110], bThreeCThreeThreeFour],
  ['2023-12', [182, 183, 184], [112, 113, 113], bThreeCThreeThreeFour],
  ['2024-06', [185, 186, 187], [114, 115, 114], bThreeCThreeThreeFour],
  ['2024-12', [188, 189, 190], [116, 117, 117], bThreeCThreeThreeFour],
  ['2025-06', [191, 192, 193], [118, 119, 119], bThreeCThreeThreeFour],
  ['2025-12', [200, 201, 202], [124, 125, 125], bThreeCThreeThreeFour],
  ['2026-06', [203, 204, 205], [126, 127, 127], bThreeCThreeThreeFour],
];

/** The 70 CET-6 papers by paper id, in paper id order. */
export const cet6ListeningPaperCatalog: ReadonlyMap<number, Cet6ListeningPaperSpec> = cetCatalogFromRows(_rows, (base, layout) => ({ ...base, layout }));

/**
 * Gives null when nothing matches or when a known detail of the query contradicts the entry found.
 */
export function resolveCet6ListeningPaper(query: CetCatalogQuery): Cet6ListeningPaperSpec | null {
  return resolveCetCatalogPaper(cet6ListeningPaperCatalog, query);
}
