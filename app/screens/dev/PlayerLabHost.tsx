/*
 * Plays one stream in the app's PlayerView and shows what the component reports back. Slugs and a
 * product id from the params start requests through Redux; the resulting address, token and ad
 * data come back through selectors, and PlayerView mounts once there is an address to play.
 * Callbacks from the player become names in a bounded event list, while position, duration, ad and
 * fullscreen state are polled from the component's reference. Choosing another episode changes the
 * product id held here, which starts a checkout and makes the store the source of the stream.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { device } from '../../platform/device';
import PlayerView, { type PlayerViewComponent } from '../../player/PlayerView';
import { getLivePlayer } from '../../state/actions/livePlayerActions';
import { getProgrammeDetail, getVodUrl } from '../../state/actions/programmeActions';
import { selectCheckoutConfig, selectDrmCertUrl, selectDrmWrapperUrl } from '../../state/selectors/appInfoSelectors';
import { selectAdSpec, selectPlayerCheckoutError, selectPlayerDrmToken, selectPlayerStreamUrl } from '../../state/selectors/playerSelectors';
import type { PlayerLabParams } from './playerLabParams';

/**
 * The oldest names drop off past this count, which bounds both the state and the text joined from
 * it.
 */
const MAX_EVENTS = 60;
/**
 * Four reads a second, so the figures on screen can trail the player by up to about a quarter of a
 * second.
 */
const POLL_MS = 250;

/**
 * Hosts the app's player component the way the player pages will: the stream from the app's own
 * checkout, the callbacks noted on screen, the next episode played through a new checkout.
 */
