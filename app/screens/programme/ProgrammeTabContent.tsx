/*
 * Shows one tab's content at a time without a navigator. The parent switches tabs imperatively
 * through the ref's tabChange, which replaces the state that selects the content.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import NestedWebPage from '../../components/NestedWebPage';
import { ProgrammeClips, ProgrammeEpisodes } from './ProgrammeEpisodes';
import type { ProgrammeTabScreenProps } from './useProgrammeDetail';

/**
 * The keys accepted by tabChange. The three below are also route names in the tablet's navigator,
 * so they must stay distinct.
 */
export const TAB_EPISODES = 'ProgrammeEpisodes';
export const TAB_CLIPS = 'ProgrammeClips';
export const TAB_RELATED = 'ProgrammeRelated';
export const TAB_MORE = 'ProgrammeMore';

export interface ProgrammeTabContentHandle {
  /** shows the tab of `key` in a box at least `minHeight` high */
  tabChange(key: string, minHeight?: number): void;
}

interface Props {
  initialTabKey?: string;
  screenProps: ProgrammeTabScreenProps;
}

/** The content of the phone page's shown tab; the first tab is read once, at creation. */
const ProgrammeTabContent = forwardRef<ProgrammeTabContentHandle, Props>(function ProgrammeTabContent(
  { initialTabKey, screenProps },
  ref,
) {
  // Key and height share one state, so a switch changes both in the same render.
  const [shown, setShown] = useState({ key: initialTabKey ?? TAB_EPISODES, minHeight: 0 });
  // The state setter is stable, so the handle is built once. Leaving out minHeight resets it to 0
  // rather than keeping the previous height.
  useImperativeHandle(ref, () => ({ tabChange: (key, minHeight = 0) => setShown({ key, minHeight }) }), []);
  let content = null;
  // An unknown key, or the last tab without an address, leaves the content null; the box still
  // keeps its minimum height.
  if (shown.key === TAB_EPISODES || shown.key === TAB_RELATED) content = <ProgrammeEpisodes screenProps={screenProps} />;
  else if (shown.key === TAB_CLIPS) content = <ProgrammeClips screenProps={screenProps} />;
  else if (shown.key === TAB_MORE && screenProps.uri) content = <NestedWebPage route={{ params: { uri: screenProps.uri } }} uri={screenProps.uri} />;
  return (
    <View style={{ minHeight: shown.minHeight }} testID={`programme.tab_content.${shown.key}`}>
      {content}
    </View>
  );
});

export default ProgrammeTabContent;
