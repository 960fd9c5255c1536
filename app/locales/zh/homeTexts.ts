/**
 * Chinese texts of the home namespace; none has a placeholder, so no values are passed.
 */
export const zhHomeTexts = {
  alert: {
    no_network: '請檢查網絡連線',
    retry: '重試',
    need_update: 'Pelko App已推出新版本，請下載更新',
    ok: '確定',
  },
  next: '下一步',
  start_now: '立即體驗',
  banner: {
    watch_now: '立即觀看',
    live_banner_session_title: '直播中',
  },
  splash: {
    close: '關閉',
  },
};
