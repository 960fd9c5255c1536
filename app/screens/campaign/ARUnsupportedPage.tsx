/*
 * Shows the final message page for a device without AR support. The shared layout draws the
 * header, texts and main button, and this page adds a link to the supported devices below them.
 * Leaving and the main button do the same thing: both call dismiss, if there is one. Debug builds
 * also show why the device was turned away.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useRootScreenProps } from '../../core/rootScreenProps';
import { devices } from '../../images/campaign';
import { isIOS } from '../../platform/device';
import { openURL } from '../../platform/linking';
import { UtilityBridge } from '../../platform/UtilityBridge';
import { appConfig } from '../../services/appConfig';
import { selectAvailableEvent } from '../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_GREY } from '../../styles/colorConstants';
import type { CampaignNavigation } from './campaignRoutes';
import { useCampaignScreenProps } from './campaignScreenProps';
import { CampaignMessageLayout } from './CampaignHeaderLayout';
import { openEventInfo } from './openEventInfo';

/**
 * The params are optional, so the page can be opened without a reason. The debug text then reads
 * false, because only an exact true counts as blocked by the engine.
 */
type Props = { navigation: CampaignNavigation; route: { params?: { blockedByArEngine?: boolean } } };

/** Ends a visit on a device that cannot run the AR camera. */
export default function ARUnsupportedPage({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const { dismiss } = useCampaignScreenProps();
  const event = useSelector(selectAvailableEvent);
  // Holds one address for each system; the link picks between them when it is pressed.
  const { supportedDevices } = appConfig.campaign;
  // The children land below the layout's main button. The hardware string is requested inside the
  // debug branch, so other builds make no call to the native bridge for it.
  return (
    <CampaignMessageLayout
      testID="campaign-ar-unsupported"
      onLeave={() => dismiss?.()}
      onGameInfo={() => openEventInfo(navigation, event)}
      picture={devices}
      title={t('campaign:device_unsupported')}
      description={t('campaign:device_unsupported_desc')}
      buttonText={t('campaign:back_to_home_page')}
      onButton={() => dismiss?.()}
    >
      <TouchableOpacity
        onPress={() => void openURL(isIOS() ? supportedDevices.ios : supportedDevices.android)}
        accessibilityRole="link"
        testID="campaign-ar-unsupported.supported_devices"
      >
        <Text style={styles.link}>{t('campaign:view_supported_device')}</Text>
      </TouchableOpacity>
      {appConfig.isDebug ? (
        <View testID="campaign-ar-unsupported.debug">
          <Text style={styles.debug}>{`Blocked by AR engine: ${String(route.params?.blockedByArEngine === true)}`}</Text>
          <Text style={styles.debug}>{`AR hardware: ${UtilityBridge.getARHardwareDebugString()}`}</Text>
        </View>
      ) : null}
    </CampaignMessageLayout>
  );
}

const styles = StyleSheet.create({
  link: { color: COLOR_BLUE, fontSize: 15, textDecorationLine: 'underline', paddingVertical: 8 },
  debug: { color: COLOR_GREY, fontSize: 11, textAlign: 'center' },
});
