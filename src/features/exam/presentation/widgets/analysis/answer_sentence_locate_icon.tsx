import { argb, withOpacity } from '@core/theme/color';

const _color = 0xfff48652;
const _bulb = 'M17 12C17 9.239 14.761 7 12 7C9.239 7 7 9.239 7 12C7 13.94 8.106 15.622 9.723 16.451C9.901 16.542 10 16.735 10 16.935L10 19L14 19L14 16.584C15.784 15.82 17 14.048 17 12';
const _rays = 'M21 12L22 12M18.5 5.5L19.5 4.5M12 3L12 2M5.5 5.5L4.5 4.5M3 12L2 12M10 22L14 22';

/** The bulb of "定位答案句": a softly filled bulb, its outline, rays and base, on a 24 grid. */
export function AnswerSentenceLocateIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={`${_bulb}Z`} fill={argb(withOpacity(_color, 0.18))} />
      <path d={`${_bulb} ${_rays}`} fill="none" stroke={argb(_color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
