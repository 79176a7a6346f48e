import type { JsonMap } from '@core/util/json_map';

/** The word books of the user's level: those in the study plan and the rest, the own vocabulary book first. */
export class WordBookCatalog {
  readonly planBooks: readonly JsonMap[];
  readonly otherBooks: readonly JsonMap[];

  constructor(planBooks: readonly JsonMap[], otherBooks: readonly JsonMap[]) {
    this.planBooks = Object.freeze([...planBooks]);
    this.otherBooks = Object.freeze([...otherBooks]);
  }

  static readonly empty = new WordBookCatalog([], []);
}
