// The Chinese texts of the first download: the language the app starts in and falls back to. The
// texts only lazy areas read come later (zhLaterTexts.ts).
import { zhCommonTexts, zhCommonTexts2 } from './zh/commonTexts';
import { zhEpgTexts, zhEpgTexts2 } from './zh/epgTexts';
import { zhHomeTexts } from './zh/homeTexts';
import { zhProgrammeTexts } from './zh/programmeTexts';
import { zhPushTexts } from './zh/pushTexts';
import { zhReviewTexts } from './zh/reviewTexts';
import { zhSearchTexts } from './zh/searchTexts';
import { zhSessionTexts, zhSessionTexts2 } from './zh/sessionTexts';
import { zhSettingsTexts } from './zh/settingsTexts';
import { zhVideoTexts } from './zh/videoTexts';

// Where a namespace is made of two tables their top-level names never overlap.
export const zhStartTexts = {
  common: { ...zhCommonTexts, ...zhCommonTexts2 },
  programme: zhProgrammeTexts,
  search: zhSearchTexts,
  video: zhVideoTexts,
  epg: { ...zhEpgTexts, ...zhEpgTexts2 },
  session: { ...zhSessionTexts, ...zhSessionTexts2 },
  review: zhReviewTexts,
  settings: zhSettingsTexts,
  push: zhPushTexts,
  home: zhHomeTexts,
};