export default function PlayerLabHost({ params }: { params: PlayerLabParams }) {
  const dispatch = useDispatch();
  const storedUrl = useSelector(selectPlayerStreamUrl);
  const storedToken = useSelector(selectPlayerDrmToken);
  const checkoutError = useSelector(selectPlayerCheckoutError);
  const channelAdSpec = useSelector(selectAdSpec);
  const checkoutConfig = useSelector(selectCheckoutConfig);
  const drmWrapperUrl = useSelector(selectDrmWrapperUrl);
  const drmCertUrl = useSelector(selectDrmCertUrl);
  const window = useWindowDimensions();

  // The params only seed these two; after mounting, the episode callback owns them, and a later
  // params object with another product id has no effect here.
  const [productId, setProductId] = useState(params.productId);
  const [nextEpisodeSlug, setNextEpisodeSlug] = useState(params.nextEpisodeSlug);
  const [videoCount, setVideoCount] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  const [tabletFullscreen, setTabletFullscreen] = useState(false);
  // Kept as typed and converted on pressing the seek button: "12000" seeks to 12000, "abc" becomes
  // NaN and is ignored, and an empty field converts to 0.
  const [seekText, setSeekText] = useState('');
  const [snapshot, setSnapshot] = useState({ position: 0, duration: 0, ad: false, fullscreen: false });
  // Null until an address exists and PlayerView has mounted, hence the optional calls in the
  // buttons and the early return in the poll.
  const player = useRef<PlayerViewComponent>(null);
  // Appends through the updater form, so several callbacks fired before the next render each keep
  // their entry.
  const note = (name: string) => setEvents((list) => [...list, name].slice(-MAX_EVENTS));

  const { channelSlug, programmeSlug } = params;
  // The three requests depend on plain strings rather than on the params object, so a new object
  // with the same values doesn't repeat them. A missing value skips its request, and the answers
  // arrive through the selectors above.
  useEffect(() => {
    if (channelSlug) dispatch(getLivePlayer(channelSlug));
  }, [dispatch, channelSlug]);
  useEffect(() => {
    if (productId) dispatch(getVodUrl(productId));
  }, [dispatch, productId]);
  useEffect(() => {
    if (programmeSlug) dispatch(getProgrammeDetail(programmeSlug));
  }, [dispatch, programmeSlug]);

  // The lab shows the player's state as a page would read it: through its reference.
  useEffect(() => {
    // A change in another component's state doesn't render this one, so it has to be polled. The
    // timer looks the reference up on each tick and therefore follows a player that mounts later.
    const timer = setInterval(() => {
      const current = player.current?.state;
      if (!current) return;
      const next = { position: current.position, duration: current.duration, ad: current.adPlaying, fullscreen: current.isFullscreen };
      // Returning the old object when all four fields match lets React skip the render. At a
      // steady position of 12000 the ticks change nothing; a move to 13000 stores the new object.
      setSnapshot((shown) => (Object.keys(next).every((key) => shown[key as keyof typeof next] === next[key as keyof typeof next]) ? shown : next));
    }, POLL_MS);
    return () => clearInterval(timer);
  }, []);

  // A start-over stream given as is still takes the channel's slates from the live-player task.
  const fromStore = productId !== undefined || (channelSlug !== undefined && params.streamUrl === undefined);
  const streamUrl = fromStore ? storedUrl : (params.streamUrl ?? null);
  // With a channel the ad data comes from the store and any given in the params is ignored. The
  // cast is for the compiler only; nothing checks the shape at run time.
  const adSpec = channelSlug ? (channelAdSpec as PlayerLabParams['adSpec']) : params.adSpec;
  const configured = checkoutConfig?.get('session_timeout_live_dvr');
  // A value in the params wins, even 0, because ?? passes over only null and undefined. A
  // configured value counts only as a number: 300 is used, "300" leaves the timeout undefined.
  const sessionTimeout = params.sessionTimeout ?? (typeof configured === 'number' ? configured : undefined);

  const phoneSideways = !device.isTablet && window.width > window.height;
  // A tablet 1000 high gets a 500 high player, or 1000 in fullscreen. A phone follows its
  // rotation: sideways it fills the height, upright a width of 360 gives 202.5. A square window
  // counts as upright.
  const box = device.isTablet
    ? { height: tabletFullscreen ? window.height : window.height / 2 }
    : phoneSideways
      ? { height: window.height }
      : { width: '100%' as const, aspectRatio: 16 / 9 };

  return (
    <View style={styles.page}>
      <View style={[styles.playerBox, box]} testID="lab-player">
        {streamUrl ? (
          <PlayerView
            ref={player}
            streamUrl={streamUrl}
            drmToken={fromStore ? storedToken : (params.drmToken ?? '')}
            drmWrapperUrl={drmWrapperUrl}
            drmCertUrl={drmCertUrl}
            isLive={params.isLive}
            isDVRLive={params.isDVRLive}
            allowDVR={channelSlug === '99'}
            isVod={params.isVod || undefined}
            vodStartPosition={params.vodStartPosition}
            adSpec={adSpec}
            midrollAdBreak={params.midrollAdBreak}
            srtUrlList={params.srtUrlList}
            sessionTimeout={sessionTimeout}
            GAInfo={params.GAInfo}
            awsTrackingInfo={params.awsTrackingInfo}
            playerTitle="Lab"
            nextEpisodeSlug={nextEpisodeSlug}
            initialPreference={params.initialPreference}
            shareTitle="Lab"
            shareMessage="Lab"
            shareUrl="https://pelko.example/lab"
            onPressBack={() => note('onPressBack')}
            onPressEpisode={(nextProductId, programme, episode) => {
              note(`onPressEpisode:${nextProductId}:${programme}:${episode}`);
              // The slug from the params belongs to the first product, so it must not stay on once
              // another episode has been chosen.
              setNextEpisodeSlug(undefined);
              // A different id reruns the product effect, which does the checkout; an equal id
              // leaves that effect idle. Either way one press leads to one request.
              setProductId(nextProductId);
              // The same product again still needs a checkout of its own.
              if (nextProductId === productId) dispatch(getVodUrl(nextProductId));
            }}
            onPressStartDVR={() => note('onPressStartDVR')}
            onPressEndDVR={() => note('onPressEndDVR')}
            onFullscreen={(on) => {
              note(`onFullscreen:${String(on)}`);
              // Only tablets need the flag, since a phone's box is worked out from the window's
              // dimensions.
              if (device.isTablet) setTabletFullscreen(on);
            }}
            onSessionTimeout={() => note('onSessionTimeout')}
            vodDidComplete={() => note('vodDidComplete')}
            onVideoError={(code, message) => note(`onVideoError:${String(code)}:${String(message)}`)}
            onPressIssueReport={() => note('onPressIssueReport')}
            updatePreference={(audioIndex, captionKey) => note(`updatePreference:${String(audioIndex)}:${String(captionKey)}`)}
            addVideoCount={() => setVideoCount((n) => n + 1)}
          />
        ) : (
          <Text style={styles.status} testID="lab-waiting">
            {checkoutError ? String(checkoutError) : '…'}
          </Text>
        )}
      </View>
      <View style={styles.panel}>
        <Text style={styles.status} testID="lab-status">
          <Text testID="lab-position">{snapshot.position}</Text> / <Text testID="lab-duration">{snapshot.duration}</Text> ·{' '}
          <Text testID="lab-ad-playing">{snapshot.ad ? 'ad' : 'content'}</Text> · <Text testID="lab-fullscreen">{snapshot.fullscreen ? 'full' : 'inline'}</Text> ·
          count <Text testID="lab-video-count">{videoCount}</Text>
        </Text>
        <View style={styles.row}>
          <LabButton testID="lab-play-pause" label="▶❚❚" onPress={() => player.current?.onPressPlayPause()} />
          <TextInput style={styles.input} value={seekText} onChangeText={setSeekText} inputMode="numeric" testID="lab-seek-input" />
          <LabButton testID="lab-seek-go" label="⇥" onPress={() => Number.isFinite(Number(seekText)) && player.current?.seekTo(Number(seekText))} />
          <LabButton testID="lab-fullscreen-toggle" label="⛶" onPress={() => player.current?.onPressFullscreen()} />
        </View>
        <Text style={styles.events} testID="lab-events">
          {events.join(' ')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The test id sits on the pressable itself, so a test that finds it can press it directly.
 */
function LabButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tabular digits share one width, which keeps the status line from shifting as the figures change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  playerBox: { backgroundColor: '#000' },
  panel: { padding: 12 },
  status: { color: '#fff', fontSize: 14, marginBottom: 8, fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 8, marginBottom: 6, borderRadius: 4, backgroundColor: '#333' },
  buttonText: { color: '#fff', fontSize: 14 },
  input: { width: 110, height: 34, marginRight: 8, paddingHorizontal: 8, borderRadius: 4, backgroundColor: '#fff', color: '#000' },
  events: { color: '#aaa', fontSize: 11, lineHeight: 16 },
});
