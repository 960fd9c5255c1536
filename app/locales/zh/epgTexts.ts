export const zhEpgTexts = {
  title: '節目表',
  select_channel: '選擇頻道',
  cancel: '取消',
  current_epg: '直播中',
  view_live: '觀看直播',
  no_info: '沒有更多節目資訊',
};

export const zhEpgTexts2 = {
  has_dvr: '可供重溫',
  has_pg: '家長指引',
  has_m: '成年觀眾',
  has_live: '現場直播',
  has_bilingual: '雙語配音',
  has_caption: '提供字幕',
  // Date patterns for the date formatter, not texts shown as they are.
  section_date_format: 'M月D日',
  weekday_format: 'dddd',
};
