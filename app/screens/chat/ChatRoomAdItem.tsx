/*
 * Lays out a native ad with the room cards' styles so that it fits into the list. `NativeAd`
 * receives the ids and the schema and calls back with a placeholder or the ad to draw. Load errors
 * go straight to the caller's `onError`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import AdaptiveImage from '../../components/AdaptiveImage';
import { CHAT_ROOM_AD_SCHEMA, NativeAd, NativeAdManager, type AdLoadError, type NativeAdResult } from '../../components/ads';
import { COLOR_GREY } from '../../styles/colorConstants';
import { chatCardStyles as card } from './chatCardStyles';

/** A native ad among the rooms. */
export default function ChatRoomAdItem({ adId, templateId, onError }: { adId: string; templateId: string; onError?: (error: AdLoadError) => void }) {
  // The hook gets no namespace, so the tag's key carries its own "common:" prefix.
  const { t } = useTranslation();
  // Draws the ad handed over by `NativeAd`. Its `uid` ties both the recorded impression and a
  // later press to the same ad, and the whole card counts as the "Body" click target.
  const renderAd = (ad: NativeAdResult<typeof CHAT_ROOM_AD_SCHEMA>) => {
    NativeAdManager.recordImpression(ad.uid);
    return (
      <Pressable style={card.card} onPress={() => NativeAdManager.performClick(ad.uid, 'Body')} testID="room-ad">
        <AdaptiveImage source={{ uri: ad.Logo }} isSquare resizeMode="cover" style={{ width: 64, height: 64 }} />
        <View style={card.body}>
          <View style={card.titleLine}>
            <Text numberOfLines={2} style={card.title}>
              {ad.Title}
            </Text>
            <Text style={[card.tag, { backgroundColor: COLOR_GREY }]}>{t('common:ad.ad')}</Text>
          </View>
          <Text numberOfLines={2} style={card.subtitle}>
            {ad.Body}
          </Text>
        </View>
      </Pressable>
    );
  };
  return (
    <NativeAd
      adUnitId={String(adId)}
      templateId={String(templateId)}
      adSchema={CHAT_ROOM_AD_SCHEMA}
      renderPlaceHolder={() => <View style={card.card} testID="room-ad-placeholder" />}
      renderAd={renderAd}
      onError={onError}
    />
  );
}
