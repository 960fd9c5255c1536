/**
 * Chinese texts of the video namespace; a day of 3 makes remaining_day read "尚餘3日".
 */
export const zhVideoTexts = {
  video_item: {
    episodeNum: '第{{episodeNum}}集',
    remaining_day: '尚餘{{day}}日',
    new_episode: '新集數',
    followup: '繼續睇',
    playing: '播放中',
    next_preview_countdown: '{{time}}秒後即將播放',
    require_login_heading: '免費成為會員，解鎖全部集數',
    login_or_register: '登入/登記',
  },
};
