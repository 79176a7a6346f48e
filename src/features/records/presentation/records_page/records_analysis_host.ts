import type { ReactNode } from 'react';
import type { Listenable } from '@core/notifier/change_notifier';

/**
 * What the analysis tab's dashboard reads of the records page it sits in:
 * the session the list half found, and its way to the login page. It
 * notifies whenever the page state changes.
 */
export interface RecordsAnalysisHost extends Listenable {
  /** A session token was stored at the list half's last load or login. */
  readonly loggedIn: boolean;
  /** The list half's first load has ended. */
  readonly startedUp: boolean;
  /** Without a session, opens the login page and waits until it closes; never fails. */
  requireLogin(): Promise<void>;
}

/** The dashboard under the header "分析", built with its host. */
export type RecordsAnalysisBody = (host: RecordsAnalysisHost) => ReactNode;
