// The full-screen splash ad, drawn by the app itself: the ad server's banner of the splash unit
// over everything, with a close button, closing by itself after a few seconds. Each
// presentation calls its callback exactly once: closed, timed out, no fill or failed.
import { useEffect, useState } from 'react';
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logger } from '../services/logger';
import { adServerClient, type AdServerClient, type BannerAnswer } from './adServerClient';

export type SplashResult = 'closed' | 'timeout' | 'no_fill' | 'failed' | 'no_unit' | 'replaced';
export type SplashCallback = (result: SplashResult) => void;

/** How long a splash stays when nobody closes it. */
export const SPLASH_SHOW_MS = 5000;

interface Showing {
  answer: BannerAnswer;
  isTablet: boolean;
  finish: (result: SplashResult) => void;
}

type HostListener = (showing: Showing | null) => void;

let hostListener: HostListener | null = null;
let current: Showing | null = null;
let client: AdServerClient = adServerClient;

/** Tests hand in a client of their own. */
export function setSplashAdClient(next: AdServerClient): void {
  client = next;
}

function show(next: Showing | null): void {
  current = next;
  hostListener?.(next);
}

async function presentSplashAd(adUnitId: string, adSize: string, isTablet: boolean, callback: SplashCallback): Promise<void> {
  let called = false;
  const finish = (result: SplashResult) => {
    if (called) return;
    called = true;
    if (current?.finish === finish) show(null);
    callback(result);
  };
  if (!adUnitId) {
    finish('no_unit');
    return;
  }
  try {
    const answer = await client.requestBanner(adUnitId, { sizes: adSize ? [adSize] : [], targeting: {} });
    if (answer.fill !== 'banner' || answer.width <= 1 || !hostListener) {
      finish('no_fill');
      return;
    }
    // one splash at a time: an earlier one still up is closed first
    current?.finish('replaced');
    show({ answer, isTablet, finish });
    void client.report('impression', answer.adId);
  } catch (error) {
    logger.debug('SplashAdManager request failed', error instanceof Error ? error.message : error);
    finish('failed');
  }
}

export const SplashAdManager = { presentSplashAd };

/** Draws the splash of the moment; mounted once at the app's root. */
export function SplashAdHost() {
  const { t } = useTranslation();
  const [showing, setShowing] = useState<Showing | null>(current);
  useEffect(() => {
    hostListener = setShowing;
    return () => {
      hostListener = null;
      current?.finish('closed');
    };
  }, []);
  useEffect(() => {
    if (!showing) return undefined;
    const timer = setTimeout(() => showing.finish('timeout'), SPLASH_SHOW_MS);
    return () => clearTimeout(timer);
  }, [showing]);
  if (!showing) return null;
  const { answer } = showing;
  const window = Dimensions.get('window');
  // the ad keeps its shape and fits inside the window
  const scale = Math.min(1, (window.width * 0.95) / answer.width, (window.height * 0.85) / answer.height);
  const onPressAd = () => {
    void client.report('click', answer.adId);
    if (answer.clickThrough) client.openClickThrough(answer.clickThrough);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => showing.finish('closed')} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.backdrop} testID="splash_ad">
        <Pressable onPress={onPressAd} testID="splash_ad.image">
          <Image source={{ uri: answer.image }} style={{ width: answer.width * scale, height: answer.height * scale }} resizeMode="contain" />
        </Pressable>
        <Pressable onPress={() => showing.finish('closed')} style={styles.close} accessibilityRole="button" testID="splash_ad.close">
          <Text style={styles.closeText}>{t('home:splash.close')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.9)' },
  closeText: { fontSize: 14, fontWeight: 'bold', color: 'black' },
});
