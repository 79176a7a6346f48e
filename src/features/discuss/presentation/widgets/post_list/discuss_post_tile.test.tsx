// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { DiscussFormatters } from '../../../data/discuss_formatters';
import { readDiscussPost } from '../../../data/discuss_post_row';
import { DiscussPostTile, type DiscussPostTileProps } from './discuss_post_tile';

// React reads this global to tell whether the environment supports act(); with it set, state
// updates outside act() are reported as warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  // cleanup() unmounts the rendered trees; emptying the body also drops anything else left in it,
  // so queries on the whole screen in the next test cannot match old nodes.
  document.body.innerHTML = '';
});

const images = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/${i + 1}.png` }));

/**
 * Takes the raw post map through normalizePost and readDiscussPost before the tile gets it, so
 * these tests cover the reading of the fields along with the drawing. `props` is spread last and
 * can replace any default, including the mocks returned here.
 */
function showTile(post: JsonMap, props: Partial<DiscussPostTileProps> = {}) {
  const actions = {
    onTap: vi.fn(),
    onAuthorTap: vi.fn(),
    onLikeTap: vi.fn(),
    onMoreTap: vi.fn(),
    onTopicTap: vi.fn(),
  };
  render(
    <>
      <DiscussPostTile post={readDiscussPost(DiscussFormatters.normalizePost(post))} {...actions} fontScale={1} layoutScale={1} {...props} />
      <AppBottomSheetHost />
    </>,
  );
  // getByRole throws unless exactly one article is on the screen, so a test that shows a second
  // tile has to clean up the first.
  return { actions, tile: screen.getByRole('article') };
}

describe('DiscussPostTile', () => {
  it('shows the author, badge, school line, text beside the first image with the count, topics and the chip', () => {
    // Six images and five topics both exceed what is shown: beside text only the first image is
    // drawn, with a count of all six, and the fifth topic gets no pill.
    const { tile } = showTile({
      postId: 123,
      userNickName: '小周',
      postgraduateYear: 2026,
      userPostgraduateSchool: '北京大学',
      userPostgraduateProfession: '0502-外国语言文学-英语语言文学',
      title: '听力每天一套',
      content: '坚持三十天',
      mediaList: images(6),
      topicList: [1, 2, 3, 4, 5].map((topicId) => ({ topicId, topicName: `话题${topicId}` })),
      paperYear: 2023,
      questionSequence: 12,
      likeCount: 1234,
    });
    const view = within(tile);
    expect(view.getByText('研26')).toBeTruthy();
    // The profession's three parts, joined by hyphens, are cut down to the middle one, without the
    // code in front and the narrower subject behind.
    expect(view.getByText('北京大学 · 外国语言文学')).toBeTruthy();
    expect(view.getByText('共 6 张')).toBeTruthy();
    expect(view.getAllByAltText('帖子图片')).toHaveLength(1);
    expect(view.getByText('关联题目：2023 四级 第12题')).toBeTruthy();
    const pills = view.getAllByRole('button', { name: /^# / });
    // getAttribute returns text, so the highlight is compared with 'true' and 'false' as strings.
    // Only the first pill has it.
    expect(pills.map((p) => [p.textContent, p.getAttribute('data-highlighted')])).toEqual([
      ['# 话题1', 'true'],
      ['# 话题2', 'false'],
      ['# 话题3', 'false'],
      ['# 话题4', 'false'],
    ]);
    expect(view.getByRole('button', { name: '点赞，1234' })).toBeTruthy();
  });

  it('shows a gallery of the first four images when there is no text, and one image without a count', () => {
    showTile({ postId: 1, mediaList: images(6) });
    expect(screen.getAllByAltText('帖子图片')).toHaveLength(4);
    // The count belongs to the preview beside text; a gallery has none even though two of the six
    // images are left out.
    expect(screen.queryByText(/^共/)).toBeNull();
    // The first tile has to go before the second is shown: showTile accepts a single article, and
    // the four gallery images would add to the count below.
    cleanup();
    showTile({ postId: 2, content: '正文', mediaList: images(1) });
    expect(screen.getAllByAltText('帖子图片')).toHaveLength(1);
    expect(screen.queryByText(/^共/)).toBeNull();
  });

  it('loads no image whose address is not a web address', () => {
    showTile({ postId: 1, mediaList: ['javascript:alert(1)', 'data:image/png;base64,AA'] });
    expect(screen.queryAllByAltText('帖子图片')).toHaveLength(0);
  });

  // The button needs both an own post and a delete handler; either one alone leaves it out.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with isOwner %s and a delete action %s shows "删除": %s', (owner, withDelete, shown) => {
    const onDeleteTap = vi.fn();
    showTile({ postId: 1, isOwner: owner }, withDelete ? { onDeleteTap } : {});
    const button = screen.queryByRole('button', { name: '删除' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(onDeleteTap).toHaveBeenCalledOnce();
    }
  });

  it('runs each action once, without the card; the comment action and the card open the post', () => {
    const topics = [1, 2, 3].map((topicId) => ({ topicId, topicName: `话题${topicId}` }));
    const { actions, tile } = showTile({ postId: 1, userNickName: '小周', topicList: topics, commentCount: 3, paperYear: 2023, sequence: 5 });
    // React clicks bubble up to the article, so onTap staying uncalled after these four taps shows
    // that each button stops its own event.
    fireEvent.click(screen.getByRole('button', { name: '小周的主页' }));
    fireEvent.click(screen.getByRole('button', { name: /^点赞/ }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '# 话题3' }));
    expect([actions.onAuthorTap, actions.onLikeTap, actions.onMoreTap].map((a) => a.mock.calls.length)).toEqual([1, 1, 1]);
    // The topic id went in as the number 3 and comes back as '3', because the callback gets the
    // read row and not the service's map.
    expect(actions.onTopicTap).toHaveBeenCalledWith({ topicId: '3', topicName: '话题3' });
    expect(actions.onTap).not.toHaveBeenCalled();
    // The three taps reach onTap by different ways: the comment button calls it and stops the
    // event, so it counts once and not twice; the chip has no handler and bubbles to the card; the
    // last tap hits the card itself.
    fireEvent.click(screen.getByRole('button', { name: '评论，3' }));
    fireEvent.click(screen.getByText('关联题目：2023 四级 第5题'));
    fireEvent.click(tile);
    expect(actions.onTap).toHaveBeenCalledTimes(3);
  });

  it('opens the share sheet from "分享", with its two actions', async () => {
    const { actions } = showTile({ postId: 123 });
    // The sheet opens through a state update in the host, so the async act lets that work settle
    // before the dialog is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
    });
    const sheet = await screen.findByRole('dialog', { name: '分享帖子' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['分享到微信', '复制链接']);
    expect(actions.onTap).not.toHaveBeenCalled();
  });

  it('leaves out what the post does not have', () => {
    // With nothing but an id the optional parts are absent from the DOM, while the school line
    // stays and falls back to 未设置.
    const { tile } = showTile({ postId: 1 });
    expect(tile.querySelector('h3')).toBeNull();
    expect(tile.querySelector('.discuss-tile-badge, .discuss-tile-related, .discuss-tile-topics, .discuss-tile-content')).toBeNull();
    expect(within(tile).getByText('未设置')).toBeTruthy();
  });
});
