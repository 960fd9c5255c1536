/*
 * Lays programmes out as a grid of tiles and leaves the choice between placeholders, empty text
 * and real list to ListShell. Items arrive as a plain array or an Immutable List and become one
 * array; each item is reduced to the slug that its tile container receives. Tile styles and press
 * handler makers are kept between renders, and the handlers read the newest props and navigation
 * from a ref at the moment of the press. A press navigates first and then calls the tracking
 * callback.
 */
import { NavigationContext } from '@react-navigation/native';
import { List, Map } from 'immutable';
import { memo, useCallback, useContext, useMemo, useRef } from 'react';
import {
  StyleSheet,
  type FlatList as FlatListType,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { device } from '../platform/device';
import { H_PADDING } from '../styles/layoutConstants';
import { landscapeWindowWidth } from '../styles/screenMetrics';
import { stylesForDevice, type DeviceClass } from '../styles/stylesForDevice';
import ProgrammePreview from './ProgrammePreview';
import ProgrammePreviewContainer from './ProgrammePreviewContainer';
import ListShell from './ListShell';

/** A programme's slug, or a favourites entry holding it under `programme`. */
export type ProgrammeItem = string | Map<string, unknown> | { programme: string };

interface ProgrammeListNavigation {
  navigate(name: string, params?: object): void;
}

export interface ListProgrammesProps {
  programmes?: readonly ProgrammeItem[] | List<ProgrammeItem>;
  numColumns?: number;
  loading?: boolean;
  screenProps?: { loading?: boolean; isSearch?: boolean };
  emptyText?: string;
  pagingEnabled?: boolean;
  titleLineNum?: number;
  subTitleLineNum?: number;
  thumbnailStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the default text area style, whereas titleStyle and subTitleStyle are laid over their
   * defaults.
   */
  textContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Gets null as well, for instance when the list gives way to the placeholders.
   */
  bindRef?: (list: FlatListType<ProgrammeItem> | null) => void;
  mixpanelTracking?: (programmeSlug: string, index: number) => void;
  /** The enclosing screen's navigation, when it is not taken from the navigator around the list. */
  navigation?: ProgrammeListNavigation;
}

const PLACEHOLDER_COUNT = 9;
/**
 * One shared array, so that leaving programmes out does not give the items memo a new dependency
 * on every render.
 */
const NO_PROGRAMMES: readonly ProgrammeItem[] = [];
const SIDE_GAP = 6;

export function slugOfProgrammeItem(item: ProgrammeItem): string {
  if (typeof item === 'string') return item;
  if (Map.isMap(item)) return String((item as Map<string, unknown>).get('programme'));
  return String(item.programme);
}

/**
 * The prefix keeps a favourites entry's key apart from a plain slug: "Program-tea-house" against
 * "tea-house".
 */
function keyOfProgrammeItem(item: ProgrammeItem): string {
  return typeof item === 'string' ? item : `Program-${slugOfProgrammeItem(item)}`;
}

/** The programmes as a grid of tiles; a press opens the programme's page. */
function ListProgrammes(props: ListProgrammesProps) {
  const {
    programmes = NO_PROGRAMMES,
    numColumns = 2,
    loading = false,
    screenProps,
    emptyText = '',
    pagingEnabled = false,
    titleLineNum,
    subTitleLineNum,
    thumbnailStyle,
    containerStyle,
    textContainerStyle,
    titleStyle,
    subTitleStyle,
    style,
    contentContainerStyle,
    bindRef,
  } = props;
  const styles = stylesFor(device);
  const contextNavigation = useContext(NavigationContext) as ProgrammeListNavigation | undefined;
  // Takes the navigation property first and the context only when that is null or undefined. The
  // ref is refreshed on each render, which lets the press handlers stay the same and still use
  // current props.
  const latest = useRef({ props, navigation: props.navigation ?? contextNavigation });
  latest.current = { props, navigation: props.navigation ?? contextNavigation };

  // ListShell asks for length, which an Immutable List does not have, so a List becomes an array
  // here.
  const items = useMemo(
    () =>
      List.isList(programmes)
        ? (programmes as List<ProgrammeItem>).toArray()
        : (programmes as readonly ProgrammeItem[]),
    [programmes],
  );

  // Built once per change of the style properties, not per tile.
  const derived = useMemo(() => {
    // Later entries win, so containerStyle can override the width and padding worked out here.
    const tile = (width: number | `${number}%`, paddingLeft: number, paddingRight: number) => [
      styles.item,
      { width, paddingLeft, paddingRight },
      containerStyle,
    ];
    // With H_PADDING at 16, a left tile is padded 16 | 6 and a right one 6 | 16. Three columns
    // share 80% of the landscape width: at 1200 each tile is 0.8 * 1200 / 3 = 320 wide.
    return {
      containerStyleLeft: tile('50%', H_PADDING, SIDE_GAP),
      containerStyleRight: tile('50%', SIDE_GAP, H_PADDING),
      containerStyleThreeColumn: tile((0.8 * landscapeWindowWidth) / 3, H_PADDING, H_PADDING),
      textArea: textContainerStyle ?? styles.textContainerStyle,
      title: [styles.titleStyle, titleStyle],
      subTitle: [styles.subTitleStyle, subTitleStyle],
    };
  }, [styles, containerStyle, textContainerStyle, titleStyle, subTitleStyle]);

  // Only 3 has a style of its own; otherwise even positions are left and odd ones right, so index
  // 4 is left and 5 right.
  const tileStyleAt = (index: number) => {
    if (numColumns === 3) return derived.containerStyleThreeColumn;
    return index % 2 === 0 ? derived.containerStyleLeft : derived.containerStyleRight;
  };

  // One stable handler maker per position, so that tiles which did not change do not redraw.
  const pressMakers = useRef(new globalThis.Map<number, (slug: string) => () => void>());
  // The maker is bound to its position and is given the slug later. The empty dependency list
  // holds because the maker reads only refs, the slug and the index; reading a prop directly would
  // freeze its first value.
  const curriedOnPressAt = useCallback((index: number) => {
    let maker = pressMakers.current.get(index);
    if (!maker) {
      maker = (slug: string) => () => {
        latest.current.navigation?.navigate('ProgrammeDetailPage', { programSlug: slug });
        latest.current.props.mixpanelTracking?.(slug, index);
      };
      pressMakers.current.set(index, maker);
    }
    return maker;
  }, []);

  const lines = titleLineNum || device.isTablet ? 2 : 1;

  // Passes no slug and no press handler, and the caller's title, text area and thumbnail styles
  // play no part.
  const renderPlaceholder = (index: number) => (
    <ProgrammePreview
      containerStyle={tileStyleAt(index)}
      thumbnailStyle={styles.placeholderThumbnail}
      textContainerStyle={styles.textContainerStyle}
    />
  );
  const renderItem = ({ item, index }: ListRenderItemInfo<ProgrammeItem>) => (
    <ProgrammePreviewContainer
      programSlug={slugOfProgrammeItem(item)}
      withOutTagline
      containerStyle={tileStyleAt(index)}
      textContainerStyle={derived.textArea}
      titleStyle={derived.title}
      subTitleStyle={derived.subTitle}
      thumbnailStyle={thumbnailStyle}
      titleLineNum={lines}
      subTitleLineNum={subTitleLineNum}
      curriedOnPress={curriedOnPressAt(index)}
    />
  );
  return (
    <ListShell
      items={items}
      loading={loading || screenProps?.loading === true}
      placeholderCount={PLACEHOLDER_COUNT}
      renderPlaceholder={renderPlaceholder}
      emptyText={emptyText}
      numColumns={numColumns}
      style={style}
      contentContainerStyle={contentContainerStyle}
      listRef={bindRef}
      keyExtractor={keyOfProgrammeItem}
      renderItem={renderItem}
      pagingEnabled={pagingEnabled}
      testID="programme_list"
    />
  );
}

export default memo(ListProgrammes);

const stylesFor = stylesForDevice(buildStyles);

function buildStyles({ isTablet }: DeviceClass) {
  return StyleSheet.create({
    item: { width: '50%', marginBottom: 6 },
    placeholderThumbnail: { shadowOffset: { width: 0, height: 0 }, shadowRadius: 0, shadowOpacity: 0, elevation: 0 },
    textContainerStyle: { minHeight: isTablet ? 80 : 40, paddingVertical: 4 },
    titleStyle: { fontSize: isTablet ? 22 : 12, color: 'rgb(0,0,0)' },
    subTitleStyle: { fontSize: isTablet ? 14 : 10, color: 'rgb(0,0,0)', fontWeight: 'bold' },
  });
}
