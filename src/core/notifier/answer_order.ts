/** One fetch's place among the overlapping fetches of one thing. */
export interface AnswerTicket {
  /** No answer of a fetch begun after this one has been written yet. */
  readonly fresh: boolean;
  /** This answer is written: the answers of fetches begun before it are stale from now on. */
  written(): void;
  /**
   * Writes this answer when it is still fresh (and says whether it was): the
   * check and the mark in one, for a flow that writes after each await.
   */
  take(): boolean;
}

/**
 * Orders the answers of overlapping fetches of one thing (a section, a
 * type's analysis) that several flows fetch: an answer is written unless an
 * answer of a fetch begun after it was written first. Unlike a
 * `LoadGeneration`, the older answer still lands when the newer fetch fails.
 */
export class AnswerOrder {
  private _begun = 0;
  private _written = 0;

  begin(): AnswerTicket {
    this._begun += 1;
    const mine = this._begun;
    const isFresh = () => mine >= this._written;
    return {
      get fresh() {
        return isFresh();
      },
      written: () => {
        if (mine > this._written) this._written = mine;
      },
      take() {
        if (!isFresh()) return false;
        this.written();
        return true;
      },
    };
  }
}

/** An `AnswerOrder` for each key. */
export class KeyedAnswerOrder<K> {
  private readonly _orders = new Map<K, AnswerOrder>();

  begin(key: K): AnswerTicket {
    let order = this._orders.get(key);
    if (!order) {
      order = new AnswerOrder();
      this._orders.set(key, order);
    }
    return order.begin();
  }
}
