/*
 * Draws a pressable card with a game's image, title, tag and description, and leaves the opening
 * of the game to its parent.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import AdaptiveImage from '../../components/AdaptiveImage';
import { chatCardStyles as card } from './chatCardStyles';

export interface GameCardItemProps {
  gameTitle: string;
  gameImage: string;
  gameUrl: string;
  /**
   * When absent, an empty subtitle is drawn in its place.
   */
  gameDescription?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Curried: the outer call runs on every render and must have no side effects; only the function
   * it returns runs on a press.
   */
  onPressGame: (title: string, url: string) => () => void;
}

/** A game of the live channel. */
export default function GameCardItem({ gameTitle, gameImage, gameUrl, gameDescription, style, onPressGame }: GameCardItemProps) {
  // The chat namespace is set here, so the tag's key needs no prefix.
  const { t } = useTranslation('chat');
  return (
    <Pressable style={[card.card, style]} onPress={onPressGame(gameTitle, gameUrl)} testID="room-game">
      <AdaptiveImage source={{ uri: gameImage }} resizeMode="cover" style={card.wide} />
      <View style={card.body}>
        <View style={card.titleLine}>
          <Text numberOfLines={1} style={card.title}>
            {gameTitle}
          </Text>
          <Text style={[card.tag, { backgroundColor: 'rgb(255,105,180)' }]}>{t('game')}</Text>
        </View>
        <Text numberOfLines={2} style={card.subtitle}>
          {gameDescription ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}
