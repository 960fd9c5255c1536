/*
 * Shows a bar of sticker sets over a grid with the stickers of the chosen one, and reports a
 * pressed sticker with the name of its set. The sets come from the store, while the shown stickers
 * are local state with the set's name beside them in a ref; the two have to change together.
 * Opening the picker also stores the current time in the state.
 */
import type { List, Map } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { DATA_REPLACE } from '../../state/actions/dataActions';
import { selectStickersFilterTimeRange } from '../../state/selectors/chatSelectors';
import { COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import { mobileTabNavigationContentHeight, portraitWindowWidth } from '../../styles/screenMetrics';

type StickerSet = Map<string, unknown>;

/**
 * An upper limit for phones. With a content height of 500 and a width of 360, keyboardHeight gets
 * 500 - 202.5 - 52 - 64 = 181.5 and uses that; with 600 it gets 281.5 and stays at 258.
 */
const PHONE_HEIGHT = 258;
const TABLET_HEIGHT = 400;

/** Phones: never taller than what the tab leaves under a 16:9 player, the toolbar and the bar. */
export const keyboardHeight = () =>
  device.isTablet ? TABLET_HEIGHT : Math.min(PHONE_HEIGHT, mobileTabNavigationContentHeight - (portraitWindowWidth * 9) / 16 - 52 - 64);

export const setStickerKeyboardShowTime = (at: number) => ({ type: DATA_REPLACE, data: { stickerKeyboardShowTimestamp: at } });

/**
 * A missing set or sticker list gives an empty array, and entries that are not strings are
 * dropped, so the grid can use each entry as both key and address.
 */
const stickersOf = (set: StickerSet | undefined): string[] => {
  const stickers = set?.get('stickers') as List<unknown> | undefined;
  return stickers?.toArray?.().filter((uri): uri is string => typeof uri === 'string') ?? [];
};

export interface StickerKeyboardProps {
  onStickerPress: (uri: string, setName: string) => void;
  onWhatsappBtnPress: () => void;
}

/** The sticker picker shown in place of the system keyboard. */
export default function StickerKeyboard({ onStickerPress, onWhatsappBtnPress }: StickerKeyboardProps) {
  const { t } = useTranslation('live');
  const dispatch = useDispatch();
  const stickerSets = useSelector(selectStickersFilterTimeRange);
  // The first set is open at the start; with no sets yet, the grid starts empty and the effect
  // below fills it later.
  const [stickers, setStickers] = useState<string[]>(() => stickersOf(stickerSets.first()));
  // A ref is enough, as the name is read only when a sticker is pressed and is never drawn.
  const setName = useRef(String(stickerSets.first()?.get('name') ?? ''));
  const grid = useRef<ScrollView>(null);

  // Runs on mount, so each time the picker is opened anew the stored time is replaced.
  useEffect(() => {
    dispatch(setStickerKeyboardShowTime(Date.now()));
  }, [dispatch]);

  // new sets while open: the grid follows only when it had nothing to show
  useEffect(() => {
    // The updater form reads the stickers shown now, so the effect can depend on stickerSets alone
    // and does not run when the member picks a set.
    setStickers((shown) => {
      // Returning the same array leaves the grid and the set's name as they are.
      if (shown.length > 0) return shown;
      setName.current = String(stickerSets.first()?.get('name') ?? '');
      return stickersOf(stickerSets.first());
    });
  }, [stickerSets]);

  const choose = (set: StickerSet) => {
    const chosen = stickersOf(set);
    // A set without a sticker list is ignored and the current grid stays. A set whose list is
    // empty does pass, and clears the grid.
    if (!set.get('stickers')) return;
    setStickers(chosen);
    setName.current = String(set.get('name') ?? '');
    // Jumps to the top without animation, or the new set would open at the old one's scroll
    // offset.
    grid.current?.scrollTo({ y: 0, animated: false });
  };

  // The cell includes a padding of 6 on each side, so a phone's sticker is drawn at 58. A keyboard
  // 360 wide leaves 344 inside the grid's padding, enough for four cells in a row.
  const cell = device.isTablet ? 100 : 70;
  return (
    <View style={[styles.keyboard, { height: keyboardHeight() }]} testID="sticker-keyboard">
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingLeft: device.isTablet ? 32 : 8, paddingRight: 35 }}>
          {stickerSets.toArray().map((set, index) => (
            <Pressable key={String(set.get('id') ?? index)} onPress={() => choose(set)} style={styles.setButton} testID={`sticker-set-${String(set.get('name'))}`}>
              <AdaptiveImage source={{ uri: String(set.get('thumbnail') ?? '') }} isSquare resizeMode="contain" style={styles.thumb} />
            </Pressable>
          ))}
        </ScrollView>
        <Pressable onPress={onWhatsappBtnPress} style={styles.setButton} accessibilityRole="button" accessibilityLabel={t('sticker_download_title')} testID="sticker-whatsapp">
          <Image source={imageAssets.whatsappButton} resizeMode="contain" style={styles.whatsappButton} />
        </Pressable>
      </View>
      <ScrollView ref={grid} contentContainerStyle={styles.grid}>
        {stickers.map((uri) => (
          <Pressable key={uri} onPress={() => onStickerPress(uri, setName.current)} style={{ width: cell, height: cell, padding: 6 }} testID="sticker">
            <AdaptiveImage source={{ uri }} isSquare resizeMode="contain" style={styles.fill} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { width: '100%', backgroundColor: COLOR_WHITE, borderTopWidth: StyleSheet.hairlineWidth, borderColor: COLOR_LIGHT_GREY },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, backgroundColor: COLOR_LIGHT_GREY },
  setButton: { paddingHorizontal: 8, paddingVertical: 6 },
  thumb: { width: 36, height: 36 },
  // a wordless picture, the same in both languages: drawn at its size, uncut
  whatsappButton: { width: 72, height: 36 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', paddingHorizontal: 8 },
  fill: { width: '100%', height: '100%' },
});
