/*
 * Describes the look of a legal document as plain data and turns that data into CSS text. The
 * first step picks font sizes for a phone or tablet screen and returns declarations by selector;
 * the second puts a class in front of the selectors so the rules stay within one element. The
 * `.policy-*` selectors match class names written by the HTML formatter, so a name changed there
 * must change here too.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';

type Screen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** CSS declarations by property name (kebab case), per selector. */
export type PolicyHtmlStyles = Record<string, Record<string, string>>;

/**
 * Rounds to two decimals, so a scaled 13.3333 becomes `13.33px` while 15 stays `15px`.
 */
const px = (n: number) => `${Math.round(n * 100) / 100}px`;
/**
 * Arguments go left, top, right, bottom, but CSS wants top, right, bottom, left: `box(0, 20, 0,
 * 8)` gives `20px 0px 8px 0px`.
 */
const box = (l: number, t: number, r: number, b: number) => `${px(t)} ${px(r)} ${px(b)} ${px(l)}`;

/** The document text styles, sized for the screen class. */
export function buildPolicyHtmlStyles(screen: Screen): PolicyHtmlStyles {
  const tablet = TabletLayout.isTablet(screen);
  // The branches do not share a scale. Phone numbers pass through `sp`, while the tablet's 18 and
  // 13 below are used as pixels directly, so a number can't be copied from one side to the other.
  const body = tablet ? AppAdaptive.pageScaledFont(screen, 15, { tablet: 15 }) : AppAdaptive.sp(screen, 28);
  const heading = tablet ? 18 : AppAdaptive.sp(screen, 32);
  const small = tablet ? 13 : AppAdaptive.sp(screen, 24);
  const clear = 'transparent';
  // A class rule such as `.policy-footnote` overrides the margin and colour of `p` by specificity,
  // not by its place in this list.
  return {
    html: { margin: '0', padding: '0', background: clear },
    body: { margin: '0', padding: '0', 'font-size': px(body), 'line-height': '1.82', color: argb(0xff303633), background: clear },
    p: { margin: box(0, 0, 0, 10), 'font-size': px(body), 'line-height': '1.82', color: argb(0xff303633) },
    h2: { margin: box(0, 20, 0, 8), padding: '0', 'font-size': px(heading), 'font-weight': '700', color: argb(0xff2e2e2e), background: clear },
    '.policy-meta': {
      display: 'block',
      margin: '0',
      padding: box(12, 2, 12, 2),
      'font-size': px(small),
      'font-weight': '600',
      'line-height': '1.2',
      color: argb(0xff6e6e73),
      background: clear,
    },
    '.policy-meta-group': { display: 'block', margin: box(0, 0, 0, 12), padding: '0', background: clear },
    '.policy-meta p': { margin: '0' },
    '.policy-alert-title': {
      display: 'block',
      margin: box(0, 4, 0, 8),
      padding: box(12, 8, 12, 8),
      'font-size': px(body),
      'font-weight': '700',
      'line-height': '1.4',
      color: argb(0xff303633),
      background: clear,
    },
    '.policy-alert-title p': { margin: '0' },
    '.policy-toc-item': {
      display: 'block',
      margin: box(0, 0, 0, 6),
      padding: box(12, 8, 12, 8),
      'font-size': px(body),
      'font-weight': '600',
      'line-height': '1.45',
      color: argb(0xff444444),
      background: clear,
    },
    '.policy-toc-item p': { margin: '0' },
    '.policy-subtitle': { margin: box(0, 10, 0, 4), 'font-size': px(body), 'font-weight': '700', 'line-height': '1.5', color: argb(0xff3d3d3d) },
    '.policy-footnote': { margin: box(0, 10, 0, 4), 'font-size': px(body), 'font-weight': '400', 'line-height': '1.55', color: argb(0xff6e6e73) },
    '.key-info': { 'font-weight': '700', color: argb(0xff20a779), 'text-decoration': 'none', 'text-decoration-color': argb(0xff20a779), 'text-decoration-thickness': '1.4px' },
    strong: { 'font-weight': '700', color: argb(0xff20a779), 'text-decoration': 'none', 'text-decoration-color': argb(0xff20a779), 'text-decoration-thickness': '1.4px' },
    u: { 'font-weight': '700', color: argb(0xff20a779), 'text-decoration': 'underline', 'text-decoration-color': argb(0xff20a779), 'text-decoration-thickness': '1.4px' },
    a: { 'font-weight': '600', color: argb(0xff1458c1), 'text-decoration': 'underline' },
    table: { margin: box(0, 12, 0, 12), background: argb(0xffffffff), border: `1px solid ${argb(0xffe7d8cc)}`, 'border-collapse': 'collapse' },
    th: {
      padding: px(9),
      'font-size': px(small),
      'font-weight': '700',
      'line-height': '1.55',
      color: argb(0xff5b3a1d),
      background: argb(0xfffff1e4),
      border: `1px solid ${argb(0xffe7d8cc)}`,
    },
    td: { padding: px(9), 'font-size': px(small), 'line-height': '1.65', color: argb(0xff303633), border: `1px solid ${argb(0xffede6df)}` },
    span: { 'line-height': '1.82', color: argb(0xff303633) },
  };
}

/** The styles as one style sheet confined to the element carrying `scopeClass`. */
export function policyStyleSheetText(styles: PolicyHtmlStyles, scopeClass: string): string {
  // The class name is expected without its dot and goes in unescaped, so it must be a valid CSS
  // class name.
  const scope = `.${scopeClass}`;
  return Object.entries(styles)
    .map(([selector, declarations]) => {
      // As descendants of the scope element, `html` and `body` would match nothing, so their rules
      // go to the element itself. Both then share one selector, and for a property set in both the
      // later entry wins.
      const scoped = selector === 'html' || selector === 'body' ? scope : `${scope} ${selector}`;
      const body = Object.entries(declarations)
        .map(([name, value]) => `${name}:${value};`)
        .join('');
      // With scope class `doc`, `{ p: { margin: '0' } }` becomes `.doc p{margin:0;}`. Names and
      // values are written as they stand.
      return `${scoped}{${body}}`;
    })
    .join('\n');
}
