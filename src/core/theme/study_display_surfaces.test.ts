// @vitest-environment jsdom
import { render, screen as view } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TabletLayout } from '../device/tablet_layout';
import { StudyDisplayMode } from '../storage/study_settings';
import {
  AppStudyModeScope,
  AppStudyModeSurface,
  StudyDisplayTheme,
  resolveStudyMode,
  useStudyModeScope,
  type StudyModeScopeFlags,
} from './study_display_surfaces';

/**
 * Plain sizes are enough, since the resolving methods take only a width and a height.
 */
const phone = { width: 390, height: 844 };
const tablet = { width: 800, height: 1280 };
const examScope: StudyModeScopeFlags = { eyeCareAllowed: true, darkModeAllowed: true };
/**
 * The same flags a component gets outside any scope.
 */
const closedScope: StudyModeScopeFlags = { eyeCareAllowed: false, darkModeAllowed: false };
/**
 * These are the shared members, so `toBe` can check modes by identity.
 */
const { day, eyeCare, dark } = StudyDisplayMode;


describe('resolveStudyMode', () => {
  // The columns are tablet or not, scope, chosen mode and expected mode. A mode that is not
  // allowed falls back to day, even where the other special mode is allowed.
  it.each([
    ['phone, exam page, dark', false, examScope, dark, day],
    ['phone, exam page, eye care', false, examScope, eyeCare, day],
    ['tablet, exam page, dark', true, examScope, dark, dark],
    ['tablet, exam page, eye care', true, examScope, eyeCare, eyeCare],
    ['tablet, closed scope, dark', true, closedScope, dark, day],
    ['tablet, closed scope, eye care', true, closedScope, eyeCare, day],
    ['tablet, dark only, eye care', true, { eyeCareAllowed: false, darkModeAllowed: true }, eyeCare, day],
    ['tablet, eye care only, dark', true, { eyeCareAllowed: true, darkModeAllowed: false }, dark, day],
    ['tablet, eye care only, eye care', true, { eyeCareAllowed: true, darkModeAllowed: false }, eyeCare, eyeCare],
  ])('%s', (_name, isTablet, scope, mode, effective) => {
    expect(resolveStudyMode(isTablet, scope, mode)).toBe(effective);
  });
});

describe('palettes', () => {
  it('of() ignores the screen; resolve() does not', () => {
    expect(StudyDisplayTheme.of(dark).scaffoldBackground).toBe(0xff1d222a);
    // The scope allows dark, yet the phone size turns it into day, hence the light background.
    expect(StudyDisplayTheme.resolve(phone, examScope, dark).scaffoldBackground).toBe(0xfff5f6f5);
    expect(StudyDisplayTheme.resolve(tablet, examScope, dark).primaryText).toBe(0xffd9d4ca);
  });

  it('keeps the theme and surface values where they differ', () => {
    expect(StudyDisplayTheme.of(day).mutedBackground).toBe(0xffffffff);
    // A phone in a closed scope resolves to day, so this reads the day surface table, whose muted
    // colour is grey where the theme's is white.
    expect(AppStudyModeSurface.mutedBackground(phone, closedScope, day)).toBe(0xfff1f3f2);
    expect(StudyDisplayTheme.of(eyeCare).borderColor).toBe(0xffdce3c3);
    // Eye care is allowed here on a tablet, so the surface border is compared with the theme
    // border for the same mode.
    expect(AppStudyModeSurface.borderColor(tablet, examScope, eyeCare)).toBe(0xffd8dec0);
  });

  it('hands out the surface fields of the effective mode', () => {
    expect(AppStudyModeSurface.secondaryText(tablet, examScope, eyeCare)).toBe(0xff6c715c);
    expect(AppStudyModeSurface.data(tablet, examScope, dark).headerOverlayOpacity).toBe(0.32);
    // Dark is refused by the closed scope, so the opacity is day's 0.42 and not dark's 0.32.
    expect(AppStudyModeSurface.data(tablet, closedScope, dark).headerOverlayOpacity).toBe(0.42);
    expect(AppStudyModeSurface.cardBackground(tablet, examScope, dark)).toBe(0xff2d333d);
  });

  it('honours a configured tablet type on a small screen', () => {
    // The type is set on TabletLayout itself and this test does not undo it, so tests that expect
    // `phone` to be no tablet belong before this one.
    TabletLayout.configureDeviceType('pad');
    expect(AppStudyModeSurface.resolve(phone, examScope, dark)).toBe(dark);
  });
});

describe('AppStudyModeScope', () => {
  // Writes the flags into the page as text, so the test sees what the hook returned where the
  // component stands.
  function Probe() {
    const flags = useStudyModeScope();
    return createElement('span', { 'data-testid': 'flags' }, `${flags.eyeCareAllowed},${flags.darkModeAllowed}`);
  }

  it('gives the nearest flags, and false without a scope', () => {
    // With no provider above it, the hook returns the context's default value.
    const { rerender } = render(createElement(Probe));
    expect(view.getByTestId('flags').textContent).toBe('false,false');
    // The outer scope allows dark and the inner one does not. The expected "true,false" shows that
    // the outer permission does not carry into the inner area.
    rerender(
      createElement(
        AppStudyModeScope,
        { eyeCareAllowed: true, darkModeAllowed: true },
        createElement(AppStudyModeScope, { eyeCareAllowed: true, darkModeAllowed: false }, createElement(Probe)),
      ),
    );
    expect(view.getByTestId('flags').textContent).toBe('true,false');
  });
});
