import { isJsonMap, type JsonMap } from '@core/util/json_map';

/** Routines of the essay correction views that read a record on their own. */
export const CompositionUniVisual = {
  /** The record carries a usable study report: not absent, not an empty map, not a blank text. */
  hasEssayReport(record: JsonMap | null): boolean {
    if (!record) return false;
    const report = record['essayReport'];
    if (report === null || report === undefined) return false;
    if (isJsonMap(report)) return Object.keys(report).length > 0;
    if (typeof report === 'string') return report.trim() !== '';
    return true;
  },
};
