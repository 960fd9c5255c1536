import type { Resource } from 'i18next';

import { enCampaignTexts } from './en/campaignTexts';
import { enChatTexts } from './en/chatTexts';
import { enCommonTexts, enCommonTexts2 } from './en/commonTexts';
import { enEpgTexts, enEpgTexts2 } from './en/epgTexts';
import { enHomeTexts } from './en/homeTexts';
import { enPlayerTexts } from './en/playerTexts';
import { enProgrammeTexts } from './en/programmeTexts';
import { enPushTexts } from './en/pushTexts';
import { enReviewTexts } from './en/reviewTexts';
import { enSearchTexts } from './en/searchTexts';
import { enSessionTexts, enSessionTexts2 } from './en/sessionTexts';
import { enSettingsTexts } from './en/settingsTexts';
import { enVideoTexts } from './en/videoTexts';
import { zhCampaignTexts } from './zh/campaignTexts';
import { zhChatTexts } from './zh/chatTexts';
import { zhCommonTexts, zhCommonTexts2 } from './zh/commonTexts';
import { zhEpgTexts, zhEpgTexts2 } from './zh/epgTexts';
import { zhHomeTexts } from './zh/homeTexts';
import { liveTexts } from './zh/liveTexts';
import { zhPlayerTexts } from './zh/playerTexts';
import { zhProgrammeTexts } from './zh/programmeTexts';
import { zhPushTexts } from './zh/pushTexts';
import { zhReviewTexts } from './zh/reviewTexts';
import { zhSearchTexts } from './zh/searchTexts';
import { zhSessionTexts, zhSessionTexts2 } from './zh/sessionTexts';
import { zhSettingsTexts } from './zh/settingsTexts';
import { zhVideoTexts } from './zh/videoTexts';

// Where a namespace is made of two tables their top-level names never overlap.
export const resources = {
  en: {
    common: { ...enCommonTexts, ...enCommonTexts2 },
    programme: enProgrammeTexts,
    search: enSearchTexts,
    video: enVideoTexts,
    epg: { ...enEpgTexts, ...enEpgTexts2 },
    session: { ...enSessionTexts, ...enSessionTexts2 },
    chat: enChatTexts,
    player: enPlayerTexts,
    review: enReviewTexts,
    settings: enSettingsTexts,
    push: enPushTexts,
    home: enHomeTexts,
    live: liveTexts,
    campaign: enCampaignTexts,
  },
  zh: {
    common: { ...zhCommonTexts, ...zhCommonTexts2 },
    programme: zhProgrammeTexts,
    search: zhSearchTexts,
    video: zhVideoTexts,
    epg: { ...zhEpgTexts, ...zhEpgTexts2 },
    session: { ...zhSessionTexts, ...zhSessionTexts2 },
    chat: zhChatTexts,
    player: zhPlayerTexts,
    review: zhReviewTexts,
    settings: zhSettingsTexts,
    push: zhPushTexts,
    home: zhHomeTexts,
    live: liveTexts,
    campaign: zhCampaignTexts,
  },
} satisfies Resource;
