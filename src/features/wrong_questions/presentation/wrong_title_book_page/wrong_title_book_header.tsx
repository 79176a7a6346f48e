/*
 * Draws the book's top bar and the category chooser that floats below it, both from the page
 * state. A tap on the title flips the state's open flag, the chooser appears while that flag is
 * set, and a tile hands its category id back to the state. A page opened with a type shows a plain
 * title instead of the button, and the year selector appears in a list but not over the overview.
 */
import { useScreen } from '@core/device/screen_metrics';
import { storageAssetUrl } from '@core/assets/oss_asset_resolver';
import { argb } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { RemoteImage } from '@shared/widgets/remote_image';
import { practiceCategories, type PracticeCategory } from '../../data/practice_categories';
import { PracticeIcon } from '../widgets/icons/practice_icon';
import type { PracticeLook } from './practice_look';
import { categoryChooserWidth, tabletCategoryTileWidth } from './type_practice_layout';
import type { WrongTitleBookPageState } from './wrong_title_book_page_state';
import { yearLabel } from './wrong_title_book_titles';

/**
 * Keyed by category id, so a category added to the practice categories needs its file name here as
 * well to show its own picture.
 */
const _categoryImages: Readonly<Record<string, string>> = {
  cloze: 'ic_wanxing_tiankong.png',
  reading: 'ic_yuedu_lijie.png',
  three: 'ic_duanluo_paixu.png',
  writing: 'ic_zuowen_xiezuo.png',
};

/**
 * An id without an entry adds an empty file name to the folder path instead of failing.
 * CategoryTile also gives the image an article icon as its fallback.
 */
function _categoryImageUrl(id: string): string {
  return storageAssetUrl(`/static/zartoImage/main/${_categoryImages[id] ?? ''}`);
}

function YearSelector({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  // An empty year stands for all years, so the selector is drawn in its stronger style once a
  // particular year is chosen.
  const active = state.data.currentYear !== '';
  return (
    <button type="button" className="wtb-year-selector" aria-label={`题目年份：${yearLabel(state.data.currentYear)}`} onClick={() => void state.pickYear()}>
      <span className="wtb-one-line" style={{ fontSize: look.font(13), fontWeight: active ? 600 : 500, color: argb(active ? 0xff111411 : 0xff374151) }}>
        {yearLabel(state.data.currentYear)}
      </span>
      <PracticeIcon name="keyboard_arrow_down" size={16} color={active ? 0xff111411 : 0xff6b7280} />
    </button>
  );
}

/** The header: back, the title (with the category arrow unless the page shows one type) and, in a list, the year selector. */
export function WrongTitleBookHeader({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  // The title is passed to the page header twice: as plain text, and as a view that can carry the
  // chooser button.
  const s = look.surface;
  const title = state.pageTitle;
  const text = (
    <span className="wtb-one-line" style={{ fontSize: look.font(16, 16), fontWeight: 600, color: argb(s.primaryText) }}>
      {title}
    </span>
  );
  // Decides three things together: the room kept free beside the title, the year selector itself
  // and the minimum width of the actions. They have to change together, or a long title could run
  // under the selector.
  const list = !state.data.showOverview;
  // Centred over the whole header, the title keeps clear of the year selector.
  const titleView = (
    <h1 className="wtb-header-title" style={{ maxWidth: list ? 'calc(100% - 80px)' : '100%' }}>
      {state.enteredWithType ? (
        text
      ) : (
        <button type="button" className="wtb-title-button" aria-expanded={state.categoryChooserOpen} aria-label={`${title}，切换题型分类`} onClick={() => state.toggleCategoryChooser()}>
          {text}
          <PracticeIcon name={state.categoryChooserOpen ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={20} color={s.secondaryText} />
        </button>
      )}
    </h1>
  );
  // Back calls returnToOverview, which pops this page off the navigator. The overview is reached
  // because a type's list is opened as a page of its own on top of it.
  return (
    <AppPageHeader
      title={title}
      titleView={titleView}
      titleOverWholeRow
      onBack={() => state.returnToOverview()}
      background={0x00ffffff}
      actions={list ? [<YearSelector key="year" state={state} look={look} />] : undefined}
      actionsMinWidth={list ? 72 : 0}
      height={51}
      backSlot={32}
      sideInset={12}
    />
  );
}

/**
 * Selection changes plate, border, text weight and fallback icon together, and aria-pressed tells
 * the same to screen readers. The picture is 28 on tablets and 22 on phones, and the fallback icon
 * takes the same size so the tile does not shift.
 */
function CategoryTile({ look, category, selected, onChoose }: { look: PracticeLook; category: PracticeCategory; selected: boolean; onChoose: () => void }) {
  const s = look.surface;
  const image = look.tablet ? 28 : 22;
  return (
    <button
      type="button"
      className={look.tablet ? 'wtb-category-tile is-centred' : 'wtb-category-tile'}
      aria-pressed={selected}
      style={{ background: argb(selected ? 0xffedfac5 : 0xfff1f3f2), borderColor: argb(selected ? 0xff111411 : s.borderColor) }}
      onClick={onChoose}
    >
      <RemoteImage
        url={_categoryImageUrl(category.id)}
        width={image}
        height={image}
        fit="contain"
        fallback={() => <PracticeIcon name="article" size={image} color={selected ? 0xff111411 : s.secondaryText} />}
      />
      <span className="wtb-one-line" style={{ fontSize: look.font(14, 14), fontWeight: selected ? 500 : 400, color: argb(selected ? 0xff111411 : s.primaryText) }}>
        {category.label}
      </span>
    </button>
  );
}

/** The category chooser floating under the header while it is open; no scrim. */
export function FloatingCategoryChooser({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  // Has to run before the early return below, because React needs the same hooks in the same order
  // on every render, whether the chooser is open or closed.
  const screen = useScreen();
  if (!state.categoryChooserOpen) return null;
  const s = look.surface;
  // The same width serves as the chooser's own width and as the base for sharing out the tiles.
  const width = categoryChooserWidth(screen);
  const margin = look.tablet ? 8 : 10;
  // The chooser's padding on both sides comes off before the row is shared. On a 1280-wide tablet
  // with insets of 40 that is 1200 - 16 = 1184, and four tiles would then reach the cap of 132.
  const tileWidth = tabletCategoryTileWidth(width - 2 * margin, practiceCategories.length);
  // The top offset is the safe area plus roughly the header's height of 51, so a change of that
  // height has to be repeated here. Left and right use the page inset that the chooser's width was
  // computed from.
  return (
    <div className="wtb-chooser-layer" style={{ top: screen.padding.top + (look.tablet ? 50 : 52), left: look.padding, right: look.padding }}>
      <div
        className={look.tablet ? 'wtb-chooser is-row' : 'wtb-chooser'}
        role="group"
        aria-label="题型分类"
        style={{ width, padding: margin, background: argb(s.cardBackground), borderColor: argb(s.borderColor) }}
      >
        {practiceCategories.map((category) => (
          <div key={category.id} style={look.tablet ? { width: tileWidth } : undefined}>
            <CategoryTile look={look} category={category} selected={category.id === state.data.questionCategory} onChoose={() => void state.setCategory(category.id)} />
          </div>
        ))}
      </div>
    </div>
  );
}
