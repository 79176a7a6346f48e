import type { ReactNode } from 'react';
import { argb } from '@core/theme/color';

export interface AppStylePanelProps {
  children?: ReactNode;
  background: number;
  radius: number;
  bordered?: boolean;
  /** Clip the content to the rounded shape (the default). */
  clip?: boolean;
}

/** A rounded panel, bordered in the app's hairline grey when asked. */
export function AppStylePanel({ children, background, radius, bordered = false, clip = true }: AppStylePanelProps) {
  return (
    <div
      style={{
        background: argb(background),
        borderRadius: radius,
        border: bordered ? `1px solid ${argb(0xffe6e9e7)}` : undefined,
        overflow: clip ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A large screen title. */
export function AppScreenTitle({ text, fontSize, color }: { text: string; fontSize: number; color: number }) {
  return <h1 style={{ margin: 0, fontSize, color: argb(color), fontWeight: 800, lineHeight: 1.1 }}>{text}</h1>;
}
