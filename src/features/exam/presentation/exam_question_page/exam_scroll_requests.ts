import { ValueNotifier } from '@core/notifier/change_notifier';

export interface ExamScrollRequest<T> {
  /** Grows with every request, so the same target asked twice is carried out twice. */
  readonly serial: number;
  readonly target: T;
}

/**
 * A scroll a page state asks of its view: the view hears each request, measures
 * what it shows and hands the numbers back to the state, which scrolls.
 */
export class ExamScrollRequests<T> extends ValueNotifier<ExamScrollRequest<T> | null> {
  constructor() {
    super(null);
  }

  /** Asks for a scroll to the target; the serial of the request. */
  request(target: T): number {
    const serial = (this.value?.serial ?? 0) + 1;
    this.value = { serial, target };
    return serial;
  }
}
