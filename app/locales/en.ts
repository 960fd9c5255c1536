// English tables; a key missing here is taken from "zh".

export const enCommonTexts = {
  menu: {
    home: 'Home',
    programme: 'Programs',
    app_live: 'Live',
    epg: 'EPG',
    profile: 'Profile',
  },
};
/**
 * This table and those below have no keys, so under the rule at the top each of their texts comes
 * from the Chinese side; only the menu has English wording here.
 */
export const enCommonTexts2 = {};
export const enProgrammeTexts = {};
export const enSearchTexts = {};
export const enVideoTexts = {};
export const enEpgTexts = {};
export const enEpgTexts2 = {};
export const enSessionTexts = {};
export const enSessionTexts2 = {};
export const enChatTexts = {};
export const enPlayerTexts = {};
export const enReviewTexts = {};
export const enSettingsTexts = {};
export const enPushTexts = {};
export const enHomeTexts = {};
export const enCampaignTexts = {};
