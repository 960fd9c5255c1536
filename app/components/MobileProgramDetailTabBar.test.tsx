/*
 * Checks which tab is marked active and what a press reports, on two phone profiles. The active
 * tab is found by its bold text, since the bar keeps the selection to itself. Hidden entries,
 * repeated presses and a late change of defaultSelectClip are covered too, as each could upset the
 * link between position and selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileName } from '../platform/device';
import MobileProgramDetailTabBar, { type ProgramDetailTabContent } from './MobileProgramDetailTabBar';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

const LABELS: Record<string, string> = {
  ProgrammeEpisodes: '集數',
  ProgrammeClips: '精華',
  ProgrammeRelated: '相關',
  ProgrammeMore: '更多',
};
/**
 * Builds the entries in the order of LABELS, so ProgrammeClips is at position 1 and
 * ProgrammeRelated at 2.
 */
const contents = (hidden: string[] = []): ProgramDetailTabContent[] =>
  Object.keys(LABELS).map((key) => ({ key, shouldHide: hidden.includes(key) }));
const getLabel = (entry: ProgramDetailTabContent) => LABELS[entry.key];

const activeLabels = () =>
  screen
    .queryAllByText(/.+/)
    .filter((node) => StyleSheet.flatten(node.props.style).fontWeight === 'bold')
    .map((node) => node.props.children);

describe.each<ProfileName>(['ios-phone', 'android-phone'])('MobileProgramDetailTabBar on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  // Without the flag the selection starts at position 0, with it at position 1.
  it.each([
    [false, '集數'],
    [true, '精華'],
  ])('created with defaultSelectClip %s shows %s as active', (defaultSelectClip, active) => {
    render(<MobileProgramDetailTabBar tabContents={contents()} getLabel={getLabel} defaultSelectClip={defaultSelectClip} />);
    expect(activeLabels()).toEqual([active]);
    expect(StyleSheet.flatten(screen.getByText(active).props.style)).toMatchObject({ fontSize: 16, color: 'black' });
  });

  it('leaves hidden entries out but keeps every position', () => {
    const onPressTab = jest.fn();
    const tabContents = contents(['ProgrammeClips']);
    render(<MobileProgramDetailTabBar tabContents={tabContents} getLabel={getLabel} onPressTab={onPressTab} />);
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(['集數', '相關', '更多']);

    // Third in the list but second on screen; an index counted over the visible tabs alone would
    // mark the wrong one.
    fireEvent.press(screen.getByTestId('program_detail_tab_bar.ProgrammeRelated'));

    expect(activeLabels()).toEqual(['相關']);
    expect(onPressTab.mock.calls).toEqual([[tabContents[2]]]);
  });

  it('reports a press on the active entry again', () => {
    const onPressTab = jest.fn();
    const tabContents = contents();
    render(<MobileProgramDetailTabBar tabContents={tabContents} getLabel={getLabel} onPressTab={onPressTab} defaultSelectClip />);
    // This tab is already active through defaultSelectClip, so both presses land on the selected
    // entry and each has to be reported.
    fireEvent.press(screen.getByTestId('program_detail_tab_bar.ProgrammeClips'));
    fireEvent.press(screen.getByTestId('program_detail_tab_bar.ProgrammeClips'));
    expect(onPressTab.mock.calls).toEqual([[tabContents[1]], [tabContents[1]]]);
  });

  it('keeps its own selection when defaultSelectClip changes later', () => {
    const tabContents = contents();
    render(<MobileProgramDetailTabBar tabContents={tabContents} getLabel={getLabel} />);
    fireEvent.press(screen.getByTestId('program_detail_tab_bar.ProgrammeMore'));
    // The flag is read only when the state is created, so a rerender leaves the pressed tab
    // active.
    screen.rerender(<MobileProgramDetailTabBar tabContents={tabContents} getLabel={getLabel} defaultSelectClip />);
    expect(activeLabels()).toEqual(['更多']);
  });
});
