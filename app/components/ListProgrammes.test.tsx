/*
 * Draws the programme grid inside a small Redux store and a fake navigation context and checks its
 * loading, empty and filled states, its tile padding and its presses. Presses end in the mocked
 * navigate, which is replaced before each test. The device profile goes back to the phone after
 * each test, so the blocks that set no profile start on a phone. The last block renders the
 * preview tile alone and checks when its ranking and label appear.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, List } from 'immutable';
import type { ComponentProps, ContextType } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { createStore } from 'redux';

import '../core/i18n';
import type { ProfileName } from '../platform/device';
import { landscapeWindowWidth } from '../styles/screenMetrics';
import ListProgrammes from './ListProgrammes';
import ProgrammePreview from './ProgrammePreview';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// Only the picture host is replaced, to match the host of the test avatars; the other settings
// stay real.
jest.mock('../services/settings', () => {
  const actual = jest.requireActual('../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

/**
 * The position gives the numbers in the store: tea-house is third and so becomes Programme 2.
 */
const SLUGS = ['harbour-days', 'night-market', 'tea-house'];
const store = createStore(() => ({
  data: fromJS({
    entities: {
      programmes: Object.fromEntries(
        SLUGS.map((slug, i) => [slug, { slug, title: `Programme ${i}`, sponsor: `Sponsor ${i}`, avatar: `https://img.test/${slug}.jpg` }]),
      ),
    },
  }),
}));

let navigate: jest.Mock;

/**
 * The given props come after the default list, so a test can replace it, even with undefined.
 */
function draw(props: Partial<ComponentProps<typeof ListProgrammes>> = {}) {
  const navigation = { navigate } as unknown as ContextType<typeof NavigationContext>;
  return render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ListProgrammes programmes={SLUGS} {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
}

const tiles = () => screen.getAllByTestId('programme_preview');
const tileStyle = (index: number) => StyleSheet.flatten(tiles()[index].props.style);

beforeEach(() => {
  navigate = jest.fn();
});

afterEach(() => {
  setDeviceProfile('ios-phone');
});

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('ListProgrammes on %s', (profile) => {
  // Worked out while the tests are being registered, because the tables below need it before any
  // beforeEach has run.
  const tablet = profile.endsWith('tablet');
  beforeEach(() => {
    setDeviceProfile(profile);
  });

  it.each([
    ['loading', { loading: true }],
    ['the screen loading', { screenProps: { loading: true } }],
  ])('while %s shows nine blank tiles even with programmes', (_label, props) => {
    draw(props);
    // The list holds three programmes, so nine tiles can come only from the placeholders.
    expect(tiles()).toHaveLength(9);
    expect(screen.queryByText('Programme 0')).toBeNull();
  });

  // The cases reach the empty state in different ways: a plain array, an Immutable list turned
  // into an array, and the default that stands in for undefined.
  it.each([
    ['an empty array', []],
    ['an empty immutable list', List<string>()],
    ['no programmes', undefined],
  ])('with %s shows the empty text', (_label, programmes) => {
    draw({ programmes, emptyText: 'Nothing found' });
    const text = screen.getByText('Nothing found');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(tablet ? 28 : 18);
  });

  // Between the columns the two inner gaps of 6 add up to 12, against 16 at the outer edges.
  it('pads two columns 16 | 6 and 6 | 16', () => {
    draw();
    expect([tileStyle(0).paddingLeft, tileStyle(0).paddingRight, tileStyle(0).width]).toEqual([16, 6, '50%']);
    expect([tileStyle(1).paddingLeft, tileStyle(1).paddingRight]).toEqual([6, 16]);
  });

  it('gives three columns 16 on both sides and a share of the landscape width', () => {
    draw({ numColumns: 3 });
    expect([tileStyle(1).paddingLeft, tileStyle(1).paddingRight, tileStyle(1).width]).toEqual([
      16,
      16,
      (0.8 * landscapeWindowWidth) / 3,
    ]);
  });

  it.each([
    [undefined, tablet ? 2 : 1],
    [2, 2],
  ])('with titleLineNum %p titles get %p line(s)', (titleLineNum, lines) => {
    draw({ titleLineNum });
    expect(screen.getAllByTestId('programme_preview.title')[0].props.numberOfLines).toBe(lines);
  });
});

describe('ListProgrammes press', () => {
  it('opens the programme page and then reports the press', () => {
    // Both callbacks write to one array, so the comparison also proves their order.
    const steps: string[] = [];
    navigate.mockImplementation((route: string, params: { programSlug: string }) => steps.push(`${route} ${params.programSlug}`));
    draw({ mixpanelTracking: (slug, index) => steps.push(`track ${slug} ${index}`) });
    fireEvent.press(tiles()[1]);
    expect(steps).toEqual(['ProgrammeDetailPage night-market', 'track night-market 1']);
  });

  it('opens the programme of a favourites entry', () => {
    // The entry holds only a slug; the title comes from the store.
    draw({ programmes: List([fromJS({ programme: 'tea-house' })]) });
    expect(screen.getByText('Programme 2')).toBeTruthy();
    fireEvent.press(tiles()[0]);
    expect(navigate).toHaveBeenCalledWith('ProgrammeDetailPage', { programSlug: 'tea-house' });
  });

  it('still opens the page of a programme not in the store', () => {
    // The slug for the page comes from the list item, so the press does not depend on a store
    // record.
    draw({ programmes: ['coming-soon'] });
    fireEvent.press(tiles()[0]);
    expect(navigate).toHaveBeenCalledWith('ProgrammeDetailPage', { programSlug: 'coming-soon' });
  });
});

describe('ProgrammePreview', () => {
  const shown = (part: string) => screen.queryByTestId(`programme_preview.${part}`) !== null;

  // The ranking needs both the hot flag and a number, while the label shows in each case.
  it.each([
    [{ isHot: true, ranking: 3 }, true],
    [{ isHot: false, ranking: 3 }, false],
    [{ isHot: true, ranking: null }, false],
  ])('with %j draws the ranking: %p', (flags, ranking) => {
    render(<ProgrammePreview thumbnail="https://img.test/a.jpg" label="New" {...flags} />);
    expect(shown('ranking')).toBe(ranking);
    expect(shown('label')).toBe(true);
  });

  it('without a thumbnail shows neither label nor ranking', () => {
    render(<ProgrammePreview label="New" isHot ranking={1} title="Harbour Days" />);
    // The thumbnail element is still there without a picture, and so is the title.
    expect([shown('thumbnail'), shown('label'), shown('ranking'), shown('title')]).toEqual([true, false, false, true]);
  });
});
