/** The Chinese texts of the section "rummy"; no screen reads them. */
export const RummyLanguageZH = {
  language: 'zh',
  data: {
    title: '拉米',
    loading: '加载中...',
    sort: '排序',
    group: '分组',
    drop: '弃牌',
    declare: '宣布',
    discard: '出牌',
  },
};
