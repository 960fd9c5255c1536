/*
 * Turns the lab text into params and either hands them to PlayerLabHost or drives the native
 * player engine directly. On the engine path, EngineLabPage requests the stream and keeps the
 * event list, and LabPlayer holds the playback state for one stream address. Engine callbacks
 * update that state and feed the start-position, mid-roll and tracking helpers; presses on the
 * overlay or the lab's buttons travel back to the engine as changed props. A mutable record beside
 * the React state gives the helpers current values between renders. The player is keyed by its
 * address, so a new address starts it afresh while the events stay.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import PlayerControlView from '../../player/controls/PlayerControlView';
import NativePlayerView from '../../player/NativePlayerView';
import { AWS_EVENT_TYPE, AWS_VIDEO_STATUS, PlayerAWSTrackingHelper } from '../../player/PlayerAWSTrackingHelper';
import { PlayerMidRollTriggerHelper } from '../../player/PlayerMidRollTriggerHelper';
import { DVRStart, PlayerStartPositionHelper } from '../../player/PlayerStartPositionHelper';
import { PlayerTrackingHelper } from '../../player/PlayerTrackingHelper';
import type { TrackItemRecord } from '../../player/trackItemRecords';
import { videoAdTags } from '../../player/videoAdTags';
import { clearLivePlayer, getLivePlayer } from '../../state/actions/livePlayerActions';
import { getProgrammeDetail, getVodUrl } from '../../state/actions/programmeActions';
import { MAIN_CHANNEL_SLUG } from '../../state/records/channelRecord';
import { selectDrmCertUrl, selectDrmWrapperUrl } from '../../state/selectors/appInfoSelectors';
import { selectPlayerCheckoutError, selectPlayerDrmToken, selectPlayerStreamUrl } from '../../state/selectors/playerSelectors';
import { makeSelectPlayerClipSlugList, makeSelectPlayerEpisodesSlugList } from '../../state/selectors/programmeSelectors';
import PlayerLabHost from './PlayerLabHost';
import { parsePlayerLabParams, type PlayerLabParams } from './playerLabParams';

/**
 * Past this count the oldest names are dropped from the list.
 */
const MAX_EVENTS = 80;
/**
 * Mid-rolls are considered only while more than this many milliseconds remain, which keeps a break
 * from starting right at the end.
 */
const END_MARGIN_MS = 5000;

/** DVR streams carry the marker the native view reads. */
const withDvrMarker = (url: string) => `${url}${url.includes('?') ? '&' : '?'}DVR`;

/**
 * Everything here describes one stream. The parent renders the player only with a non-empty
 * address, so the address needs no null case inside.
 */
interface LabPlayerProps {
  params: PlayerLabParams;
  streamUrl: string;
  drmToken: string;
  drmWrapperUrl: string;
  drmCertUrl: string;
  /**
   * Comes from the page rather than from the params, because choosing an episode changes it.
   */
  videoSlug: string | undefined;
  /** The page keeps the events, so they run on across a change of stream. */
  note: (name: string) => void;
  /**
   * Only reports the choice; the page does the checkout and the new address replaces this player.
   */
  onPressEpisode: (productId: string, programmeSlug: string, slug: string) => void;
}

/**
 * Drives the player engine the way the player will: the ad tags, the start position, the
 * mid-roll trigger and the analytics, with a few controls to ask for what a viewer would.
 */
