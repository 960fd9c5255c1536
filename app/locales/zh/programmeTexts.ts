/**
 * Chinese texts of the programme namespace. Placeholder names must be the same in English, since
 * callers pass one set of values: month 3 and day 12 make fresh_date read "更新至3月12日".
 */
export const zhProgrammeTexts = {
  tag: {
    episodes: '集數',
    trailer: '預告/花絮',
    related_programme: '相關節目',
  },
  actor: '演員',
  next_episode_on_air_time: '下集播放時間',
  copy_link: '複製連結',
  link_copied: '已複製連結',
  link_not_copied: '未能複製連結',
  share: '分享',
  more: '更多',
  empty_episodes_result: '暫無重溫集數',
  programme_item: {
    fresh_episode_no: '更新至第{{episodeNum}}集',
    fresh_episode_no_end: '{{episodeNum}}集完',
    fresh_date: '更新至{{month}}月{{day}}日',
  },
  adult_content: {
    title: '本節目只適合成年觀眾，含有不雅用語、成人情節或不當行為。',
    message: '請輸入出生年月以確定你已年滿18歲：',
    invalid_date: '輸入的日期不正確',
    submit: '提交',
    cancel: '取消',
    title_under_eighteen: '你未滿十八歲',
    back: '返回',
  },
};
