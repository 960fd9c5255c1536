/*
 * Shows a card for the next episode and starts it when a countdown ends or the card is tapped.
 * Becoming visible starts an interval whose ticks lower the count and redraw the label and ring;
 * the last tick and a tap both end in playNext. There an adult episode goes through a popup first,
 * unless the viewer is already allowed such content. The connected export finds the episode in the
 * store by its slug and supplies the popup action.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import type { Map } from 'immutable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAssets } from '../images';
import { showAdultContentPopup, type AdultContentPopupCallback } from '../state/actions/adultContentPopupActions';
import { allowAdultContentSelector } from '../state/selectors/adultContentSelectors';
import { selectVideos } from '../state/selectors/programmeSelectors';
import type { RootState } from '../state/rootReducer';
import { COUNTDOWN_TICK_MS, COUNTDOWN_TICKS, countdownProgress, countdownSeconds, tickCountdown } from './suggestionCountdown';

/**
 * The last argument tells a tap (true) from a countdown that ran out (false).
 */
export type AutoPlayNext = (productId: string, programmeSlug: string, episodeSlug: string, tapped: boolean) => void;

export interface PlayerSuggestionViewProps {
  visible: boolean;
  nextEpisodeSlug?: string | null;
  autoPlayNext: AutoPlayNext;
  /**
   * Called when the adult content popup answers no; autoPlayNext is then not called.
   */
  onFailedVerifyAge: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Undefined when there is no slug or the store has no such video; the card then draws nothing
   * and playNext does nothing.
   */
  nextEpisode: Map<string, unknown> | undefined;
  allowAdultContent: boolean;
  showPopupWithCallback: (callback: AdultContentPopupCallback) => void;
}

type Props = PlayerSuggestionViewProps & Pick<WithTranslation, 't'>;

interface State {
  ticksLeft: number;
}

/**
 * Anything but a string becomes '', numbers included.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The next-episode card: counts down 5 s, then plays the next episode unless tapped first. */
export class PlayerSuggestionView extends Component<Props, State> {
  override state: State = { ticksLeft: COUNTDOWN_TICKS };

  private timer: ReturnType<typeof setInterval> | null = null;
  /** The count itself; the state only mirrors it for drawing, as updates may be batched. */
  private ticksLeft = COUNTDOWN_TICKS;

  override componentDidMount() {
    // A card mounted already visible gets no hidden-to-visible update, so its countdown has to
    // start here.
    if (this.props.visible) this.startCountdown();
  }

  override componentDidUpdate(previous: Props) {
    // Only the change from hidden to visible starts the count. Each tick sets state and so lands
    // here too; without the check on the previous props it would restart the countdown every time.
    if (this.props.visible && !previous.visible) this.startCountdown();
  }

  override componentWillUnmount() {
    // Without this the interval would keep firing after the card is gone and could still start the
    // episode.
    this.stopCountdown();
  }

  private startCountdown() {
    // Clears an interval that may still be running, as a second one would make the count fall
    // twice as fast and leave the first without a handle to stop it.
    this.stopCountdown();
    this.ticksLeft = COUNTDOWN_TICKS;
    this.setState({ ticksLeft: COUNTDOWN_TICKS });
    this.timer = setInterval(this.tick, COUNTDOWN_TICK_MS);
  }

  private stopCountdown() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An arrow property keeps this bound when the function is handed to setInterval.
   */
  private tick = () => {
    const next = tickCountdown(this.ticksLeft);
    // The count is left as it is here, so the label stays on its last value after the episode has
    // been asked for.
    if (next.play) {
      this.playNext(false);
      return;
    }
    this.ticksLeft = next.ticksLeft;
    this.setState({ ticksLeft: next.ticksLeft });
  };

  private playNext(tapped: boolean) {
    // Stopping comes before any early return or popup, so the countdown cannot fire again while
    // the popup waits or after a tap has already played.
    this.stopCountdown();
    const { nextEpisode, allowAdultContent } = this.props;
    if (!nextEpisode) return;
    // Only a stored value of exactly true asks the gate; a missing flag counts as not adult.
    if (nextEpisode.get('isAdultContent') === true && !allowAdultContent) {
      // The answer arrives later, and the callback reads the props at that moment, so the episode
      // played is the one the card holds then. The tapped value is the one from the original call.
      this.props.showPopupWithCallback((allowed) => {
        if (allowed) this.props.autoPlayNext(...this.nextValues(), tapped);
        else this.props.onFailedVerifyAge();
      });
      return;
    }
    this.props.autoPlayNext(...this.nextValues(), tapped);
  }

  /**
   * The order matches the first three parameters of AutoPlayNext, which is what lets the callers
   * spread the tuple.
   */
  private nextValues(): [string, string, string] {
    const episode = this.props.nextEpisode;
    return [text(episode?.get('productId')), text(episode?.get('programme_slug')), text(episode?.get('slug'))];
  }