function LabPlayer({ params, streamUrl, drmToken, drmWrapperUrl, drmCertUrl, videoSlug, note, onPressEpisode }: LabPlayerProps) {
  const [position, setPosition] = useState(0);
  // Stays at -1 until the first time report, and the record below starts with the same value.
  const [duration, setDuration] = useState(-1);
  const [adPlaying, setAdPlaying] = useState(false);
  const [isPlaying, setIsPlaying] = useState(true);
  // A seek is requested by changing this prop, so its value is the last request and not the
  // current position.
  const [seekTarget, setSeekTarget] = useState<number | undefined>(undefined);
  const [captionKey, setCaptionKey] = useState<string | undefined>(undefined);
  // Audio tracks are picked by their index turned into a string, whereas captions and qualities
  // are picked by their key.
  const [audioKey, setAudioKey] = useState<string | undefined>(undefined);
  // Within this component only the quality row under the player sets this; the overlay is given no
  // quality callback.
  const [qualityKey, setQualityKey] = useState<string | undefined>(undefined);
  const [midrollToPlay, setMidrollToPlay] = useState<string | undefined>(undefined);
  const [captions, setCaptions] = useState<TrackItemRecord[]>([]);
  const [audios, setAudios] = useState<TrackItemRecord[]>([]);
  const [qualities, setQualities] = useState<TrackItemRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Converted when the seek button is pressed. The target is in milliseconds like the position:
  // "30000" asks for 30 seconds, an empty field converts to 0, and text that isn't a number is
  // ignored.
  const [seekText, setSeekText] = useState('');
  const [seeking, setSeeking] = useState(false);
  const [fullscreen, setFullscreen] = useState(params.fullscreen === true);
  // True only while a slide has paused a stream that was playing, so that the seek ending the
  // slide knows whether to resume. A ref suffices because nothing on screen depends on it.
  const pausedBySlide = useRef(false);
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const programmeSlug = params.programmeSlug ?? '';
  // Each call makes a new selector, so it is kept per programme. Building one on every render
  // would hand useSelector a new function each time and lose whatever the selector remembers.
  const selectEpisodes = useMemo(() => makeSelectPlayerEpisodesSlugList(programmeSlug), [programmeSlug]);
  const selectClips = useMemo(() => makeSelectPlayerClipSlugList(programmeSlug), [programmeSlug]);
  const episodes = useSelector(selectEpisodes);
  const clips = useSelector(selectClips);
  // Anything not marked on demand counts as live, and a DVR stream counts as live even when it is
  // also marked on demand.
  const isLive = params.isDVRLive || !params.isVod;

  // The latest playback facts for callbacks that outlive a render. The helpers are built once per
  // params object, so a state variable captured there would stay at its first value.
  const live = useRef({ position: 0, duration: -1, buffering: true, playing: true, midroll: undefined as string | undefined });

  // Rebuilt only when the params object changes, because the helpers are created anew and given
  // fresh callbacks here. The position updates render this component often, and a rebuild on each
  // would replace them in the middle of playback.
  const helpers = useMemo(() => {
    const tags = params.adSpec ? videoAdTags(params.adSpec) : {};
    const seekTo = (target: number) => setSeekTarget(target);
    // DVR takes precedence over a given start position. The test is against undefined, so a start
    // position of 0 still gets a helper. One second is added to the target the helper hands back:
    // 20000 becomes a seek to 21000.
    const start =
      params.isDVRLive || params.vodStartPosition !== undefined
        ? new PlayerStartPositionHelper(
            params.isDVRLive ? DVRStart : (params.vodStartPosition as number),
            params.adSpec ?? null,
            (target) => seekTo(target + 1000),
            (tags.prerollList ?? []).length > 0,
          )
        : null;
    // Needs both tags to play and break times to play them at; with either list empty there is no
    // trigger and the time handler passes straight on to tracking.
    const midrolls =
      tags.midrollList && tags.midrollList.length > 0 && params.midrollAdBreak.length > 0
        ? new PlayerMidRollTriggerHelper(tags.midrollList, params.midrollAdBreak, (tag) => setMidrollToPlay(tag))
        : null;
    const tracking = new PlayerTrackingHelper(params.GAInfo);
    // Without tracking info this is null, and the optional calls below then send nothing. The two
    // functions are called later by the helper and read the record at that moment.
    const aws = params.awsTrackingInfo
      ? new PlayerAWSTrackingHelper(
          params.awsTrackingInfo,
          () => {
            const now = live.current;
            // Buffering is tested first and wins over the play flag: a stream that is meant to
            // play but is still waiting for data reports Buffering, not Playing.
            if (now.buffering) return AWS_VIDEO_STATUS.Buffering;
            return now.playing ? AWS_VIDEO_STATUS.Playing : AWS_VIDEO_STATUS.Paused;
          },
          () => ({ offset: live.current.position, video_duration: live.current.duration }),
        )
      : null;
    return { prerollList: tags.prerollList, start, midrolls, tracking, aws };
  }, [params]);

  // Reports the load once for each set of helpers. The cleanup stops the engagement timer of that
  // same set, so it doesn't run on after the player unmounts or the params change.
  useEffect(() => {
    helpers.aws?.trackEvent(AWS_EVENT_TYPE.PlayerLoad);
    return () => helpers.aws?.stopEngagementTimer();
  }, [helpers]);

  // For a DVR stream "a.m3u8" becomes "a.m3u8?DVR" and "a.m3u8?x=1" becomes "a.m3u8?x=1&DVR";
  // other addresses pass unchanged.
  const url = params.isDVRLive ? withDvrMarker(streamUrl) : streamUrl;
  // Memoised so that renders caused by time reports pass the same object to the native view. A
  // literal in the JSX would look like a new configuration each time.
  const playerConfig = useMemo(
    () => ({ streamURL: url, srtUrlList: params.srtUrlList, prerollList: helpers.prerollList, drmToken, drmWrapperUrl, drmCertUrl, isVod: params.isVod || undefined }),
    [url, params, helpers, drmToken, drmWrapperUrl, drmCertUrl],
  );

  // Shared by skipped, completed and failed ads. Clearing the flag brings the control overlay
  // back, since it isn't rendered during an ad.
  const endAd = (name: string) => {
    note(name);
    setAdPlaying(false);
    // Undefined until a mid-roll has been requested, so the end of a pre-roll before that tells
    // the mid-roll trigger nothing.
    const tag = live.current.midroll;
    if (tag && helpers.midrolls?.didCompleteMidRoll(tag)) return;
  };

  // Used for seeks a person asks for. Both trackers get the requested target, and the start
  // position is read from the record before the seek changes it.
  const askSeek = (target: number) => {
    helpers.tracking.startVideoSeek(target);
    helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoSeek, { from: live.current.position, to: target });
    // Setting the same number again would leave the prop unchanged and the engine without a new
    // request. Asking for 30000 twice therefore gives 30000 and then 31000; a third time gives
    // 30000 again.
    setSeekTarget((previous) => (previous === target ? target + 1000 : target));
  };

  // Copies the tag into the record, where the ad callbacks can read it without depending on the
  // render they were made in.
  useEffect(() => {
    live.current.midroll = midrollToPlay;
  }, [midrollToPlay]);

  // The tracker receives the state before the press, so true stands for a press that pauses. The
  // record is set at once because the React state changes only with the next render, and a status
  // asked for in between must already be right.
  const playPause = () => {
    helpers.tracking.onClickPlayPause(isPlaying);
    live.current.playing = !isPlaying;
    setIsPlaying(!isPlaying);
  };

  return (
    <View>
      <View style={fullscreen ? { width: window.width, height: window.height, backgroundColor: '#000' } : styles.playerBox} testID="lab-player">
        <NativePlayerView
          playerConfig={playerConfig}
          isPlaying={isPlaying}
          seekTarget={seekTarget}
          switchToCaptionKey={captionKey}
          switchToAudioKey={audioKey}
          switchToQualityKey={qualityKey}
          midrollToPlay={midrollToPlay}
          keyboardShowHideTimestamp="0"
          onTime={(p, d) => {
            // Rounds to the nearest whole second: 1499 gives 1000 and 1500 gives 2000. Repeated
            // reports within one second then set the same value.
            const rounded = Math.floor(p / 1000 + 0.5) * 1000;
            // On a DVR stream a rounded 0 is replaced by -1000, so the overlay and the helpers
            // below don't see position 0 there.
            const r = params.isDVRLive && rounded === 0 ? -1000 : rounded;
            live.current.position = r;
            live.current.duration = d;
            setPosition(r);
            setDuration(d);
            // The start helper comes first and gets the unrounded position. While it returns true
            // the report ends here, so neither a mid-roll nor a tracking event comes from a
            // position that is about to be left.
            if (helpers.start?.onTimeSeekToStart(p, d)) return;
            // With a duration of 60000, position 54000 leaves 6000 and is checked for a break;
            // 55000 leaves exactly 5000 and isn't. A duration of -1 rules out every position from
            // 0 up.
            const started = helpers.midrolls && d - r > END_MARGIN_MS ? helpers.midrolls.updatePlayerPosition(r) : false;
            // The report that starts a mid-roll isn't counted as content time.
            if (!started) helpers.tracking.onVideoTime();
          }}
          onBuffer={() => {
            note('onBuffer');
            // Set before the tracking calls, so a status read during them already says Buffering.
            // It holds until onPlay clears it.
            live.current.buffering = true;
            helpers.tracking.onVideoBuffer();
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoBuffer);
          }}
          onMeta={() => {
            note('onMeta');
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoImpression);
          }}
          onFirstFrame={() => {
            note('onFirstFrame');
            helpers.start?.onFirstFrame();
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoPlay);
            // Started at the first frame rather than at load, so the wait before the picture isn't
            // part of it; completion and unmounting stop it.
            helpers.aws?.startEngagementTimer();
          }}
          onPlay={() => {
            note('onPlay');
            live.current.buffering = false;
            live.current.playing = true;
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoResume);
          }}
          onPause={() => {
            note('onPause');
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoPause);
          }}
          onVideoComplete={() => {
            note('onVideoComplete');
            // Written ahead of the tracking calls for the same reason as in the other handlers: a
            // status read by them should already be Paused.
            live.current.playing = false;
            helpers.tracking.onVideoComplete();
            helpers.aws?.trackEvent(AWS_EVENT_TYPE.VideoComplete);
            helpers.aws?.stopEngagementTimer();
          }}
          onSeek={(now) => {
            note(now ? 'onSeek:true' : 'onSeek:false');
            setSeeking(now);
          }}
          onVideoError={(code, message) => {
            note('onVideoError');
            helpers.tracking.onVideoError(message);
            setError(`${String(code)}: ${String(message)}`);
          }}
          onAdRequest={() => note('onAdRequest')}
          onAdImpression={() => note('onAdImpression')}
          onAdPlay={() => {
            note('onAdPlay');
            setAdPlaying(true);
            // The start helper hears of ads starting and failing as well as of the first frame, as
            // it was told at creation whether pre-rolls exist.
            helpers.start?.onAdPlay();
          }}
          onAdTime={() => undefined}
          onAdPause={() => note('onAdPause')}
          onAdSkipped={() => endAd('onAdSkipped')}
          onAdComplete={() => endAd('onAdComplete')}
          onAdClick={() => note('onAdClick')}
          onAdError={(code) => {
            // Informs the start helper before the shared ending; a failed ad otherwise closes just
            // like a completed one, with the code added to its name.
            helpers.start?.onAdError();
            endAd(`onAdError:${String(code)}`);
          }}
          onCaptionList={setCaptions}
          onAudioList={setAudios}
          onQualityList={setQualities}
        />
        {adPlaying ? null : (
          <PlayerControlView
            isLive={isLive}
            isDVRLive={params.isDVRLive}
            allowDVR={params.allowDVR ?? params.channelSlug === MAIN_CHANNEL_SLUG}
            isFullscreen={fullscreen}
            position={position}
            duration={duration}
            isPaused={!isPlaying}
            seeking={seeking}
            sponsor={params.sponsor ?? ''}
            title={params.title ?? ''}
            subTitle={params.subTitle ?? ''}
            episodeNumTitle={params.episodeNumTitle ?? ''}
            audioList={audios}
            subtitleList={captions}
            episodesSlugList={episodes}
            clipsSlugList={clips}
            currentVideoSlug={videoSlug}
            onPressPlayPause={() => {
              note('controls:playPause');
              playPause();
            }}
            onSeekTo={(target) => {
              note('controls:seek');
              askSeek(target);
              // Resumes only what the slide itself paused. A stream already paused before the
              // slide stays paused after the seek.
              if (pausedBySlide.current) {
                pausedBySlide.current = false;
                live.current.playing = true;
                setIsPlaying(true);
              }
            }}
            startSliding={() => {
              note('controls:startSliding');
              // A slide begun during a seek or while paused leaves the flag alone, so it can't
              // cause an unexpected resume afterwards.
              if (seeking || !isPlaying) return;
              pausedBySlide.current = true;
              live.current.playing = false;
              setIsPlaying(false);
            }}
            onPressEpisode={(productId, slugOfProgramme, slug) => {
              note(`controls:episode:${slug}`);
              onPressEpisode(productId, slugOfProgramme, slug);
            }}
            onSelectAudio={(item) => setAudioKey(String(item.audioIndex))}
            onSelectSubtitle={(item) => setCaptionKey(item.key)}
            onPressShare={isLive ? () => note('controls:share') : undefined}
            onPressReportIssue={() => note('controls:report')}
            onPressStartDVR={() => note('controls:startDVR')}
            onPressEndDVR={() => note('controls:endDVR')}
            onPressFullscreen={() => setFullscreen((now) => !now)}
            onPressBack={() => navigation.goBack()}
          />
        )}
      </View>
      <View style={styles.panel}>
        <Text style={styles.status} testID="lab-status">
          <Text testID="lab-position">{position}</Text> / <Text testID="lab-duration">{duration}</Text> ·{' '}
          <Text testID="lab-ad-playing">{adPlaying ? 'ad' : 'content'}</Text>
        </Text>
        {error ? (
          <Text style={styles.error} testID="lab-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.row}>
          <LabButton testID="lab-play-pause" label={isPlaying ? '❚❚' : '▶'} onPress={playPause} />
          <TextInput style={styles.input} value={seekText} onChangeText={setSeekText} inputMode="numeric" testID="lab-seek-input" />
          <LabButton testID="lab-seek-go" label="⇥" onPress={() => Number.isFinite(Number(seekText)) && askSeek(Number(seekText))} />
        </View>
        <TrackRow items={audios} prefix="lab-audio" onPick={(item) => setAudioKey(String(item.audioIndex))} />
        <TrackRow items={captions} prefix="lab-caption" onPick={(item) => setCaptionKey(item.key)} />
        <TrackRow items={qualities} prefix="lab-quality" onPick={(item) => setQualityKey(item.key)} />
      </View>
    </View>
  );
}

