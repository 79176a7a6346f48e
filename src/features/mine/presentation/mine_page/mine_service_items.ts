/** An entry of the tab's list: its title and the drawing of its icon. */
export interface MineServiceItem {
  readonly title: string;
  readonly icon: 'document' | 'flag' | 'bubble' | 'gear';
}

export const profileItemTitle = '我的资料';
export const paperTypeItemTitle = '阶段设置';
export const feedbackItemTitle = '咨询反馈';
export const customerServiceItemTitle = '我的客服';
export const settingsItemTitle = '系统设置';

const _items: readonly MineServiceItem[] = [
  { title: profileItemTitle, icon: 'document' },
  { title: paperTypeItemTitle, icon: 'flag' },
  { title: feedbackItemTitle, icon: 'bubble' },
  { title: settingsItemTitle, icon: 'gear' },
];

/** The list as shown: the feedback entry reads "我的客服". */
export const mineServiceItems: readonly MineServiceItem[] = _items.map((item) =>
  item.title === feedbackItemTitle ? { ...item, title: customerServiceItemTitle } : item,
);
