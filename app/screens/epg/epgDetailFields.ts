import type { ImageSourcePropType } from 'react-native';

import { imageAssets } from '../../images';
import type { EpgRecord } from '../../state/records/epgRecord';

export interface EpgTag {
  /** key of the "epg" texts */
  textKey: 'has_dvr' | 'has_pg' | 'has_m' | 'has_live' | 'has_bilingual' | 'has_caption';
  icon: ImageSourcePropType;
}

// In the order the detail shows them.
const TAGS: readonly (EpgTag & { holds: (epg: EpgRecord) => boolean })[] = [
  { textKey: 'has_dvr', icon: imageAssets.iconEpgHasVod, holds: (epg) => epg.get('isVod') === true },
  { textKey: 'has_pg', icon: imageAssets.iconEpgHasPG, holds: (epg) => epg.get('cc') === 'PG' },
  { textKey: 'has_m', icon: imageAssets.iconEpgHasM, holds: (epg) => epg.get('cc') === 'M' },
  { textKey: 'has_live', icon: imageAssets.iconEpgHasLive, holds: (epg) => epg.get('live') === true },
  { textKey: 'has_bilingual', icon: imageAssets.iconEpgHasBilingual, holds: (epg) => epg.get('bilingual') === true },
  {
    textKey: 'has_caption',
    icon: imageAssets.iconEpgHasSubtitle,
    holds: (epg) => String(epg.get('subtitle_language') ?? '').toUpperCase() === 'T',
  },
];

/** The tags of the programme's flags that are set; empty when none is. */
export function epgTags(epg: EpgRecord): EpgTag[] {
  return TAGS.filter((tag) => tag.holds(epg)).map(({ textKey, icon }) => ({ textKey, icon }));
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The programme's own picture, else its video's. */
export function epgPicture(epg: EpgRecord): string | undefined {
  return text(epg.getIn(['videoMeta', 'photoThumbnail', 'url'])) ?? text(epg.getIn(['video', 'avatar']));
}

export function epgSynopsis(epg: EpgRecord): string | undefined {
  return text(epg.getIn(['videoMeta', 'program_synopsis'])) ?? text(epg.getIn(['video', 'program_synopsis']));
}

// Only the main channel can be watched from the guide.
const LIVE_CHANNEL_ID = 99;

export function canViewLive(epg: EpgRecord, isCurrentEpg: boolean): boolean {
  return isCurrentEpg && epg.get('channelId') === LIVE_CHANNEL_ID;
}

/** The texts of a card's title block, each only when it is not empty. */
export function epgTitles(epg: EpgRecord): { sponsor?: string; title: string; episodeTitle?: string } {
  return {
    sponsor: text(epg.get('sponsor')),
    title: text(epg.get('program_title')) ?? '',
    episodeTitle: text(epg.get('episode_title')),
  };
}
