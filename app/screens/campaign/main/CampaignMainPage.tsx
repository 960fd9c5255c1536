/*
 * Draws the campaign's home, with one of two tab pages filling the screen beneath a
 * half-transparent header. The tab is local state: an effect picks it from the event's prime time
 * after the first render, and from then on presses on the switcher change it. The header reports
 * its measured height, which goes to the visible tab as its top inset, so content can start below
 * the bar. The event and the unread mark come from the store; leaving and game information go out
 * through the campaign's props and the navigation.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { exitIconWhite, gameInfoWhite } from '../../../images/campaign';
import { isCurrentTimeInBetweenInDay } from '../../../services/commonUtils/isCurrentTimeInBetweenInDay';
import { getScheduledStamp } from '../../../state/actions/campaignActions';
import type { CampaignEvent } from '../../../state/records/campaignRecords';
import { selectAvailableEvent, selectIsMyStampPageUnread } from '../../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_WHITE } from '../../../styles/colorConstants';
import { portraitWindowWidth } from '../../../styles/screenMetrics';
import CameraPage from '../camera/CameraPage';
import { CAMPAIGN_ROUTES } from '../campaignRoutes';
import { useCampaignScreenProps } from '../campaignScreenProps';
import MyStampPage from '../stamps/MyStampPage';
import SegmentedControl from './SegmentedControl';

export type CampaignTab = 'camera' | 'my_stamps';

/**
 * The order is a contract with the switcher: its labels are listed in the same order, and onChange
 * takes index 0 for the camera.
 */
const TABS: readonly CampaignTab[] = ['camera', 'my_stamps'];

/** The camera during the event's daily prime time, the member's stamps otherwise. */
export function firstTab(event: CampaignEvent | undefined): CampaignTab {
  // A missing event or a missing time falls back to 00:00 and 23:59, so an event without prime
  // times opens on the camera, at noon for example.
  return isCurrentTimeInBetweenInDay(event?.primeStartTime ?? '00:00', event?.primeEndTime ?? '23:59') ? 'camera' : 'my_stamps';
}

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/** The campaign's home: the camera or the stamps tab under a floating header with the switcher. */
export default function CampaignMainPage({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { dismiss } = useCampaignScreenProps();
  const event = useSelector(selectAvailableEvent);
  const isMyStampPageUnread = useSelector(selectIsMyStampPageUnread);
  // Stays null until the effect has run, so neither tab page is mounted just to be swapped out at
  // once. The switcher gets an undefined index meanwhile and falls back to its first segment.
  const [tab, setTab] = useState<CampaignTab | null>(null);
  // Zero until the first layout, after which the visible tab is drawn again with the real inset.
  const [headerHeight, setHeaderHeight] = useState(0);

  useEffect(() => {
    setTab(firstTab(event));
    // chosen once, when the page first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The switcher also reports presses on the selected segment. Pressing the camera while it is
  // showing therefore requests the schedule again, which serves as a refresh; the automatic first
  // choice doesn't pass through here and sends no request.
  const onChange = (index: number) => {
    if (index === 0) {
      setTab('camera');
      // Without an event id the tab still changes, but no schedule is requested.
      if (event?._id) dispatch(getScheduledStamp(event._id));
    } else {
      setTab('my_stamps');
    }
  };

  const openGameInfo = () => {
    // The button stays visible without an address, so the press has to be ignored here.
    if (!event?.informationUrl) return;
    navigation.navigate(CAMPAIGN_ROUTES.WebPage, { title: t('campaign:game_info'), uri: event.informationUrl });
  };

  // Measured on the safe-area view, so the height covers the device's top inset as well as the
  // bar.
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.page} testID="campaign-main-page" data-tab={tab ?? ''}>
      {tab === 'camera' ? <CameraPage navigation={navigation} topInset={headerHeight} /> : null}
      {tab === 'my_stamps' ? <MyStampPage navigation={navigation} topInset={headerHeight} /> : null}
      <SafeAreaView edges={['top']} style={styles.header} onLayout={onHeaderLayout} testID="campaign-main-page.header">
        <View style={styles.bar}>
          <TouchableOpacity accessibilityRole="button" onPress={() => dismiss?.()} style={styles.leave} testID="campaign-main-page.leave">
            <Image source={exitIconWhite} style={styles.icon} />
            <Text style={styles.leaveText}>{t('common:button.leave')}</Text>
          </TouchableOpacity>
          <View>
            <SegmentedControl
              tabs={[t('campaign:collect_stamp'), t('campaign:my_stamp')]}
              currentIndex={tab === null ? undefined : TABS.indexOf(tab)}
              onChange={onChange}
              width={portraitWindowWidth - 200}
              testID="campaign-main-page.switcher"
            />
            {isMyStampPageUnread ? <View style={styles.unread} testID="campaign-main-page.unread" /> : null}
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={openGameInfo} style={styles.info} testID="campaign-main-page.game-info">
            <Image source={gameInfoWhite} style={styles.icon} />
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The two side buttons share a width of 80, which keeps the switcher centred between them. With
 * the bar's padding of 12 on both sides they use 184 of the 200 subtracted from the window width,
 * leaving 16 as gaps. The unread dot is placed against the switcher's wrapper and juts 4 over its
 * top right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(16, 30, 74)' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  bar: { minHeight: 78, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  leave: { flexDirection: 'row', alignItems: 'center', width: 80 },
  leaveText: { color: COLOR_WHITE, fontSize: 15, fontWeight: '600', marginLeft: 4 },
  info: { width: 80, alignItems: 'flex-end' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  unread: { position: 'absolute', right: -4, top: -4, width: 12, height: 12, borderRadius: 6, backgroundColor: COLOR_BLUE },
});
