/**
 * Chinese texts of the search namespace; filterHeaderKey builds the filter keys from group names,
 * so renaming one breaks its header.
 */
export const zhSearchTexts = {
  tag: {
    programme: '節目',
    video: '影片',
  },
  no_filter_result: '暫時未有相關節目',
  no_result: '找不到搜尋結果',
  recent_search: '最近搜尋',
  search_programme_placeholder: '搜尋節目名稱、類型或演員',
  search_cancel: '取消',
  filter: {
    type: '類別',
    genre: '分類',
    nature: '題材',
  },
  sort_by: '排序',
  sort: {
    latest: '最新上載',
    hot: '最多人睇',
  },
};
