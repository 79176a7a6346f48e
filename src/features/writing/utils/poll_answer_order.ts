/** One request of a poll: whether its answer may still be taken. */
export interface PollAnswer {
  /**
   * True unless an answer to a request asked for later was taken already;
   * the answer then counts as taken. Asked again after each further await.
   */
  take(): boolean;
}

/**
 * The order of the answers of a poll whose rounds do not wait for one
 * another: a slow round's answer is dropped once a later round has answered,
 * so an older record never replaces a newer one. A round is not cut short
 * merely because a later one started.
 */
export class PollAnswerOrder {
  private _asked = 0;
  private _taken = 0;

  ask(): PollAnswer {
    const ticket = ++this._asked;
    return {
      take: () => {
        if (ticket < this._taken) return false;
        this._taken = ticket;
        return true;
      },
    };
  }
}
