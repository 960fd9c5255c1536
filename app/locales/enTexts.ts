// The English texts; loaded when the app switches to English (they are not in the first download).
import { enAccountTexts } from './en/accountTexts';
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
import { liveTexts } from './zh/liveTexts';

// Where a namespace is made of two tables their top-level names never overlap.
export const enTexts = {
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
  // the live page's texts are one table for both languages
  live: liveTexts,
  campaign: enCampaignTexts,
  account: enAccountTexts,
};
