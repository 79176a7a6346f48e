import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { AppAdaptive, workspaceDim, workspaceFont } from '../../../utils/app_adaptive';

/** The serif face of exam texts and answers in the workspace. */
export const workspaceSerifFamily = '"ZartoTimes", "Times New Roman", Times, serif';

/** Insets of the phone card in design units: left, top, right, bottom. */
export type PaperCardInsets = readonly [number, number, number, number];

/** The paper behind a column: a white card on phones, a plain band on tablets. */
export function TranslationPaperCard({ insets, children }: { insets: PaperCardInsets; children: ReactNode }) {
  const screen = useScreen();
  if (AppAdaptive.isPad(screen)) {
    return <div className="translation-paper-card" style={{ width: '100%', boxSizing: 'border-box', padding: '14px 0 24px' }}>{children}</div>;
  }
  const [l, t, r, b] = insets.map((v) => workspaceDim(screen, v));
  const top = workspaceDim(screen, 15);
  const bottom = workspaceDim(screen, 20);
  return (
    <div
      className="translation-paper-card"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${t}px ${r}px ${b}px ${l}px`,
        background: '#fff',
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        border: `1px solid ${argb(0x479fccf5)}`,
        boxShadow: `0 9px 20px ${argb(0x144d78a0)}, 0 2px 5px ${argb(0x0a4d78a0)}`,
      }}
    >
      {children}
    </div>
  );
}

/** The heading of the CET translation part. */
export function TranslationPartRow() {
  const screen = useScreen();
  return (
    <div className="translation-part-row" style={{ display: 'flex', alignItems: 'center' }}>
      <h2 style={{ margin: 0, fontWeight: 700, fontSize: workspaceFont(screen, 15), color: argb(0xff1f2a44) }}>Part IV</h2>
      <span style={{ flex: 1 }} />
    </div>
  );
}

/** The short accent bar before a heading. */
export function AccentBar({ color, width = 4, height = 16 }: { color: number; width?: number; height?: number }) {
  return <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width, height, borderRadius: width, background: argb(color) }} />;
}
