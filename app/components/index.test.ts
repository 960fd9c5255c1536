/*
 * Pins the runtime exports of the components index against two lists: the names it must have now
 * and the wider set it may ever have. A further check holds the episode row to one exact
 * component.
 */
import * as components from './index';

// Everything the index may ever offer; the ones not built yet arrive with their screens.
const OFFERED = [
  'ListProgrammes',
  'ProgrammePreview',
  'ListEpisodes',
  'EpisodePreview',
  'WebPage',
  'NestedWebPage',
  'BackButton',
  'FilterButton',
  'ListItemButton',
  'ListItemSwitch',
  'ListTags',
  'IconWithLabelView',
  'InputDialog',
  'TabBar',
  'MobileProgramDetailTabBar',
  'ImageSwiper',
  'NavigationBar',
  'tabletNavigationBarWidth',
  'StickerKeyboard',
  'ModalInput',
  'Banner',
  'PlayerView',
  'PlayerDVRLiveEPGAdsHelper',
  'PlayerRequireLoginView',
];

/**
 * Must change together with the index: a name missing on either side fails the comparison. Order
 * is free, since both sides are sorted first.
 */
const BUILT = [
  'BackButton',
  'EpisodePreview',
  'FilterButton',
  'IconWithLabelView',
  'ImageSwiper',
  'InputDialog',
  'ListEpisodes',
  'ListItemButton',
  'ListItemSwitch',
  'ListProgrammes',
  'ListTags',
  'MobileProgramDetailTabBar',
  'NavigationBar',
  'ProgrammePreview',
  'TabBar',
  'WebPage',
  'NestedWebPage',
  'tabletNavigationBarWidth',
];

describe('the components index', () => {
  const names = Object.keys(components);

  it('offers the built components by name and nothing else', () => {
    expect([...names].sort()).toEqual([...BUILT].sort());
    // A name added to both the index and BUILT still fails here until OFFERED holds it too.
    expect(names.filter((name) => !OFFERED.includes(name))).toEqual([]);
  });

  it('has no default export', () => {
    expect(names).not.toContain('default');
  });

  it('offers the tablet side bar width as a number of points', () => {
    expect(components.tabletNavigationBarWidth).toBe(80);
  });

  it('hands out the bare episode row, which draws with the caller\'s translator', () => {
    // requireActual loads the real module even where a mock is registered, and toBe compares
    // identity, so exporting a wrapped row would fail.
    const { default: BareEpisodePreview } = jest.requireActual('./EpisodePreview');
    expect(components.EpisodePreview).toBe(BareEpisodePreview);
  });
});
