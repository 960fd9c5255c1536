/*
 * Draws the guide screen around EpgList and holds the state it depends on: the selected channel id
 * and a handle to the mounted list. A channel press passes the press gate, opens the picker, and
 * the chosen id flows back through setChannelId into the button label and the list. While the
 * screen has focus, one effect keeps the store's page timestamp fresh and listens for tab presses
 * that scroll the list to the top; losing focus undoes both. Phones and tablets share the title
 * and channel button and differ only in where these are placed.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import TabBarEventEmitter, { type TabPressPayload } from '../../components/TabBarEventEmitter';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import type { VirtualListHandle } from '../../platform/virtualList';
import { repeatTimer } from '../../services/commonUtils';
import { logger } from '../../services/logger';
import { MixpanelHelper } from '../../services/mixpanel';
import { tracker } from '../../services/tracker';
import { updateEpgPageTimestamp } from '../../state/actions/epgPageActions';
import { COLOR_BLACK, COLOR_WHITE } from '../../styles/colorConstants';
import EpgList from './EpgList';
import { openChannelPicker } from './openChannelPicker';
import { makePressGate } from './pressGate';

/**
 * Compared with the index in a tab press event, so it has to stay equal to this tab's position in
 * the tab bar.
 */
export const EPG_TAB_INDEX = 3;
const TIMESTAMP_INTERVAL_MS = 60000;
const CHANNEL_PRESS_GAP_MS = 800;

type TabNavigation = { navigate(name: string, params?: object): void };

/** The Epg tab: the guide of channel 99 or 96, its channel picker and its minute timer. */
function EpgPage() {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const navigation = useNavigation() as unknown as TabNavigation;
  const isFocused = useIsFocused();
  const [channelId, setChannelId] = useState('99');
  // Mirrors channelId for callbacks that outlive a render. The timer and the picker read the
  // current channel here, so channelId need not be an effect dependency; if it were, each channel
  // change would restart the timer and track another screen view.
  const channelRef = useRef(channelId);
  channelRef.current = channelId;
  const list = useRef<VirtualListHandle | null>(null);
  // Created once per mount because the gate remembers the previous press in its closure; a gate
  // rebuilt on each render would forget it.
  const pressGate = useMemo(() => makePressGate(CHANNEL_PRESS_GAP_MS), []);

  // Runs on each gain of focus, so coming back to the tab tracks a new screen view and starts a
  // new timer.
  useEffect(() => {
    if (!isFocused) return undefined;
    tracker.trackScreenView(tracker.SCREEN.EPG);
    const updateTimestamp = () => dispatch(updateEpgPageTimestamp(channelRef.current));
    updateTimestamp();
    const timer = repeatTimer(TIMESTAMP_INTERVAL_MS, updateTimestamp);
    timer.start();
    const onTabPress = ({ index }: TabPressPayload) => {
      // The emitter reports presses of other tabs too, and the handle is null until the list has
      // bound it.
      if (index !== EPG_TAB_INDEX || !list.current) return;
      // The scroll returns a promise; catching it here keeps a failed scroll from surfacing as an
      // unhandled rejection.
      list.current.scrollToOffset({ offset: 0, animated: true }).catch((error: unknown) => {
        logger.debug('EpgPage scroll to top failed', error instanceof Error ? error.message : error);
      });
    };
    TabBarEventEmitter.addListener(onTabPress);
    // Removal needs the same function object that was added, which is why onTabPress is a constant
    // inside the effect.
    return () => {
      timer.stop();
      TabBarEventEmitter.removeListener(onTabPress);
    };
  }, [isFocused, dispatch]);

  const onPressChannel = useCallback(() => {
    // The gate also records refused presses, so tapping every 500 ms keeps the picker shut after
    // the first tap until 800 ms pass without one.
    if (!pressGate()) return;
    openChannelPicker(device.os, t, (chosen) => {
      // The answer arrives after the press, so it is compared with the channel selected at that
      // moment, not the one captured when the picker opened.
      if (chosen !== channelRef.current) setChannelId(chosen);
    });
  }, [pressGate, t]);

  const onPressPlayLive = useCallback(() => {
    navigation.navigate('Live');
    MixpanelHelper.setLiveFrom('Epg');
  }, [navigation]);

  // Accepts null as well, which clears the handle and makes the tab press listener do nothing.
  const bindListRef = useCallback((handle: VirtualListHandle | null) => {
    list.current = handle;
  }, []);

  const title = (
    <Text style={styles.title} testID="epg_page.title">
      {t('epg:title')}
    </Text>
  );
  const channelButton = (
    <TouchableOpacity onPress={onPressChannel} style={styles.channelButton} accessibilityRole="button" testID="epg_page.channel_button">
      <Text style={styles.channelText}>{`ch. ${channelId}`}</Text>
      <Image source={imageAssets.iconEpgSwitchChannel} style={styles.channelIcon} resizeMode="contain" />
    </TouchableOpacity>
  );

  // On a tablet the title block is handed to the list, which places it; on a phone it is a fixed
  // header row above the list.
  if (device.isTablet) {
    const titleView = (
      <View style={styles.titleBlockTablet}>
        {title}
        {channelButton}
      </View>
    );
    return (
      <SafeAreaView edges={['top']} style={styles.page} testID="epg_page">
        <EpgList channelId={channelId} onPressPlayLive={onPressPlayLive} titleView={titleView} bindListRef={bindListRef} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="epg_page">
      <View style={styles.header}>
        {title}
        {channelButton}
      </View>
      <EpgList channelId={channelId} onPressPlayLive={onPressPlayLive} bindListRef={bindListRef} />
    </SafeAreaView>
  );
}

/**
 * The page takes no props, so a parent's render alone does not redraw it; its own state, context
 * and focus still do.
 */
export default memo(EpgPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 52 },
  title: { fontSize: 24, fontWeight: '700', color: COLOR_BLACK },
  titleBlockTablet: { alignItems: 'flex-start', minWidth: 110 },
  channelButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  channelText: { fontSize: 15, fontWeight: '600', color: COLOR_BLACK, marginRight: 4 },
  channelIcon: { width: 16, height: 16 },
});
