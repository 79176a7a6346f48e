/*
 * Draws the book's bundled SVG files in a colour chosen by the caller. Two closed sets of names
 * stand for files in two folders, and a name is turned into a path by inserting it as the file's
 * stem. Both exported components resolve their name this way and hand the path to one shared span,
 * which uses the file as a CSS mask over a coloured background.
 */
import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';

/** The single-colour drawings of question types. */
export type DrawingName =
  | 'advice_letter'
  | 'notice'
  | 'introduction_letter'
  | 'recommendation_letter'
  | 'invitation_letter'
  | 'inquiry'
  | 'resignation'
  | 'apology'
  | 'social_phenomenon'
  | 'personal_quality'
  | 'philosophy_of_life'
  | 'education'
  | 'culture'
  | 'environmental_protection'
  | 'traditional_virtue'
  | 'chart'
  | 'thanks'
  | 'congratulation'
  | 'economy_consumption'
  | 'campus_life'
  | 'complaint'
  | 'reference'
  | 'attitude'
  | 'inference'
  | 'other';

/** The line icons of the book's cards, groups and controls. */
export type IconName =
  | 'search'
  | 'psychology_alt'
  | 'article'
  | 'sentiment_satisfied_alt'
  | 'translate'
  | 'format_quote'
  | 'account_tree'
  | 'directions_run'
  | 'label'
  | 'auto_awesome'
  | 'link'
  | 'low_priority'
  | 'hub'
  | 'edit_note'
  | 'drive_file_rename_outline'
  | 'extension'
  | 'chevron_right'
  | 'keyboard_arrow_down'
  | 'keyboard_arrow_up'
  | 'local_fire_department'
  | 'trending_up';

const _folder = '/assets/wrong_questions/';

/**
 * The name is the file name without its ending, so a new or renamed member of the type needs an
 * SVG of the same name.
 */
export function drawingAsset(name: DrawingName): string {
  return `${_folder}drawings/${name}.svg`;
}

export function iconAsset(name: IconName): string {
  return `${_folder}icons/${name}.svg`;
}

/**
 * A bundled SVG drawn in one colour: the file is the mask, the colour fills
 * every drawn pixel, so one file serves every accent.
 */
function MaskedAsset({ src, size, color, style }: { src: string; size: number; color: number; style?: CSSProperties }) {
  // "contain" fits the whole drawing into the square without distortion, and "no-repeat" keeps it
  // from tiling in any space left over.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: argb(color), mask, WebkitMask: mask, ...style }}
    />
  );
}

/**
 * The style is spread last in the span, so a caller can override the defaults, including the size
 * and the background.
 */
export function PracticeIcon({ name, size, color, style }: { name: IconName; size: number; color: number; style?: CSSProperties }) {
  return <MaskedAsset src={iconAsset(name)} size={size} color={color} style={style} />;
}

export function PracticeDrawing({ name, size, color }: { name: DrawingName; size: number; color: number }) {
  return <MaskedAsset src={drawingAsset(name)} size={size} color={color} />;
}
