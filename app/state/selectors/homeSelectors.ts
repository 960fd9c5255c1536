/*
 * Reads the home page record, the topic and banner records, the splash flags and two decisions
 * based on local settings out of the store. Values taken from the data slice are untyped, so they
 * pass through a Map or List check and become undefined when absent or of another shape. The row,
 * extra-row and banner readers all go through selectHome, so without a home record each gives
 * undefined.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { DataState } from '../reducers/dataReducer';
import type { HomePageState } from '../reducers/homePageReducer';
import type { LocalSettingState } from '../reducers/localSettingReducer';

type StateWithLocalSetting = { localSetting: LocalSettingState };
type StateWithData = { data: DataState };
type StateWithHomePage = { homePage: HomePageState };
type Fields = Map<string, unknown>;

const DEFAULT_VIDEO_COUNT_TARGET = 5;

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown): List<Fields> | undefined => (List.isList(value) ? (value as List<Fields>) : undefined);

const selectLocalSetting = (state: StateWithLocalSetting) => state.localSetting;

/** Whether the first-launch tutorial is still due; a record without the flag has never completed it. */
export const selectFirstLaunch = createSelector([selectLocalSetting], (localSetting) => localSetting.get('firstLaunchV2') !== false);

export const selectTopicEntities = (state: StateWithData) => asMap(state.data.getIn(['entities', 'topics']));
export const selectBannerEntities = (state: StateWithData) => asMap(state.data.getIn(['entities', 'banners']));
export const selectHomePageEpgTimestamp = (state: StateWithHomePage) => state.homePage.homePageTimeStamp;

export const selectHome = createSelector([(state: StateWithData) => state.data.get('home')], (home) => asMap(home));

/** The rows in the order to show: the on-air order when one is stored, else as sent. */
export const selectRowList = (state: StateWithData) => {
  // The fallback runs only when reorderedRows is not a List. A stored but empty List still wins,
  // and the page then shows no rows.
  const home = selectHome(state);
  return asList(home?.get('reorderedRows')) ?? asList(home?.get('rows'));
};
export const selectExtraRowList = (state: StateWithData) => asList(selectHome(state)?.get('extraRows'));
export const selectEventBanner = (state: StateWithData) => asMap(selectHome(state)?.get('eventBanner'));

/**
 * Zero, negative, NaN and non-number targets all become undefined, so the caller's default
 * applies; a target of 0 would otherwise make the prompt due at once.
 */
const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);

/** The review prompt is due once enough videos have been played since it last showed. */
export const selectReviewPromptVisible = createSelector([(state: Partial<StateWithLocalSetting>) => state.localSetting], (localSetting) => {
  if (!localSetting) return false;
  // Only an explicit false blocks the prompt; a missing setting allows it.
  if (localSetting.get('allowReviewPrompt') === false) return false;
  const count = typeof localSetting.get('videoCount') === 'number' ? (localSetting.get('videoCount') as number) : 0;
  // With no stored target, a videoCount of 3 gives false and 5 gives true, since reaching the
  // target is enough.
  return count >= (positive(localSetting.get('videoCountTarget')) ?? DEFAULT_VIDEO_COUNT_TARGET);
});

export const selectHideSplash = (state: StateWithHomePage) => state.homePage.hideSplashAdOnNextAppearance;
export const selectSplashShowing = (state: StateWithHomePage) => state.homePage.splashShowing;
