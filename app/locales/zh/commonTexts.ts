/**
 * Chinese texts of the common namespace, in two tables that zhStartTexts.ts spreads into one.
 */
export const zhCommonTexts = {
  menu: {
    home: '主頁',
    programme: '節目',
    app_live: '一齊睇',
    epg: '節目表',
    profile: '我的',
  },
  home: {
    hot: '最多人睇',
    followup: '繼續睇',
    bookmark: '收藏',
  },
  ad: {
    ad: '廣告',
  },
  error: '錯誤',
  button: {
    ok: '確認',
    cancel: '取消',
    retry: '重試',
    complete: '完成',
    agree: '同意',
    leave: '離開',
    back: '返回',
    got_it: '知道了',
  },
};

/**
 * Spread after the first table, so a top-level name used in both would take its value from here.
 * Entries of label_number are looked up by track number: 3 gives "聲道三", while 11 has no word and
 * keeps its digits.
 */
export const zhCommonTexts2 = {
  error_missing_gplay_service: '請安裝Google Play Services以啟用「一齊睇」',
  request_timeout: '請求超時',
  area_failed: '此頁面暫時無法顯示',
  request_failed: '請求失敗',
  unknown_error: '不明錯誤',
  failed_to_post_request: '未能提交，請重試',
  failed_to_request: '請求失敗，請重試',
  try_again_later: '請稍後再試',
  player_error: '咦？播放似乎有問題...',
  player_quit: '退出播放',
  web_page_no_network: '請連接互聯網',
  web_page_refused: '此網頁無法在應用程式內開啟。',
  label_number: {
    1: '一',
    2: '二',
    3: '三',
    4: '四',
    5: '五',
    6: '六',
    7: '七',
    8: '八',
    9: '九',
    10: '十',
  },
  label_join: {
    and: '及',
    or: '或',
  },
};
