import { argb } from '@core/theme/color';

/** The Chinese translation under a listening option; nothing (and no space) when hidden or blank. */
export function CetListeningOptionTranslation({ text, visible }: { text: string; visible: boolean }) {
  const shown = text.trim();
  if (!visible || shown === '') return null;
  return <span style={{ display: 'block', marginTop: 5, color: argb(0xff78847d), fontSize: 14, lineHeight: 1.4 }}>{shown}</span>;
}
