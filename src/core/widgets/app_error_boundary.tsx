import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logRenderFault } from './render_fault_log';

/** What a boundary shows once its content failed; `retry` renders the content afresh. */
export type FaultFallback = ReactNode | ((retry: () => void, error: unknown) => ReactNode);

export interface AppErrorBoundaryProps {
  /** Where the fault was contained, for the log ("page /x", "tab 2", "markdown"). */
  readonly tag: string;
  readonly fallback: FaultFallback;
  /** A new value renders the content afresh (another page entry, another text). */
  readonly resetKey?: unknown;
  /** Told of each fault after it is logged (a view that remembers content it cannot show). */
  readonly onFault?: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface _State {
  readonly failed: boolean;
  readonly error: unknown;
  readonly resetKey: unknown;
  /** Raised by a retry, so the content mounts anew rather than re-rendering what failed. */
  readonly attempt: number;
}

/**
 * Stops a render fault where it happened: the content below is replaced by
 * the fallback and everything around it lives on. The fault is logged, never
 * shown in its own words.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, _State> {
  override state: _State = { failed: false, error: null, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<_State> {
    return { failed: true, error };
  }

  /** New content after a failure is drawn afresh; content that draws keeps its state (the shell across its tabs). */
  static getDerivedStateFromProps(props: AppErrorBoundaryProps, state: _State): Partial<_State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    if (!state.failed) return { resetKey: props.resetKey };
    return { failed: false, error: null, resetKey: props.resetKey, attempt: state.attempt + 1 };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderFault(this.props.tag, error, info.componentStack);
    this.props.onFault?.(error);
  }

  private readonly _retry = (): void => {
    this.setState((state) => ({ failed: false, error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failed, error, attempt } = this.state;
    if (failed) {
      const { fallback } = this.props;
      return typeof fallback === 'function' ? fallback(this._retry, error) : fallback;
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
