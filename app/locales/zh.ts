// Chinese (Hong Kong) tables, one per namespace; "zh" is also the fallback language.

export const zhCommonTexts = {
  menu: {
    home: '主頁',
    programme: '節目',
    app_live: '一齊睇',
    epg: '節目表',
    profile: '我的',
  },
  button: {
    cancel: '取消',
  },
};
/**
 * The common namespace that resources.ts offers is put together in zhStartTexts.ts from the tables
 * in zh/commonTexts.ts, so a new common text has to go there, with its English twin, to be found.
 */
export const zhCommonTexts2 = {};
export const zhProgrammeTexts = {};
export const zhSearchTexts = {};
export const zhVideoTexts = {};
export const zhEpgTexts = {};
export const zhEpgTexts2 = {};
export const zhSessionTexts = {};
export const zhSessionTexts2 = {};
export const zhChatTexts = {};
export const zhPlayerTexts = {};
export const zhReviewTexts = {};
export const zhSettingsTexts = {};
export const zhPushTexts = {};
export const zhHomeTexts = {};
export const zhCampaignTexts = {};