/**
 * When not selected, the style array holds false in second place, which React Native skips.
 */
function LabButton({ label, onPress, testID, selected = false }: { label: string; onPress: () => void; testID: string; selected?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, selected && styles.selected]} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The index in the key keeps two tracks with equal keys apart, and the same index gives the test
 * ids, such as lab-audio-0 for the first. An empty list still renders its row, so a test can find
 * it before tracks arrive.
 */
function TrackRow({ items, prefix, onPick }: { items: TrackItemRecord[]; prefix: string; onPick: (item: TrackItemRecord) => void }) {
  return (
    <View style={styles.row} testID={`${prefix}-list`}>
      {items.map((item, i) => (
        <LabButton key={`${item.key}-${i}`} label={item.displayName} selected={item.isSelected} onPress={() => onPick(item)} testID={`${prefix}-${i}`} />
      ))}
    </View>
  );
}

/**
 * A development page that hosts the player engine until the player's own pages exist: it plays
 * an on-demand product checked out through the app's task, or a stream address as given.
 */
export default function PlayerLabPage({ lab }: { lab: string | null }) {
  // The memo keeps one params object for as long as the text is the same; the player's helpers are
  // rebuilt whenever that object changes. Text that yields null goes to the engine page, which
  // then shows its message that there is nothing to play.
  const params = useMemo(() => parsePlayerLabParams(lab), [lab]);
  return params?.playerView ? (
    <ScrollView style={styles.page} testID="player-lab">
      <PlayerLabHost params={params} />
    </ScrollView>
  ) : (
    <EngineLabPage params={params} />
  );
}

