import type { TFunction } from 'i18next';

import { pickOne } from '../../platform/choicePicker/choicePicker';
import type { OsName } from '../../platform/device';

/** The two channels of the guide, in the picker's order. */
export const EPG_CHANNELS = ['99', '96'] as const;

const CANCEL_INDEX = 2;

/**
 * Asks for a channel: an action sheet on iOS, a list dialog on Android. `onChoose` gets the
 * chosen channel id; cancelling or closing the picker calls nothing.
 */
export function openChannelPicker(os: OsName, t: TFunction, onChoose: (channelId: string) => void): void {
  const labels = [...EPG_CHANNELS.map((id) => `ch.${id}`), t('epg:cancel')];
  pickOne(os, { title: t('epg:select_channel'), labels, cancelIndex: CANCEL_INDEX }, (index) => onChoose(EPG_CHANNELS[index]));
}
