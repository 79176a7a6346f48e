import { ValueNotifier } from '@core/notifier/change_notifier';

/**
 * The swipe items of one list: at most one shows its actions. Opening one
 * closes the other, a touch on any item closes the open one, and the list
 * closes it when it scrolls.
 */
export class SwipeActionGroup {
  /** The key of the item whose actions show, if any. */
  readonly openKey = new ValueNotifier<string | null>(null);

  open(key: string): void {
    this.openKey.value = key;
  }

  /** Closes the item of `key`, or whichever is open when no key is given. */
  close(key?: string): void {
    if (key === undefined || this.openKey.value === key) this.openKey.value = null;
  }
}
