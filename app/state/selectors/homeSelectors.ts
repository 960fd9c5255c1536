import { createSelector } from 'reselect';

import type { LocalSettingState } from '../reducers/localSettingReducer';

type StateWithLocalSetting = { localSetting: LocalSettingState };

const selectLocalSetting = (state: StateWithLocalSetting) => state.localSetting;

/** Whether the first-launch tutorial is still due; a record without the flag has never completed it. */
export const selectFirstLaunch = createSelector([selectLocalSetting], (localSetting) => localSetting.get('firstLaunchV2') !== false);
