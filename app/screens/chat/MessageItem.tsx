/*
 * Draws one row of a chat, which may be a loading placeholder, an ad, a system notice, the
 * member's own message or someone else's. MessageItem tests the flags in that order and the first
 * match decides the layout. Own and other messages share one body of text bubble and sticker and
 * differ in side, colours and name. Ads go through ChatAd, which fits a loaded native ad into the
 * look of another person's message.
 */
import dayjs from 'dayjs';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import AdaptiveImage from '../../components/AdaptiveImage';
import { NativeAd } from '../../components/ads';
import { CHAT_MESSAGE_AD_SCHEMA } from '../../components/ads/adSchemas';
import { imageAssets } from '../../images';
import { NativeAdManager, type NativeAdResult } from '../../platform/nativeAdManager';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';

const AVATAR = 40;
const STICKER = 100;

export interface MessageItemProps {
  placeholder?: boolean;
  /**
   * Used by placeholders alone, to vary the width of their bars.
   */
  index?: number;
  isAd?: boolean;
  /**
   * An ad row needs both this and the template id; with either one missing it draws nothing.
   */
  messageAdId?: string | null;
  messageAdTemplateId?: string | null;
  isWelcome?: boolean;
  isMe?: boolean;
  isHost?: boolean;
  isAdmin?: boolean;
  avatar?: string | null;
  name?: string | null;
  text?: string | null;
  image?: string | null;
  createdAt?: number | Date | null;
}

/**
 * Formats in local time, so 15:05 becomes "3:05 pm". A missing time gives an empty label, and so
 * does a timestamp of 0.
 */
export const timeLabel = (createdAt: number | Date | null | undefined) => (createdAt ? dayjs(createdAt).format('h:mm a') : '');

function Avatar({ avatar, isAdmin }: { avatar?: string | null; isAdmin?: boolean }) {
  // An empty box of the same size keeps the bubbles aligned; the badge is left out too, even for
  // an admin.
  if (!avatar) return <View style={styles.avatar} />;
  return (
    <View style={styles.avatar}>
      <AdaptiveImage source={{ uri: avatar }} isSquare size="small" resizeMode="cover" style={styles.avatarImage} />
      {isAdmin ? <Image source={imageAssets.iconVip} style={styles.badge} testID="message-vip-badge" /> : null}
    </View>
  );
}

function Sticker({ uri }: { uri: string }) {
  return <AdaptiveImage source={{ uri }} isSquare size="small" resizeMode="contain" style={styles.sticker} testID="message-sticker" />;
}

/**
 * The time shown is the one given to the row, as the ad result supplies only the logo, name, image
 * and headline used here.
 */
function ChatAd({ adId, templateId, createdAt }: { adId: string; templateId: string; createdAt: MessageItemProps['createdAt'] }) {
  const { t } = useTranslation();
  const renderAd = (ad: NativeAdResult<typeof CHAT_MESSAGE_AD_SCHEMA>) => {
    // Recorded as the ad's view is built, so an ad that never loads counts no impression. The same
    // uid identifies the ad when its bubble is pressed.
    NativeAdManager.recordImpression(ad.uid);
    return (
      <View style={styles.row} testID="message-ad">
        <Avatar avatar={ad.Logo} />
        <View style={styles.column}>
          <Text style={styles.nameLine}>
            <Text style={styles.name}>{ad.Name}</Text> <Text style={styles.time}>{timeLabel(createdAt)}</Text>
          </Text>
          <Pressable style={[styles.bubble, styles.otherBubble]} onPress={() => NativeAdManager.performClick(ad.uid, 'Image')}>
            <View>
              <AdaptiveImage source={{ uri: ad.Image }} resizeMode="cover" style={styles.adImage} />
              <Text style={styles.adLabel}>{t('common:ad.ad')}</Text>
            </View>
            <Text style={[styles.text, styles.adHeadline]}>{ad.Headline}</Text>
          </Pressable>
        </View>
      </View>
    );
  };
  // The placeholder renders null, so the row shows nothing of its own until there is an ad to
  // draw.
  return <NativeAd adUnitId={adId} templateId={templateId} adSchema={CHAT_MESSAGE_AD_SCHEMA} renderPlaceHolder={() => null} renderAd={renderAd} />;
}

