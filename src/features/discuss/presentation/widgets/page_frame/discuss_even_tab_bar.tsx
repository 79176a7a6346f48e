/*
 * Lays out text tabs that share the bar's width equally. The wrapping div is measured, and each
 * label's share of that width goes to the underline tab bar as both the smallest and the largest
 * item width, with no padding or spacing to add to it. No selection is kept here: selectedIndex
 * comes from the caller and onTap goes back to it.
 */
import { useElementSize } from '@shared/layout/use_element_size';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';

export interface DiscussEvenTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  readonly height: number;
  readonly fontSize: number;
  readonly ariaLabel: string;
}

/** Text tabs spread evenly over the bar's width, the selected one bold and dark with a short bar under it. */
export function DiscussEvenTabBar({ labels, selectedIndex, onTap, height, fontSize, ariaLabel }: DiscussEvenTabBarProps) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  // A 360 px bar with three labels gives 120 px each; without labels the width is 0 instead of a
  // division by zero.
  const itemWidth = labels.length > 0 ? width / labels.length : 0;
  return (
    <div ref={ref} className="discuss-even-tab-bar" style={{ height }}>
      <AppUnderlineTabBar
        labels={labels}
        selectedIndex={selectedIndex}
        onTap={onTap}
        ariaLabel={ariaLabel}
        horizontalPadding={0}
        height={height}
        itemHeight={height}
        itemSpacing={0}
        minItemWidth={itemWidth}
        maxItemWidth={itemWidth}
        fontSize={fontSize}
        selectedFontWeight={700}
        unselectedFontWeight={500}
        selectedColor={0xff1f2421}
        unselectedColor={0xff646b67}
        phoneUnselectedColor={0xff646b67}
        underlineFromLabel
        underlineWidthFactor={0.6}
        underlineMinWidth={16}
        underlineMaxWidth={24}
        underlineHeight={3}
        underlineBottom={3}
        durationMs={300}
      />
    </div>
  );
}
