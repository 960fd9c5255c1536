// The Chinese texts only lazy areas read (the campaign, the chat and its sticker sets, the player
// pages, profile editing): fetched right after the start rather than with the first download (app/core/i18n.ts).
import { zhAccountTexts } from './zh/accountTexts';
import { zhCampaignTexts } from './zh/campaignTexts';
import { zhChatTexts } from './zh/chatTexts';
import { liveTexts } from './zh/liveTexts';
import { zhPlayerTexts } from './zh/playerTexts';

export const zhLaterTexts = {
  chat: zhChatTexts,
  player: zhPlayerTexts,
  campaign: zhCampaignTexts,
  live: liveTexts,
  account: zhAccountTexts,
};
