/*
 * Draws the collect star at a size taken from the current screen, with colours and stroke chosen
 * by one flag.
 */
import { useScreen } from '@core/device/screen_metrics';
import { DiscussAdaptive } from '../../../utils/discuss_adaptive';
import { discussStarPoints } from '../icons/discuss_icons';

const _collectedFill = '#FAAA3F';
const _outline = '#1F2421';

/** The star of the collect action: filled orange when collected, a near-black outline otherwise. */
export function CollectActionIcon({ collected }: { collected: boolean }) {
  const screen = useScreen();
  // On a phone 27 × 0.92 = 24.84. Strokes are in units of the 1024 view box, so the outline's 64
  // comes to about 1.55 pixels there.
  const size = DiscussAdaptive.scaled(screen, 27, { tablet: 33, phoneScale: 0.92 });
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true" focusable="false">
      <polygon
        points={discussStarPoints}
        fill={collected ? _collectedFill : 'none'}
        stroke={collected ? _collectedFill : _outline}
        strokeWidth={collected ? 40 : 64}
        strokeLinejoin="round"
      />
    </svg>
  );
}
