/**
 * Chinese texts of the settings namespace. The languages test compares dotted paths such as
 * "photo.gallery" with the English table and expects 20 of them, so a key is added or renamed in
 * both languages together.
 */
export const zhSettingsTexts = {
  system_settings: '系統設定',
  general: '一般',
  language: '介面語言',
  use_mobile_data: '使用流動數據串流影片',
  use_mobile_data_desc:
    '啟用流動數據串流影片，會產生一定的數據用量，請留意閣下網絡供應商的流動數據收費。',
  about_n_support: '關於及支援',
  t_and_c: '條款及細則  ',
  privacy: '私隱政策聲明',
  faq: '常見問題',
  contact_us: '聯絡我們',
  // The key names follow the member record's consent fields, misspelling included.
  profile: {
    edit_profile: '編輯個人檔案',
    login_tv: '登入電視版應用程式',
    privacy_settings: '私隱設定',
    promotion_messages: '推廣訊息',
    update_remainders: '已收藏節目資訊',
    live_remainders: '直播提示',
  },
  photo: {
    edit_profile_picture: '編輯個人資料相片',
    take_photo: '拍照',
    gallery: '照片資料庫',
    cancel: '取消',
  },
};
