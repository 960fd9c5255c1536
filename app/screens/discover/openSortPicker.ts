import type { TFunction } from 'i18next';

import { pickOne } from '../../platform/choicePicker/choicePicker';
import type { OsName } from '../../platform/device';
import type { ProgrammeSort } from '../../state/actions/programmeActions';

/** The sorts in the picker's order; the third entry is cancel. */
export const SORT_OPTIONS: readonly ProgrammeSort[] = ['-freshOnAirStartDate', '-view_count'];

/** Asks for a sort: an action sheet on iOS, a list dialog on Android; cancelling calls nothing. */
export function openSortPicker(os: OsName, t: TFunction, onChoose: (sort: ProgrammeSort) => void): void {
  const labels = [t('search:sort.latest'), t('search:sort.hot'), t('search:search_cancel')];
  pickOne(os, { title: t('search:sort_by'), labels, cancelIndex: SORT_OPTIONS.length }, (index) => onChoose(SORT_OPTIONS[index]));
}
