import type { Map } from 'immutable';

type StateWithLocalSetting = { localSetting: Map<string, unknown> };

/** Whether videos may play over mobile data: on unless the viewer turned it off. */
export const selectEnableMobileDataPlayer = (state: StateWithLocalSetting) => state.localSetting.get('enableMobileDataPlayer') !== false;
