import { ChangeNotifier } from './change_notifier';

/**
 * An intent of a state that its view carries out with its own elements
 * (focus the box, scroll to a sentence, let the focus go): the state asks,
 * and the view listening at that moment carries it out at once. Each ask
 * has a sequence number of its own, so the same value asked twice is
 * carried out twice. Nothing is kept for later: an ask while no view
 * listens is dropped, as a missing element would drop it.
 */
export class ViewRequest<T = void> extends ChangeNotifier {
  private _value: T | undefined;

  /** The number of asks so far; 0 before the first. */
  get seq(): number {
    return this.changeCount;
  }

  /** The value of the last ask; none before the first. */
  get value(): T | undefined {
    return this._value;
  }

  ask(value: T): void {
    this._value = value;
    this.notifyListeners();
  }
}
