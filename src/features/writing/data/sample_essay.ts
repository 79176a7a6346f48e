import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** One sample essay of a writing question, as the sample essay page shows it. */
export interface SampleEssay {
  /** Its name, blank when it has none. */
  readonly exampleName: string;
  /** The score band it stands for, blank when it names none. */
  readonly scoreLevel: string;
  /** The essay, in the service's light markup. */
  readonly essayContent: string;
  /** Its translation, in the same markup; blank when it has none. */
  readonly essayTranslation: string;
}

/** A service row of the sample essay list, read into its essay. */
export function readSampleEssay(row: JsonMap): SampleEssay {
  return {
    exampleName: textForm(row['exampleName']),
    scoreLevel: textForm(row['scoreLevel']),
    essayContent: textForm(row['essayContent']),
    essayTranslation: textForm(row['essayTranslation']),
  };
}