/** The engine driven by hand, with the control overlay over it. */
function EngineLabPage({ params }: { params: PlayerLabParams | null }) {
  const dispatch = useDispatch();
  const storedUrl = useSelector(selectPlayerStreamUrl);
  const storedToken = useSelector(selectPlayerDrmToken);
  const checkoutError = useSelector(selectPlayerCheckoutError);
  const drmWrapperUrl = useSelector(selectDrmWrapperUrl);
  const drmCertUrl = useSelector(selectDrmCertUrl);
  const productId = params?.productId;
  const channelSlug = params?.channelSlug;
  const programmeSlug = params?.programmeSlug;
  // Seeded from the params and then replaced by each episode chosen, so the overlay is told which
  // video is current.
  const [videoSlug, setVideoSlug] = useState(params?.videoSlug);
  const [events, setEvents] = useState<string[]>([]);
  // A stable function with no dependencies; the updater form gives it the current list without
  // capturing it.
  const note = useCallback((name: string) => setEvents((list) => [...list, name].slice(-MAX_EVENTS)), []);

  useEffect(() => {
    if (productId) dispatch(getVodUrl(productId));
  }, [dispatch, productId]);
  // The cleanup clears the stored live player when the page closes, and also before another
  // channel is requested, so the old channel's data doesn't carry over.
  useEffect(() => {
    if (!channelSlug) return undefined;
    dispatch(getLivePlayer(channelSlug));
    return () => {
      dispatch(clearLivePlayer());
    };
  }, [dispatch, channelSlug]);
  useEffect(() => {
    if (programmeSlug) dispatch(getProgrammeDetail(programmeSlug));
  }, [dispatch, programmeSlug]);

  // Any channel or product id makes the store the source, even if an address is given too. The
  // token follows the same choice, which keeps address and token from different sources from being
  // mixed.
  const fromStore = productId !== undefined || channelSlug !== undefined;
  const streamUrl = fromStore ? storedUrl : (params?.streamUrl ?? null);
  const drmToken = fromStore ? storedToken : (params?.drmToken ?? '');
  // Only starts the checkout. Once the store holds a different address, the key on the player
  // changes and React mounts a new one, with position, tracks and errors reset; the events survive
  // because they are kept here.
  const playEpisode = (episodeProductId: string, _programme: string, slug: string) => {
    setVideoSlug(slug);
    dispatch(getVodUrl(episodeProductId));
  };
  return (
    <ScrollView style={styles.page} testID="player-lab">
      {params && streamUrl ? (
        <LabPlayer
          key={streamUrl}
          params={params}
          streamUrl={streamUrl}
          drmToken={drmToken}
          drmWrapperUrl={drmWrapperUrl}
          drmCertUrl={drmCertUrl}
          videoSlug={videoSlug}
          note={note}
          onPressEpisode={playEpisode}
        />
      ) : (
        <Text style={styles.status} testID="lab-waiting">
          {!params ? 'lab: nothing to play' : checkoutError ? String(checkoutError) : '…'}
        </Text>
      )}
      <Text style={[styles.events, styles.panel]} testID="lab-events">
        {events.join(' ')}
      </Text>
    </ScrollView>
  );
}

/**
 * The player keeps 16:9 up to a height of 480, so a wide window doesn't push the panel out of
 * sight. Fullscreen replaces this style altogether.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  playerBox: { width: '100%', aspectRatio: 16 / 9, maxHeight: 480, backgroundColor: '#000' },
  panel: { padding: 12 },
  status: { color: '#fff', fontSize: 14, marginBottom: 8, fontVariant: ['tabular-nums'] },
  error: { color: '#ff8a80', fontSize: 14, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 8, marginBottom: 6, borderRadius: 4, backgroundColor: '#333' },
  selected: { backgroundColor: '#0a7deb' },
  buttonText: { color: '#fff', fontSize: 14 },
  input: { width: 110, height: 34, marginRight: 8, paddingHorizontal: 8, borderRadius: 4, backgroundColor: '#fff', color: '#000' },
  events: { color: '#aaa', fontSize: 11, lineHeight: 16 },
});
