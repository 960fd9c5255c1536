// The programme and video records themselves, apart from the programme pages' selectors: the
// start-up tasks read these, and the pages' own selectors stay out of the first download.
import { Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };
type Fields = Map<string, unknown>;

// Each selector, and each one a factory makes, remembers its last call only.
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);

const selectEntities = createSelector([(state: StateWithData) => state.data], (data) => asMap(data.get('entities')));

const selectProgrammes = createSelector([selectEntities], (entities) => asMap(entities?.get('programmes')));

/** Video id to video record. */
export const selectVideos = createSelector([selectEntities], (entities) => asMap(entities?.get('videos')));

export const makeSelectProgramme = (programmeSlug: string) =>
  createSelector([selectProgrammes], (programmes) => asMap(programmes?.get(programmeSlug)));

export const makeSelectVideo = (videoId: string) =>
  createSelector([selectVideos], (videos) => asMap(videos?.get(videoId)));
