import { textForm } from '@core/util/lenient';
import type { JsonMap } from '@core/util/json_map';

/** The question stem shown above the essay: its title picture and its text. */
export interface CorrectionQuestionStem {
  readonly imageTitle: string;
  /** The picture's file name for its row. */
  readonly imageName: string;
  readonly text: string;
}

/** The service writes a line break in a stem as these four characters. */
const _escapedLineBreak = '<\\n>';

function _imageName(address: string): string {
  try {
    const segments = new URL(address, 'http://stem.invalid/').pathname.split('/').filter((segment) => segment !== '');
    const last = segments[segments.length - 1];
    return last === undefined ? address : decodeURIComponent(last);
  } catch {
    return address;
  }
}

/** The stem of a record, read from its top level only; none when it has neither picture nor text. */
export function correctionQuestionStem(record: JsonMap): CorrectionQuestionStem | null {
  const imageTitle = textForm(record['imageTitle']).trim();
  const text = textForm(record['textTitle']).trim().replaceAll(_escapedLineBreak, '\n');
  if (imageTitle === '' && text === '') return null;
  return { imageTitle, imageName: imageTitle === '' ? '' : _imageName(imageTitle), text };
}

/** Only web addresses load as pictures; anything else the service sends is not shown. */
export function isWebImageAddress(address: string): boolean {
  return /^https?:\/\//iu.test(address.trim());
}
