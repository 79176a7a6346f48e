import type { ForeignLoginServices } from './foreign_login_services';
import type { LoginOverlayStack } from './login_overlay_stack';

/** What the login page lends the flows it runs: its collaborators, its covering pages and its busy layer. */
export interface LoginFlowHost {
  /** The login page is still shown; every flow checks it after each wait. */
  readonly mounted: boolean;
  readonly services: ForeignLoginServices;
  readonly overlays: LoginOverlayStack;
  setBusy(busy: boolean): void;
  /** A toast, only while the login page is shown. */
  toastIfShown(text: string): void;
  /** Tells the view that something a flow holds changed. */
  changed(): void;
}