  override render() {
    const { visible, nextEpisode, t, style } = this.props;
    // Returning null hides the card but keeps the component mounted, so its fields and timer live
    // on.
    if (!visible || !nextEpisode) return null;
    const seconds = countdownSeconds(this.state.ticksLeft);
    const episodeNum = nextEpisode.get('episodeNum');
    const avatar = text(nextEpisode.get('avatar'));
    return (
      <SafeAreaView edges={['right']} style={style} pointerEvents="box-none">
        <Pressable accessibilityRole="button" onPress={() => this.playNext(true)} style={styles.card} testID="player-suggestion">
          <View style={styles.thumb}>
            {avatar ? <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            <View style={styles.thumbCentre}>
              <CountdownRing progress={countdownProgress(this.state.ticksLeft)} />
              <Image source={imageAssets.iconPlay} style={styles.play} resizeMode="contain" />
            </View>
          </View>
          <View style={styles.texts}>
            <Text style={styles.countdown} testID="player-suggestion-countdown">
              {`${t('video:video_item.next_preview_countdown', { time: seconds })} : `}
            </Text>
            {episodeNum !== undefined && episodeNum !== null && episodeNum !== 0 && episodeNum !== '' ? (
              <Text style={styles.episodeNum}>{t('video:video_item.episodeNum', { episodeNum })}</Text>
            ) : null}
            <Text style={styles.title} numberOfLines={2}>
              {text(nextEpisode.get('episodeNameU3'))}
            </Text>
          </View>
        </Pressable>
      </SafeAreaView>
    );
  }
}

const RING = 40;
/**
 * Absolute children are placed inside the parent's border, so the half style shifts by minus this
 * width at the top and left to line the moving arc up with the ring beneath.
 */
const RING_WIDTH = 3;

/** A ring filled clockwise from the top: each half is a half ring turned behind a clip. */
function CountdownRing({ progress }: { progress: number }) {
  // Progress outside 0 to 1 is clamped, so the arc never turns past a full circle.
  const angle = Math.max(0, Math.min(1, progress)) * 360;
  // Runs from -180 to 0 over the first half of the progress. At 0.25 the angle is 90 and this is
  // -90, so the half ring turns to -45 degrees and only the quarter from 12 to 3 o'clock shows in
  // the right clip.
  const right = Math.min(angle, 180) - 180;
  // Stays 0 until the angle passes 180, then grows to 180. At 0.75 the angle is 270 and this is
  // 90, which shows the quarter from 6 to 9 o'clock in the left clip.
  const left = Math.max(angle, 180) - 180;
  return (
    <View style={styles.ring} testID="player-suggestion-ring">
      <View style={[styles.half, { left: RING / 2 }]}>
        <View style={[styles.halfRing, { left: -RING / 2, transform: [{ rotate: `${45 + right}deg` }] }]} />
      </View>
      {angle > 180 ? (
        <View style={[styles.half, { left: 0 }]}>
          <View style={[styles.halfRing, { left: 0, transform: [{ rotate: `${45 + left}deg` }] }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In halfRing the coloured top and right borders form a half circle tilted by 45 degrees to the
 * left; the constant 45 in the rotations sets it upright against the clip edge.
 */
const styles = StyleSheet.create({
  card: {
    width: 290,
    flexDirection: 'row',
    padding: 8,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: 'rgba(20,20,20,0.9)',
  },
  thumb: { width: 144, height: 81, backgroundColor: '#222', overflow: 'hidden' },
  thumbCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', width: 20, height: 20 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  countdown: { color: '#fff', fontSize: 12 },
  episodeNum: { color: '#ccc', fontSize: 12, marginTop: 4 },
  title: { color: '#fff', fontSize: 13, marginTop: 4 },
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: RING_WIDTH, borderColor: 'rgba(255,255,255,0.3)' },
  half: { position: 'absolute', top: -RING_WIDTH, width: RING / 2, height: RING, overflow: 'hidden', marginLeft: -RING_WIDTH },
  halfRing: {
    position: 'absolute',
    top: 0,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_WIDTH,
    borderTopColor: '#fff',
    borderRightColor: '#fff',
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
});

/**
 * An empty or missing slug skips the lookup, and the optional call covers a store without videos;
 * both give undefined.
 */
const mapStateToProps = (state: RootState, own: { nextEpisodeSlug?: string | null }) => ({
  nextEpisode: own.nextEpisodeSlug ? (selectVideos(state)?.get(own.nextEpisodeSlug) as Map<string, unknown> | undefined) : undefined,
  allowAdultContent: allowAdultContentSelector(state),
});

const mapDispatchToProps = {
  showPopupWithCallback: (callback: AdultContentPopupCallback) => showAdultContentPopup(callback),
};

/**
 * The translation wrapper sits inside the store connection and supplies t, which is why the props
 * type for callers leaves t out.
 */
export default connect(mapStateToProps, mapDispatchToProps)(withTranslation()(PlayerSuggestionView));
