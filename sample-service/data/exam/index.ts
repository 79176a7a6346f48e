import { cet4Paper88 } from './cet4_paper_88';
import { cet4Paper89 } from './cet4_paper_89';
import { cet4Paper91, cet4Paper92 } from './cet4_writing_papers';
import { cet6Paper90 } from './cet6_paper_90';
import { cet6Paper93 } from './cet6_paper_93';
import { cet6Paper94 } from './cet6_paper_94';
import { postgraduatePaper95 } from './postgraduate_paper_95';
import type { SamplePaper } from './sample_paper';

export type { Row, SamplePaper, SampleTypeContent, SampleListeningPaper } from './sample_paper';

/**
 * The sample papers by id: CET-4 papers 88 and 89, 91 and 92 (only their
 * writing), CET-6 papers 90, 93 (only its translations) and 94 (only its
 * writing), and a postgraduate English II paper (95) that only its
 * whole-paper page opens. Each offers in the paper list what it holds.
 */
export const samplePapers: ReadonlyMap<number, SamplePaper> = new Map([
  [cet4Paper88.id, cet4Paper88],
  [cet4Paper89.id, cet4Paper89],
  [cet4Paper91.id, cet4Paper91],
  [cet4Paper92.id, cet4Paper92],
  [cet6Paper90.id, cet6Paper90],
  [cet6Paper93.id, cet6Paper93],
  [cet6Paper94.id, cet6Paper94],
  [postgraduatePaper95.id, postgraduatePaper95],
]);
