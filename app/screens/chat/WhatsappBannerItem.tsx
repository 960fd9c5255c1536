/*
 * Renders the banner picture as one pressable card; the caller's style is merged last, so it can
 * override both the shared card look and the zero padding that lets the picture span the full
 * width.
 */
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { imageAssets } from '../../images';
import { chatCardStyles as card } from './chatCardStyles';

/** The banner that opens the exportable sticker sets. */
export default function WhatsappBannerItem({ style, onPressBanner }: { style?: StyleProp<ViewStyle>; onPressBanner: () => void }) {
  return (
    <Pressable style={[card.card, { paddingHorizontal: 0 }, style]} onPress={onPressBanner} testID="room-banner">
      <Image source={imageAssets.whatsappBanner} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
    </Pressable>
  );
}
