import type { Resource } from 'i18next';

import * as en from './en';
import { liveTexts } from './liveTexts';
import * as zh from './zh';

export const resources: Resource = {
  en: {
    common: { ...en.enCommonTexts, ...en.enCommonTexts2 },
    programme: en.enProgrammeTexts,
    search: en.enSearchTexts,
    video: en.enVideoTexts,
    epg: { ...en.enEpgTexts, ...en.enEpgTexts2 },
    session: { ...en.enSessionTexts, ...en.enSessionTexts2 },
    chat: en.enChatTexts,
    player: en.enPlayerTexts,
    review: en.enReviewTexts,
    settings: en.enSettingsTexts,
    push: en.enPushTexts,
    home: en.enHomeTexts,
    live: liveTexts,
    campaign: en.enCampaignTexts,
  },
  zh: {
    common: { ...zh.zhCommonTexts, ...zh.zhCommonTexts2 },
    programme: zh.zhProgrammeTexts,
    search: zh.zhSearchTexts,
    video: zh.zhVideoTexts,
    epg: { ...zh.zhEpgTexts, ...zh.zhEpgTexts2 },
    session: { ...zh.zhSessionTexts, ...zh.zhSessionTexts2 },
    chat: zh.zhChatTexts,
    player: zh.zhPlayerTexts,
    review: zh.zhReviewTexts,
    settings: zh.zhSettingsTexts,
    push: zh.zhPushTexts,
    home: zh.zhHomeTexts,
    live: liveTexts,
    campaign: zh.zhCampaignTexts,
  },
};
