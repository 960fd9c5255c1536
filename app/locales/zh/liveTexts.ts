// Chinese in both languages: the sticker packs are only offered in Chinese.
export const liveTexts = {
  sticker_download_title: '下載Whatsapp貼圖',
  sticker_download: '下載',
  sticker_latest: '最新',
  sticker_error: '暫時無法下載Whatsapp貼圖',
  sticker_whatsapp_not_installed: '你的裝置尚未安裝Whatsapp',
};
