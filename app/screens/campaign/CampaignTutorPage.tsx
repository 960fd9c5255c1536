/*
 * Lets a user page through the event's slides and then routes them onward according to login and
 * age. The event, login and adult flags come from the store; the one piece of local state is the
 * slide index, which flows from scroll events through onSettled to the dots. The start button
 * leads a logged-out user to the members-only page, an adult to the main campaign page, and anyone
 * else to birthday verification. The leave button, the back press and a failed verification share
 * one exit callback.
 */
import { useCallback, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PaginationDots } from '../../components/PaginationDots';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { exitIconWhite, gameDetails } from '../../images/campaign';
import { logger } from '../../services/logger';
import { updateCampaignTutorStatus } from '../../state/actions/localSettingActions';
import { selectAvailableEvent, selectUserIsAdult } from '../../state/selectors/campaignSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import { portraitWindowWidth } from '../../styles/screenMetrics';
import { CAMPAIGN_ROUTES, resetTo, type CampaignNavigation, type VerificationPageParams } from './campaignRoutes';
import { leaveCampaign, useCampaignScreenProps } from './campaignScreenProps';
import { CampaignGradient } from './CampaignGradient';
import { openEventInfo } from './openEventInfo';
import { useBackPressWhileFocused } from './useBackPressWhileFocused';

/**
 * Fraction of the portrait window width given to one slide. Being below 1, it leaves room at the
 * sides for the edges of the neighbouring slides.
 */
const SLIDE_SHARE = 0.82;

type Props = { navigation: CampaignNavigation };

/** The event's tutorial slides and the start button that marks the tutorial as seen. */
export default function CampaignTutorPage({ navigation }: Props) {
  const { t } = useRootScreenProps();
  const screenProps = useCampaignScreenProps();
  const dispatch = useDispatch();
  const event = useSelector(selectAvailableEvent);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const isAdult = useSelector(selectUserIsAdult);
  // Changes when a scroll settles, not while it moves, so the dots switch after the finger lifts.
  const [slideIndex, setSlideIndex] = useState(0);
  // Without an event, or with one that has no slides, this is empty: the scroll view and dots are
  // left out while both buttons stay on screen.
  const slides = event?.slides ?? [];
  // The card width, the snap interval and the division in onSettled must all use this same rounded
  // value, or the computed index drifts away from the slide in view. A 390 wide window gives
  // 319.8, rounded to 320.
  const slideWidth = Math.round(portraitWindowWidth * SLIDE_SHARE);
  // Half of the leftover width on each side, so the first and last slides can also rest in the
  // centre. With 390 and 320 it is 35, and slide i is centred at scroll offset i * 320.
  const sideInset = (portraitWindowWidth - slideWidth) / 2;

  // Keeps its identity until screenProps or navigation changes, so the back-press hook isn't
  // handed a new function when just the slide index changes.
  const leave = useCallback(() => leaveCampaign(screenProps, navigation), [screenProps, navigation]);

  useBackPressWhileFocused(leave);

  // Wired to both the end of a drag and the end of momentum. A slow drag may end without momentum,
  // so the drag event is needed; after a fling the momentum event comes later and corrects the
  // index with the final offset.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Nearest slide to the offset: with 320 wide slides, 300 gives 0.94 and so index 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / slideWidth);
    // Overscroll can report positions outside the row: an offset of -200 rounds to -1 and is
    // raised to 0. The lower bound is applied last, so the result stays at 0 even for an empty
    // list, where the upper bound is -1.
    setSlideIndex(Math.max(0, Math.min(slides.length - 1, index)));
  };

  // The order of the checks matters: login first, then the tutorial status, then age.
  const start = () => {
    // Returns before the dispatch below, so a logged-out user's press does not mark the tutorial
    // as finished.
    if (!isLoggedIn) {
      navigation.navigate(CAMPAIGN_ROUTES.CampaignMembersOnlyPage, { isFromTutor: true });
      return;
    }
    // Dispatched ahead of the age check, so the tutorial counts as finished for a user who still
    // has to verify a birthday, whatever the outcome there.
    dispatch(updateCampaignTutorStatus(event?._id ?? '', 'finished'));
    if (isAdult) {
      resetTo(navigation, CAMPAIGN_ROUTES.CampaignMainPage);
      return;
    }
    // A false isAdult does not tell a minor from a user whose birthday is not verified yet; both
    // take the verification route.
    logger.info('[CampaignTutorPage] User is under 18, or need birthday verification');
    // These callbacks run later, from the verification flow, with the navigation and leave values
    // of the render in which start was pressed.
    const params: VerificationPageParams = {
      actions: ['verifyBirthday'],
      // Success leads to the splash route, not to the main page that an already known adult
      // reaches directly.
      onSuccess: () => resetTo(navigation, CAMPAIGN_ROUTES.CampaignSplashPage),
      onFailed: () => leave(),
    };
    navigation.navigate(CAMPAIGN_ROUTES.VerificationPage, params);
  };

  // The middle view takes up the free height even with no slides in it, which keeps the buttons at
  // the bottom. Slide keys combine index and address, so the same picture used twice still gets
  // distinct keys.
  return (
    <CampaignGradient>
      <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="campaign-tutor">
        <TouchableOpacity style={styles.leave} onPress={leave} accessibilityRole="button" testID="campaign-tutor.leave">
          <Image source={exitIconWhite} />
          <Text style={styles.leaveText}>{t('common:button.leave')}</Text>
        </TouchableOpacity>
        <View style={styles.middle}>
          {slides.length > 0 ? (
            <>
              {/* a handful of slides: a plain scroll view, no list virtualisation needed */}
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                snapToInterval={slideWidth}
                decelerationRate="fast"
                style={{ width: portraitWindowWidth, flexGrow: 0 }}
                contentContainerStyle={{ paddingHorizontal: sideInset }}
                onMomentumScrollEnd={onSettled}
                onScrollEndDrag={onSettled}
                testID="campaign-tutor.slides"
              >
                {slides.map((uri, index) => (
                  <View key={`${index}:${uri}`} style={[styles.card, { width: slideWidth }]}>
                    <Image source={{ uri }} style={styles.slide} resizeMode="cover" />
                  </View>
                ))}
              </ScrollView>
              <PaginationDots
                dotsLength={slides.length}
                activeDotIndex={slideIndex}
                inactiveDotOpacity={0.3}
                inactiveDotScale={1}
                dotStyle={styles.dot}
                testID="campaign-tutor.dots"
              />
            </>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.learnMore]}
            onPress={() => openEventInfo(navigation, event)}
            accessibilityRole="button"
            testID="campaign-tutor.learn_more"
          >
            <Image source={gameDetails} />
            <Text style={styles.learnMoreText}>{t('campaign:learn_more')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.start]} onPress={start} accessibilityRole="button" testID="campaign-tutor.start">
            <Text style={styles.startText}>{t('campaign:start_now')}</Text>
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    </CampaignGradient>
  );
}

/**
 * A card's height follows from its width through aspectRatio: 320 wide gives about 498 high. The
 * two bottom buttons each have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leave: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, padding: 16 },
  leaveText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    aspectRatio: 9 / 14,
    borderRadius: 16,
    overflow: 'hidden',
    // until its picture is in, the card holds the picture's place in a pale tint, not a white block
    backgroundColor: 'rgba(255,255,255,0.18)',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  slide: { width: '100%', height: '100%' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: COLOR_WHITE },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  button: { flex: 1, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  learnMore: { backgroundColor: 'rgba(255,255,255,0.85)' },
  learnMoreText: { color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold' },
  start: { backgroundColor: COLOR_BLUE },
  startText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
});