/** One row of a room's message list. */
function MessageItem(props: MessageItemProps) {
  const { t } = useTranslation();
  const { placeholder, index = 0, isAd, isWelcome, isMe, isHost, text, image, createdAt } = props;

  // Comes first, so a placeholder needs no message data. Rows 0 and 2 get a bar of 50% and row 1
  // one of 90%, which makes the loading list look uneven, like real text.
  if (placeholder) {
    return (
      <View style={styles.row} testID="message-placeholder">
        <View style={[styles.avatar, styles.placeholderFill]} />
        <View style={[styles.placeholderBar, { width: index % 2 === 0 ? '50%' : '90%' }]} />
      </View>
    );
  }
  if (isAd) {
    if (!props.messageAdId || !props.messageAdTemplateId) return null;
    return <ChatAd adId={props.messageAdId} templateId={props.messageAdTemplateId} createdAt={createdAt} />;
  }
  if (isWelcome) {
    // A notice without text is dropped whole, so no lone icon is left behind.
    if (!text) return null;
    return (
      <View style={styles.row} testID="message-system">
        <View style={[styles.avatar, styles.systemAvatar]}>
          <Image source={imageAssets.chatroomSystemMessage} style={styles.systemIcon} />
        </View>
        <View style={[styles.bubble, styles.otherBubble, styles.centred]}>
          <Text style={[styles.text, styles.systemText]}>{text}</Text>
        </View>
      </View>
    );
  }
  // The host's name is coloured on own and other messages alike.
  const nameStyle = [styles.name, isHost ? styles.host : null];
  // Text and image are independent: a message with both shows the sticker under the bubble, and
  // one with neither leaves only the name line and avatar.
  const body = (
    <>
      {text ? (
        <View style={[styles.bubble, isMe ? styles.myBubble : styles.otherBubble]}>
          <Text style={[styles.text, isMe ? styles.myText : null]}>{text}</Text>
        </View>
      ) : null}
      {image ? <Sticker uri={image} /> : null}
    </>
  );
  // The row is mirrored, with the avatar last, and a translated word for "me" replaces the name
  // prop.
  if (isMe) {
    return (
      <View style={[styles.row, styles.mine]} testID="message-mine">
        <View style={[styles.column, styles.alignEnd]}>
          <Text style={styles.nameLine}>
            <Text style={nameStyle}>{t('chat:me')}</Text>
            <Text style={styles.time}>{timeLabel(createdAt)}</Text>
          </Text>
          {body}
        </View>
        <Avatar avatar={props.avatar} isAdmin={props.isAdmin} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="message-other">
      <Avatar avatar={props.avatar} isAdmin={props.isAdmin} />
      <View style={styles.column}>
        <Text style={styles.nameLine}>
          <Text style={nameStyle}>{props.name ?? ''}</Text> <Text style={styles.time}>{timeLabel(createdAt)}</Text>
        </Text>
        {body}
      </View>
    </View>
  );
}

/**
 * A row keeps AVATAR + 8 = 48 free on the side away from its avatar, so long bubbles stop short of
 * that edge; mine swaps the two paddings.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6, paddingRight: AVATAR + 8, paddingLeft: 8 },
  mine: { justifyContent: 'flex-end', paddingLeft: AVATAR + 8, paddingRight: 8 },
  column: { flexShrink: 1, marginHorizontal: 8, alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  // a long notice wraps inside the row instead of running past its edge
  centred: { alignSelf: 'center', flexShrink: 1, marginHorizontal: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 16, height: 16 },
  placeholderFill: { backgroundColor: COLOR_LIGHT_GREY },
  placeholderBar: { height: AVATAR, marginLeft: 8, borderRadius: 4, backgroundColor: COLOR_LIGHT_GREY },
  systemAvatar: { backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  systemIcon: { width: 22, height: 22 },
  systemText: { color: COLOR_BLUE },
  nameLine: { fontSize: 12, fontWeight: 'bold', marginBottom: 4 },
  name: { color: COLOR_BLACK, fontWeight: 'bold' },
  host: { color: COLOR_BLUE },
  time: { color: COLOR_GREY, fontWeight: 'normal' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  otherBubble: { backgroundColor: COLOR_LIGHT_GREY },
  myBubble: { backgroundColor: COLOR_BLUE },
  text: { fontSize: 15, color: COLOR_BLACK },
  myText: { color: COLOR_WHITE },
  sticker: { width: STICKER, height: STICKER, marginTop: 4 },
  adImage: { width: 231, height: 130, borderRadius: 8, overflow: 'hidden' },
  adLabel: { position: 'absolute', right: 4, bottom: 4, fontSize: 10, color: COLOR_WHITE, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 4 },
  adHeadline: { maxWidth: 231, marginTop: 6 },
});

/**
 * The memo compares props shallowly, so a row is skipped while its values stay the same; a new
 * Date object for the same moment would still render it again.
 */
export default memo(MessageItem);
