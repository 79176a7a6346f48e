import type { PageContext } from '@core/notifier/page_context';
import type { ForeignLoginServices } from './foreign_login_services';
import type { LoginOverlayStack } from './login_overlay_stack';

/** Whether the login page's busy layer covers it; the page and the flows it runs set it. */
export class LoginBusy {
  private _value = false;

  constructor(private readonly _context: PageContext) {}

  get value(): boolean {
    return this._value;
  }

  set(busy: boolean): void {
    this._value = busy;
    this._context.changed();
  }
}

/** What the login page lends the flows it runs: its context, its collaborators, its covering pages and its busy layer. */
export interface LoginFlowDeps {
  /** Every flow checks `mounted` after each wait. */
  readonly context: PageContext;
  readonly services: ForeignLoginServices;
  readonly overlays: LoginOverlayStack;
  readonly busy: LoginBusy;
}

/** A toast, only while the login page is shown. */
export function toastWhileShown(deps: Pick<LoginFlowDeps, 'context' | 'services'>, text: string): void {
  if (deps.context.mounted) deps.services.toast(text);
}
