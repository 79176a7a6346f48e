// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { DiscussFormatters } from '../../data/discuss_formatters';
import { readDiscussPost } from '../../data/discuss_post_row';
import { DiscussPostBody } from './discuss_post_body';

// React reads this global to learn whether the environment supports act(); without it, updates run
// through act() log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounting comes before the body is emptied, so a screen query in the next case cannot match a
// button left over from this one.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Passes a raw map through normalizePost and readDiscussPost first, so the cases cover key reading
 * as well as rendering. Each call makes new spies, so call counts start at zero.
 */
function showBody(post: JsonMap, showFollow = false) {
  const actions = { onAuthorTap: vi.fn(), onFollowTap: vi.fn(), onTopicTap: vi.fn(), onDeleteTap: vi.fn() };
  render(<DiscussPostBody post={readDiscussPost(DiscussFormatters.normalizePost(post))} showFollow={showFollow} {...actions} />);
  return actions;
}

describe('DiscussPostBody', () => {
  it('shows the author, title, whole text, topics and time, and hands the taps back', () => {
    const topics = [
      { topicId: 11, topicName: '四级听力' },
      { topicId: 12 },
    ];
    const actions = showBody({
      userNickName: '研友小周',
      userPostgraduateSchool: '北京大学',
      title: '听力每天一套',
      content: '第一段\n第二段',
      topicList: [...topics, 'x'],
      publishTimeDesc: '3分钟前',
    });
    expect(screen.getByRole('heading', { name: '听力每天一套' })).toBeTruthy();
    expect(screen.getByText('北京大学')).toBeTruthy();
    expect(screen.getByText('3分钟前')).toBeTruthy();
    // Three entries go in and two buttons come out: the string 'x' is dropped, while the topic
    // without a name stays as a bare '#'.
    expect(screen.getAllByRole('button', { name: /^#/ }).map((b) => b.textContent)).toEqual(['#四级听力', '#']);
    fireEvent.click(screen.getByRole('button', { name: '#四级听力' }));
    fireEvent.click(screen.getByRole('button', { name: '研友小周的主页' }));
    // The numeric id 11 comes back as the string '11', since the tap hands over the row that was
    // read and not the raw map.
    expect(actions.onTopicTap).toHaveBeenCalledWith({ topicId: '11', topicName: '四级听力' });
    expect(actions.onTopicTap.mock.calls[0]?.[0]).not.toBe(topics[0]);
    expect(actions.onAuthorTap).toHaveBeenCalledTimes(1);
    // showFollow defaults to false here, and the pattern would match any of the idle chip labels.
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
  });

  it.each([
    [1, true],
    ['true', true],
    [undefined, false],
    [0, false],
  ])('with isOwner %j shows "删除": %s', (isOwner, shown) => {
    const actions = showBody({ isOwner, title: '   ' });
    // A title of three spaces counts as blank, so no heading is drawn.
    expect(screen.queryByRole('heading')).toBeNull();
    const button = screen.queryByRole('button', { name: '删除' });
    expect(button !== null).toBe(shown);
    if (button) fireEvent.click(button);
    expect(actions.onDeleteTap).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    [false, '关注'],
    [true, '已关注'],
  ])('the follow chip of a post followed %s reads %s', (userFollow, label) => {
    const actions = showBody({ userFollow }, true);
    // A string name has to match in full, so '关注' does not also find '已关注'.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(actions.onFollowTap).toHaveBeenCalledTimes(1);
  });
});
