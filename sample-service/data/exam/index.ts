import { cet4Paper88 } from './cet4_paper_88';
import { cet6Paper90 } from './cet6_paper_90';
import { postgraduatePaper95 } from './postgraduate_paper_95';
import type { SamplePaper } from './sample_paper';

export type { Row, SamplePaper, SampleTypeContent, SampleListeningPaper } from './sample_paper';

/**
 * The sample papers by id: one CET-4 paper (88), one CET-6 paper (90) and a
 * postgraduate English II paper (95) that only its whole-paper page opens.
 */
export const samplePapers: ReadonlyMap<number, SamplePaper> = new Map([
  [cet4Paper88.id, cet4Paper88],
  [cet6Paper90.id, cet6Paper90],
  [postgraduatePaper95.id, postgraduatePaper95],
]);
