// Every Chinese text by namespace, for the checks that read both languages whole.
import { zhCampaignTexts } from './zh/campaignTexts';
import { zhStartTexts } from './zhStartTexts';

export const zhTexts = { ...zhStartTexts, campaign: zhCampaignTexts };
