import dayjs from 'dayjs';
import type { TFunction } from 'i18next';

// Both languages hold the same keys (checked by the texts' test); the Chinese ones are always loaded.
import { zhStartTexts as zhTexts } from './zhStartTexts';

// Keys that call sites build at run time rather than write out whole.

/** Header of a discover-page filter group ("type", "genre" or "nature"). */
export function filterHeaderKey(group: string): string {
  return `search:filter.${group}`;
}

/** Display name of a caption track: its language's name, else the track's own label. */
export function captionDisplayName(t: TFunction, label: string): string {
  const path = `live.caption_${label.slice(0, 3).toLowerCase()}`;
  const text = t(`player:${path}`);
  // A key found in no language comes back as its bare path.
  return text === path ? label : text;
}

/** Name of an audio track counted from 1: "Audio3", "聲道三". */
export function audioTrackName(t: TFunction, trackNumber: number): string {
  const path = `label_number.${trackNumber}`;
  const word = t(`common:${path}`);
  // Number words stop at ten; later tracks keep their digits.
  return t('player:live.audio_track') + (word === path ? String(trackNumber) : word);
}

/** Whether a push names one of the push texts ("zh" holds every one); a sender's key is never shown as text. */
export function isPushTextKey(locKey: string): boolean {
  return Object.prototype.hasOwnProperty.call(zhTexts.push, locKey) && typeof (zhTexts.push as Record<string, unknown>)[locKey] === 'string';
}

/** A loc-arg as it goes into a text: texts and numbers only, anything else stays empty. */
function pushValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Text of a translatable push: loc-args element i fills the placeholder "{{i}}". */
export function pushText(t: TFunction, locKey: string, locArgs: readonly unknown[]): string {
  const values = Object.fromEntries(locArgs.map((value, index) => [String(index), pushValue(value)]));
  return t(`push:${locKey}`, values);
}

export type EpgDatePattern = 'section_date_format' | 'weekday_format';

/** A date written with one of the EPG's date patterns, in the current date locale. */
export function formatEpgDate(t: TFunction, pattern: EpgDatePattern, date: dayjs.ConfigType): string {
  return dayjs(date).format(t(`epg:${pattern}`));
}
