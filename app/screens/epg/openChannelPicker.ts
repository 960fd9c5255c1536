import type { TFunction } from 'i18next';

import { showActionSheetWithOptions, showListDialog } from '../../platform/choicePicker/choicePicker';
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
  const choose = (index: number | null) => {
    const channelId = index === null || index === CANCEL_INDEX ? undefined : EPG_CHANNELS[index];
    if (channelId) onChoose(channelId);
  };
  const title = t('epg:select_channel');
  if (os === 'ios') {
    showActionSheetWithOptions({ title, options: labels, cancelButtonIndex: CANCEL_INDEX }, choose);
  } else {
    showListDialog({ title, items: labels.map((label, id) => ({ id, label })) }, choose);
  }
}
