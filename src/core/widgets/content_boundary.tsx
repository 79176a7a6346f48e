import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import { AppErrorBoundary } from './app_error_boundary';
import { ContentFault } from './app_error_state';

export interface ContentBoundaryProps {
  /** Which view, for the log ("markdown", "analysis-html"). */
  readonly tag: string;
  /** The content as plain text, shown when it cannot be drawn; "内容无法显示" without it. */
  readonly plainText?: string;
  /** A new value draws again (new content); the plain text by default. */
  readonly resetKey?: unknown;
  readonly onFault?: (error: unknown) => void;
  readonly children?: ReactNode;
}

/** A view of service-shaped content that fails alone: the page around it lives on. */
export function ContentBoundary({ tag, plainText, resetKey, onFault, children }: ContentBoundaryProps) {
  return (
    <AppErrorBoundary tag={tag} fallback={<ContentFault plainText={plainText} />} resetKey={resetKey ?? plainText} onFault={onFault}>
      {children}
    </AppErrorBoundary>
  );
}

/** The view inside its own `ContentBoundary`: a chart or a canvas that fails shows "内容无法显示", and the page lives on. */
export function withContentBoundary<P extends object>(tag: string, View: ComponentType<P>): FunctionComponent<P> {
  function Contained(props: P) {
    return (
      <ContentBoundary tag={tag}>
        <View {...props} />
      </ContentBoundary>
    );
  }
  Contained.displayName = `Contained(${View.displayName ?? View.name})`;
  return Contained;
}
