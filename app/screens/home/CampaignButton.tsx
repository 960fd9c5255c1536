/*
 * Draws a picture button for a campaign event on devices other than tablets and opens the campaign
 * popup on a tap. What shows depends on the clock as well as on props, so a timer chain forces
 * redraws at the moments `nextUpdateDelay` gives. Each render then reads the time again to choose
 * between nothing, the normal picture and the prime one.
 */
import type { Map } from 'immutable';
import { memo, useEffect, useReducer } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { logger } from '../../services/logger';
import { CATEGORY, tracker } from '../../services/tracker';
import { isEventAvailable, isInPrimeWindow, nextUpdateDelay } from './campaignWindow';

type Fields = Map<string, unknown>;

interface Props {
  campaignEvent?: Fields;
  navigation: { navigate(name: string, params?: object): void };
}

const REARM_MS = 5000;

/** The stamp campaign's entry, pinned to the bottom right on phones while the event runs. */
function CampaignButton({ campaignEvent, navigation }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The chain is arm, wait, redraw, pause for `REARM_MS`, then arm again; it ends when no delay
  // comes back or computing one throws. A new `campaignEvent` tears it down and starts another.
  useEffect(() => {
    if (!campaignEvent) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      let delay: number | null = null;
      try {
        delay = nextUpdateDelay(campaignEvent, Date.now());
      } catch (error) {
        logger.warn('CampaignButton timer not armed', error);
      }
      if (delay === null) return;
      timer = setTimeout(() => {
        redraw();
        timer = setTimeout(arm, REARM_MS);
      }, delay);
    };
    arm();
    // One variable holds whichever of the two timeouts is pending, so clearing it stops the whole
    // chain.
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [campaignEvent]);

  const now = Date.now();
  if (device.isTablet || !campaignEvent || !isEventAvailable(campaignEvent, now)) return null;
  const prime = isInPrimeWindow(campaignEvent, now);
  const onPress = () => {
    // Time has passed since the last render, so availability is tested again and a tap after the
    // end does nothing.
    if (!isEventAvailable(campaignEvent, Date.now())) return;
    try {
      tracker.trackEvent(CATEGORY.GAME_ENTRY, isInPrimeWindow(campaignEvent, Date.now()) ? 'True' : 'False');
    } catch (error) {
      logger.warn('CampaignButton report failed', error);
    }
    navigation.navigate('CampaignPopup');
  };
  return (
    <TouchableOpacity onPress={onPress} style={styles.button} accessibilityRole="button" testID="campaign_button">
      <Image
        source={prime ? imageAssets.entryBtnStampTime : imageAssets.entryBtn}
        style={styles.image}
        testID={prime ? 'campaign_button.prime' : 'campaign_button.normal'}
      />
    </TouchableOpacity>
  );
}

export default memo(CampaignButton);

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 12, bottom: 12 },
  image: { width: 72, height: 72 },
});
