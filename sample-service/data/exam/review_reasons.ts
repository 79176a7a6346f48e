/**
 * The reasons a user can give for an objective answer on review: one
 * category (levelType 1) with its three reasons, and one reason that stands
 * on its own (levelType 2).
 */
export const sampleReviewReasonCatalogue: readonly Record<string, unknown>[] = [
  {
    id: 100,
    reasonName: '阅读理解',
    reasonDesc: '',
    levelType: 1,
    children: [
      { id: 101, reasonName: '定位错段落', reasonDesc: '没有找到题干对应的原文', levelType: 2 },
      { id: 102, reasonName: '长难句没读懂', reasonDesc: '句子结构没有拆开', levelType: 2 },
      { id: 103, reasonName: '同义替换没认出', reasonDesc: '选项换了说法', levelType: 2 },
    ],
  },
  { id: 104, reasonName: '时间不够', reasonDesc: '最后几题来不及细读', levelType: 2 },
];
