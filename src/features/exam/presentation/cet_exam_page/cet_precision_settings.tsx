/*
 * Lets the learner choose how precision listening repeats, with one menu for the plays per
 * sentence and one for the rest between plays. Both values are read from the precision object
 * during render, and a choice goes straight to its select methods, which store it and report the
 * change through the transcript. Nothing is kept in component state and the only subscription is
 * to the font size level, so a new choice shows once a parent renders the strip again.
 */
import type { ReactNode } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { CetListeningFloatingMenu } from '../widgets/listening/cet_listening_floating_menu';
import { RepeatIcon, TimerIcon } from '../widgets/listening/listening_control_icons';
import { precisionGapOptions, precisionRepeatOptions, type CetPrecisionListening } from './cet_precision_listening';

/**
 * Searches by value because a value is not its position: among the repeat options 0 (endless)
 * comes last, and the gaps have no 1, so a gap of 3 sits at index 2. A value outside the list
 * gives an empty label.
 */
function _label(options: ReadonlyArray<{ value: number; label: string }>, value: number): string {
  return options.find((option) => option.value === value)?.label ?? '';
}

/** A menu's face: its icon and the chosen value's label in a white outlined chip. */
function PrecisionSettingChip({ icon, label }: { icon: ReactNode; label: string }) {
  // The offset counts once for the text and twice for the height, so an offset of 2 gives 14 px
  // text in a chip 40 px high.
  const d = useValueListenable(AppStorage.studyFontSizeLevelNotifier).fontSizeOffset;
  return (
    <span
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 36 + 2 * d,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        boxSizing: 'border-box',
        background: argb(0xffffffff),
        border: `1px solid ${argb(0xffe1e7e3)}`,
        borderRadius: 9,
        color: argb(0xff34423a),
      }}
    >
      <span style={{ display: 'flex', flex: 'none' }}>{icon}</span>
      <span style={{ fontSize: 12 + d, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </span>
  );
}

/** One menu of the strip: opens upwards, 164 wide, its face the chosen value's chip. */
function PrecisionMenu({ title, value, options, icon, onSelected }: { title: string; value: number; options: ReadonlyArray<{ value: number; label: string }>; icon: ReactNode; onSelected: (value: number) => void }) {
  // The same value and options feed the menu and the chip's label, which keeps the closed face in
  // step with the entry marked as chosen.
  return (
    <CetListeningFloatingMenu expand title={title} value={value} options={options} onSelected={onSelected} opensUpwards menuWidth={164}>
      <PrecisionSettingChip icon={icon} label={_label(options, value)} />
    </CetListeningFloatingMenu>
  );
}

/** Above the tablet controls in precision mode: plays per sentence and the gap between them. */
export function CetPrecisionSettings({ precision }: { precision: CetPrecisionListening }) {
  const d = useValueListenable(AppStorage.studyFontSizeLevelNotifier).fontSizeOffset;
  return (
    <div className="precision-settings" style={{ display: 'flex', gap: 8, marginBottom: 7 }}>
      <PrecisionMenu
        title="单句播放次数"
        value={precision.repeatCount}
        options={precisionRepeatOptions}
        icon={<RepeatIcon size={16 + d} />}
        onSelected={(count) => precision.selectRepeatCount(count)}
      />
      <PrecisionMenu
        title="单句播放间隔"
        value={precision.gapSeconds}
        options={precisionGapOptions}
        icon={<TimerIcon size={16 + d} />}
        onSelected={(seconds) => precision.selectGapSeconds(seconds)}
      />
    </div>
  );
}
