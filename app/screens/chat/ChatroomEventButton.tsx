/*
 * Shows a picture for the current room's event and opens its link in the web page screen. The
 * event's state, type and link come from the store, and eventPicture turns the language and type
 * into an image. Without an enabled event or a known picture nothing is drawn.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { imageAssets, type ChatroomEventKind, type UiLanguage } from '../../images';
import { selectLanguage } from '../../state/selectors/appInfoSelectors';
import { selectCurrentRoomEventEnabled, selectCurrentRoomEventLink, selectCurrentRoomEventType } from '../../state/selectors/chatSelectors';

/**
 * Gives null for a missing type, an unknown language or a type the table lacks. The own-property
 * check keeps inherited names such as "toString" from passing as pictures.
 */
export function eventPicture(language: string, eventType: string | null) {
  const table = imageAssets.chatroomEventsImages[language as UiLanguage] as Record<string, unknown> | undefined;
  return eventType && table && Object.hasOwn(table, eventType) ? imageAssets.chatroomEventsImages[language as UiLanguage][eventType as ChatroomEventKind] : null;
}

/** The current room's draw, game or vote: a picture that opens the event's page. */
export default function ChatroomEventButton({ hideModalInput }: { hideModalInput?: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const eventEnabled = useSelector(selectCurrentRoomEventEnabled);
  const eventType = useSelector(selectCurrentRoomEventType);
  const eventLink = useSelector(selectCurrentRoomEventLink);
  const language = useSelector(selectLanguage);
  const picture = eventPicture(language, eventType);
  // Stays below the hooks, which must run in the same order on every render.
  if (!eventEnabled || !picture) return null;
  const onPress = () => {
    // An event without a link still shows its picture, but a press does nothing.
    if (!eventLink) return;
    // Closes the composer first, since a native modal would stay on top of the page being opened.
    hideModalInput?.();
    navigation.navigate('FullscreenWebPage', { uri: eventLink });
  };
  return (
    <Pressable onPress={onPress} testID="chatroom-event-button" style={styles.button}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6 },
  picture: { width: 40, height: 40 },
});
