/*
 * Holds the app's look as one constant object and offers its colours in three forms: numbers
 * through `AppTheme.light`, fixed CSS text through `AppTheme.css`, and references to custom
 * properties through `appThemeCssVars`. The stylesheet repeats the values, so a colour changed
 * here must be changed there too, or elements using the two sources would no longer match.
 * `appThemeCssVars` covers only some of the colours, plus the font family.
 */
import { argb } from './color';

/**
 * The app's one theme: light, no dark variant. Colours are ARGB numbers;
 * app_theme.css publishes the same values as --app-* custom properties and
 * applies them to plain elements, so pages read either.
 */
const light = {
  fontFamily: '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif',
  colors: {
    primary: 0xff111411,
    onPrimary: 0xffffffff,
    secondary: 0xffc8ff62,
    onSecondary: 0xff000000,
    error: 0xfff6484a,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    pageBackground: 0xfff5f6f5,
    bodyText: 0xff303633,
    displayText: 0xff111411,
    appBarBackground: 0xfff5f6f5,
    appBarForeground: 0xff303633,
    backIcon: 0xff111411,
    inputFill: 0xfff1f3f2,
    inputFocusBorder: 0xff111411,
    hint: 0xffb6bcb9,
    card: 0xffffffff,
    bottomSheet: 0xffffffff,
    chip: 0xfff1f3f2,
    chipSelected: 0xffedfac5,
    chipLabel: 0xff303633,
    checkboxBorder: 0xff969d99,
    unselected: 0xff969d99,
    switchThumb: 0xffffffff,
    switchTrackOn: 0xff111411,
    switchTrackOff: 0xffe6e9e7,
    cursor: 0xff111411,
    selection: 0x38111411,
    progress: 0xff111411,
    divider: 0xffe6e9e7,
    listIcon: 0xff969d99,
    listText: 0xff303633,
  },
  radii: {
    button: 14,
    input: 14,
    chip: 14,
    card: 20,
    dialog: 28,
    bottomSheetTop: 28,
  },
  sizes: {
    buttonMinWidth: 48,
    buttonMinHeight: 52,
    inputFocusBorderWidth: 1.2,
    inputPaddingHorizontal: 16,
    inputPaddingVertical: 15,
    appBarTitleFontSize: 16,
    appBarTitleFontWeight: 700,
    checkboxBorderWidth: 1,
    dividerThickness: 1,
    dividerSpace: 1,
  },
} as const;

/**
 * Taken from the object itself, so a colour added there is at once a valid name for
 * `AppTheme.css`.
 */
export type AppThemeData = typeof light;

/** The custom property that carries each colour in app_theme.css. */
export const appThemeCssVars = {
  primary: 'var(--app-primary)',
  onPrimary: 'var(--app-on-primary)',
  secondary: 'var(--app-secondary)',
  error: 'var(--app-error)',
  pageBackground: 'var(--app-page-background)',
  bodyText: 'var(--app-body-text)',
  displayText: 'var(--app-display-text)',
  inputFill: 'var(--app-input-fill)',
  hint: 'var(--app-hint)',
  divider: 'var(--app-divider)',
  unselected: 'var(--app-unselected)',
  fontFamily: 'var(--app-font-family)',
} as const;

export class AppTheme {
  private constructor() {}

  /**
   * The same object, not a copy; `readonly` and `as const` guard it at compile time only.
   */
  static readonly light: AppThemeData = light;

  /** A theme colour as CSS text. */
  static css(color: keyof AppThemeData['colors']): string {
    // For `selection`, 0x38111411, the alpha is 56 / 255, rounded to 0.22, giving "rgba(17, 20,
    // 17, 0.22)".
    return argb(light.colors[color]);
  }
}
