/*
 * Draws the common frame of the campaign's message pages: a top bar with two actions above a
 * centred picture, texts and button. The layout keeps no state and does no navigation; pages pass
 * in translated texts and callbacks, and a tap goes straight back to them. The bar is exported
 * separately, so a page with another body can still use it.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackButton from '../../components/BackButton';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { gameInfo } from '../../images/campaign';
import { isIOS } from '../../platform/device';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';

type Props = {
  onLeave: () => void;
  onGameInfo: () => void;
  picture: ImageSourcePropType;
  title: string;
  description: string;
  buttonText: string;
  onButton: () => void;
  /** shown below the button */
  children?: ReactNode;
  /**
   * Prefix for the ids of the parts: the page root carries it bare, and the parts add ".leave",
   * ".game_info", ".picture" or ".button". Changing it renames all of them.
   */
  testID: string;
};

/** The top bar of the campaign's gate pages: the leave button and the game-information button. */
export function CampaignLeaveBar({ onLeave, onGameInfo, testID }: Pick<Props, 'onLeave' | 'onGameInfo' | 'testID'>) {
  // Only the leave label is translated here; the other texts arrive ready from the page.
  const { t } = useRootScreenProps();
  return (
    <View style={styles.header}>
      <BackButton text={t('common:button.leave')} onPress={onLeave} testID={`${testID}.leave`} />
      <TouchableOpacity onPress={onGameInfo} style={styles.info} accessibilityRole="button" testID={`${testID}.game_info`}>
        <Image source={gameInfo} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The campaign's message pages: a header with the leave button and the game-information button,
 * then a centred picture, title, description and a full-width button.
 */
export function CampaignMessageLayout({ onLeave, onGameInfo, picture, title, description, buttonText, onButton, children, testID }: Props) {
  // Only the top edge is inset, so the white page runs to the bottom of the screen. The status bar
  // is set on iOS alone, with dark content that stays readable on white.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={testID}>
      {isIOS() ? <StatusBar barStyle="dark-content" /> : null}
      <CampaignLeaveBar onLeave={onLeave} onGameInfo={onGameInfo} testID={testID} />
      <View style={styles.body}>
        <Image source={picture} testID={`${testID}.picture`} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
        <TouchableOpacity style={styles.button} onPress={onButton} accessibilityRole="button" testID={`${testID}.button`}>
          <Text style={styles.buttonText}>{buttonText}</Text>
        </TouchableOpacity>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body centres its children, which would shrink the button to its text, so alignSelf stretch
 * gives it the full width inside the 24-point padding. Its radius is half its height of 48, which
 * rounds the ends fully. Margins add to the body's gap of 12: the title sits 24 below the picture
 * and the button 28 below the description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_LIGHT_GREY,
  },
  info: { padding: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, textAlign: 'center', marginTop: 12 },
  description: { fontSize: 15, color: COLOR_GREY, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  buttonText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
});
