/*
 * Shows the sticker sets currently on offer and hands a chosen one to the download action. The
 * sets, the loading flag and the error come from the store. A press in a row goes up to the
 * screen, which probes for the messaging app and then either dispatches the download or shows the
 * not-installed alert. A failed export comes back as the store's error, which an effect turns into
 * an alert whose button dismisses it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { List, Map } from 'immutable';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { canOpenURL } from '../../platform/linking';
import { dismissError, downloadWAStickers, type StickerSetMap } from '../../state/actions/waStickerActions';
import type { RootState } from '../../state/rootReducer';
import { selectValidWAStickers } from '../../state/selectors/chatRoomSelectors';
import { COLOR_BLACK, COLOR_BLUE, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';

// the messaging app's own send action: answering it means the app is there
const MESSAGING_APP_PROBE = 'whatsapp://send?text=test';
/**
 * Used both to cut the picture list and to count the slots laid out, so the two cannot drift
 * apart.
 */
const SQUARES = 4;
const BADGE_PINK = 'rgb(255,64,129)';

/**
 * Returns the slice itself, not a new object, so useSelector re-renders the screen only when the
 * slice is replaced.
 */
const selectSticker = (state: RootState) => state.sticker;

/**
 * Turns the set's immutable list into plain URIs. A missing list gives an empty array, and entries
 * that are not strings are dropped: 'a.svg', null, 'b.svg' gives two URIs.
 */
const stickersOf = (set: StickerSetMap): string[] => {
  const stickers = set.get('stickers') as List<unknown> | undefined;
  return stickers?.toArray?.().filter((uri): uri is string => typeof uri === 'string') ?? [];
};

interface RowProps {
  set: StickerSetMap;
  /**
   * Decides the "latest" badge by position alone; no date is compared, so the order of the sets
   * coming from the selector matters.
   */
  isFirst: boolean;
  isLast: boolean;
  /**
   * Gets the whole set, not its id, because the download action takes the set.
   */
  onDownload: (set: StickerSetMap) => void;
}

/**
 * Lays out four slots whatever the number of pictures. For a set of three, shown[3] is undefined
 * and the last slot stays empty, so the squares keep their size and the buttons line up from row
 * to row.
 */
function StickerSetRow({ set, isFirst, isLast, onDownload }: RowProps) {
  const { t } = useTranslation('live');
  // The filter in stickersOf runs before the cut, so an invalid entry does not use up one of the
  // four squares.
  const shown = stickersOf(set).slice(0, SQUARES);
  return (
    <View style={[styles.row, !isLast && styles.divider]} testID="wa-sticker-row">
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1} testID="wa-sticker-name">
          {String(set.get('name') ?? '')}
        </Text>
        {isFirst ? (
          <View style={styles.badge} testID="wa-sticker-latest">
            <Text style={styles.badgeText}>{t('sticker_latest')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.stickerLine}>
        <View style={styles.squares}>
          {Array.from({ length: SQUARES }, (_, index) => (
            <View key={index} style={styles.slot}>
              {shown[index] ? (
                <AdaptiveImage source={{ uri: shown[index] }} isSquare resizeMode="contain" style={styles.square} testID="wa-sticker-square" />
              ) : null}
            </View>
          ))}
        </View>
        <Pressable
          role="button"
          onPress={() => onDownload(set)}
          style={({ pressed }) => [styles.download, pressed && styles.downloadPressed]}
          testID="wa-sticker-download"
        >
          <Text style={styles.downloadText}>{t('sticker_download')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The sticker sets the viewer can export to the messaging app, one download button each. */
export default function WhatsappStickerList() {
  // Keys without a prefix are looked up in the "live" namespace; common:button.ok names its own.
  const { t } = useTranslation('live');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const stickers = useSelector(selectValidWAStickers);
  const { loading, error } = useSelector(selectSticker);
  // the probe answers a moment later: a second press before the export shows as loading is ignored too
  const probing = useRef(false);

  // What showDelayedAlert returns becomes the effect's cleanup, which React runs before the next
  // run and on unmount. The alert's button dispatches dismissError; once the error is null again,
  // the next run stops at the guard.
  useEffect(() => {
    if (error === null || error === undefined) return undefined;
    return showDelayedAlert(t('sticker_error'), null, [{ text: t('common:button.ok'), onPress: () => dispatch(dismissError()) }]);
  }, [error, dispatch, t]);

  // Probes first and exports second. The ref covers the wait for the probe, and the store's
  // loading flag covers the export itself.
  const onDownload = async (set: StickerSetMap) => {
    if (loading || probing.current) return;
    // Set before the first await, and in a ref rather than in state: a second press in the same
    // tick sees it at once, while a state change would show only after a render.
    probing.current = true;
    try {
      if (await canOpenURL(MESSAGING_APP_PROBE)) {
        dispatch(downloadWAStickers(set));
      } else {
        showDelayedAlert(t('sticker_whatsapp_not_installed'), null, [{ text: t('common:button.ok'), onPress: () => dispatch(dismissError()) }]);
      }
    } finally {
      // Runs after either branch and also when the probe rejects, so a failed probe does not leave
      // the buttons dead.
      probing.current = false;
    }
  };

  // A plain array gives the index and the length from which the first and last row are told.
  const sets = stickers.toArray() as Map<string, unknown>[];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wa-sticker-list">
      <View style={styles.sheet}>
        <Pressable role="button" style={styles.closeBar} onPress={() => navigation.goBack()} testID="wa-sticker-close">
          <Image source={imageAssets.chevron} style={styles.chevron} />
        </Pressable>
        <Text style={styles.title}>{t('sticker_download_title')}</Text>
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}>
          {sets.map((set, index) => (
            <StickerSetRow key={String(set.get('id') ?? index)} set={set} isFirst={index === 0} isLast={index === sets.length - 1} onDownload={onDownload} />
          ))}
        </ScrollView>
      </View>
      {loading ? (
        <View style={styles.busy} testID="wa-sticker-loading">
          <ActivityIndicator size="large" color={COLOR_WHITE} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The slots share the width equally and aspectRatio 1 makes them square. The sheet hides its
 * overflow so that its content is clipped to the rounded top corners. The busy layer is positioned
 * over the whole page and rendered last, so while an export runs, touches land on it and not on
 * the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  sheet: { flex: 1, marginTop: 44, backgroundColor: COLOR_WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  closeBar: { width: '100%', height: 32, alignItems: 'center', justifyContent: 'center' },
  // the picture points right; turned, it says the sheet goes down
  chevron: { width: 36, height: 12, resizeMode: 'contain' },
  title: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK },
  list: { paddingHorizontal: 16 },
  row: { paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(220,220,220)' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: COLOR_BLACK },
  badge: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: BADGE_PINK },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: COLOR_WHITE },
  stickerLine: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  squares: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, aspectRatio: 1, marginRight: 6 },
  square: { width: '100%', height: '100%', borderRadius: 4, backgroundColor: COLOR_LIGHT_GREY, overflow: 'hidden' },
  download: { marginLeft: 6, paddingHorizontal: 16, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_BLUE },
  downloadPressed: { opacity: 0.7 },
  downloadText: { fontSize: 14, fontWeight: 'bold', color: COLOR_WHITE },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
});
