/*
 * Previews a captured photo or video under the event's overlay and exports a marked copy for
 * saving. The route params are validated once into media; the original source goes to
 * WatermarkManager, while a display address derived from it feeds the preview. Download passes
 * through the permission check, the export and the camera roll save in that order; share stops
 * after the export with an alert. Both actions use one busy flag, held in a ref for the handlers
 * and in state for the spinner, and report failures through the toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import PKOPublisherBanner from '../../components/ads/PKOPublisherBanner';
import { showAlert } from '../../platform/alert';
import { displayUrlOf } from '../../platform/ar/captureFiles';
import { CameraRoll } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import { LoopingVideo } from '../../platform/loopingVideo';
import { checkMultiple, openSettings, requestMultiple, type PermissionName } from '../../platform/permissions';
import { useToast } from '../../platform/toast';
import { WatermarkManager } from '../../platform/watermarkManager';
import { appConfig } from '../../services/appConfig';
import { logger } from '../../services/logger';
import { CATEGORY, tracker, type EventCategory } from '../../services/tracker';
import { selectAvailableEvent } from '../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import type { CapturePreviewParams, CaptureType } from './ar/capture';
import { isInPrimeTime } from './camera/campaignStatusMachine';

/**
 * Width divided by height: a frame 560 high is 315 wide.
 */
const FRAME_RATIO = 0.5625;
/**
 * Taken off the area's height twice, above and below the frame.
 */
const FRAME_MARGIN = 20;
/**
 * Reserves the strip even while the banner is empty. The preview area takes the remaining height,
 * so a taller strip means a smaller frame.
 */
const AD_AREA_MIN_HEIGHT = 100;
const DARK_BLUE = 'rgb(16, 30, 74)';

/**
 * Optional artwork for the two action buttons; a button without its picture shows a text symbol
 * instead.
 */
export interface CapturePreviewPictures {
  photoDownload?: ImageSourcePropType;
  photoShare?: ImageSourcePropType;
}

interface Props {
  route: { params?: Partial<CapturePreviewParams> };
  navigation: { goBack: () => void };
  pictures?: CapturePreviewPictures;
}

/**
 * Params arrive partial or not at all, so both fields are checked at run time. Any other type, or
 * a source that is not a string, gives null: no frame is drawn and exportMedia throws.
 */
function mediaOf(params: Partial<CapturePreviewParams> | undefined): { kind: CaptureType; source: string } | null {
  if ((params?.type === 'photo' || params?.type === 'video') && typeof params.source === 'string') return { kind: params.type, source: params.source };
  return null;
}

/** The photo or video just taken, with the event's overlay over it, to save with the overlay burnt in. */
export function CapturePreviewPage({ route, navigation, pictures }: Props) {
  const { t } = useTranslation();
  const event = useSelector(selectAvailableEvent);
  // Read through a state initialiser, so the page keeps the capture it opened with even if the
  // route params change later.
  const [media] = useState(() => mediaOf(route.params));
  const [busy, setBusy] = useState(false);
  // Handlers need the current value at once, whereas the state copy shows up in them only after a
  // re-render. This lets a second press during an export be refused.
  const busyRef = useRef(false);
  // Null until the preview area reports its first layout; the frame is not rendered before that.
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const [toast, showToast] = useToast();

  useEffect(() => {
    logger.info('[CapturePreviewPage] Type: ', route.params?.type, ', Source: ', route.params?.source);
    // the page logs what it opened with once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sole place that changes the busy flag. Setting just one half would either leave presses
  // unblocked or leave the spinner out of step.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // The flags go out as the strings True and False, not booleans. Anything other than a video,
  // missing media included, is counted as Photo.
  const track = (category: EventCategory) =>
    tracker.trackEvent(category, isInPrimeTime(event) ? 'True' : 'False', media?.kind === 'video' ? 'Video' : 'Photo');

  // Being async, it turns the throw for missing media into a rejection, which the callers' catch
  // blocks handle like a failed export. An event without an overlay passes undefined on, and the
  // export still runs.
  const exportMedia = async (): Promise<string> => {
    if (!media) throw new Error('nothing to export');
    const overlay = event?.photoOverlay;
    return media.kind === 'photo' ? WatermarkManager.exportPhoto(media.source, overlay) : WatermarkManager.exportVideo(media.source, overlay);
  };

  // The same name is used in the request and as the key for reading the answer, so the two cannot
  // differ.
  const permissionName: PermissionName = device.os === 'android' ? 'storage' : 'photoLibrary';

  // Shown when asking again is no use here: the check said blocked, or the prompt was not granted.
  // The permission's label follows the same platform split as permissionName.
  const showSettingsAlert = () =>
    showAlert(
      t('campaign:ar.permission_request.instruction_alert', {
        permission: t(device.os === 'android' ? 'campaign:ar.permission_request.storage' : 'campaign:ar.permission_request.photo_library'),
      }),
      null,
      [
        { text: t('common:button.cancel'), style: 'cancel' },
        { text: t('campaign:ar.permission_request.settings'), onPress: () => void openSettings() },
      ],
      { cancelable: true },
    );

  // Expects the permission to be granted already. Busy is raised before the first await, and every
  // exit lowers it again before its toast appears.
  const save = async () => {
    logger.info('[CapturePreviewPage] saving media');
    setBusyBoth(true);
    // Declared outside the try so that the save step below can use it; the catch returns, so it is
    // assigned whenever that step is reached.
    let url: string;
    try {
      url = await exportMedia();
    } catch (error) {
      logger.warn('[CapturePreviewPage] export failed', error);
      setBusyBoth(false);
      showToast(t('campaign:ar.download_failed'));
      return;
    }
    logger.info('[CapturePreviewPage] watermarked media URL', url);
    // A separate try from the export, so the log tells which of the two steps failed although the
    // user sees the same text.
    try {
      await CameraRoll.save(url);
      setBusyBoth(false);
      showToast(t('campaign:ar.download_completed'));
    } catch (error) {
      logger.warn('[CapturePreviewPage] saving failed', error);
      setBusyBoth(false);
      showToast(t('campaign:ar.download_failed'));
    }
  };

  // A granted check saves at once, denied prompts first, and blocked goes to the settings alert.
  const onDownload = async () => {
    if (busyRef.current) return;
    // Tracked before the permission is known, so presses that end without a saved file are counted
    // too.
    track(CATEGORY.ON_CLICK_SAVE);
    let answer;
    try {
      answer = (await checkMultiple([permissionName]))[permissionName];
    } catch (error) {
      logger.warn('[CapturePreviewPage] permission check failed', error);
      showToast(t('campaign:ar.download_failed'));
      return;
    }
    if (answer === 'granted') return save();
    if (answer === 'denied') {
      const asked = (await requestMultiple([permissionName]))[permissionName];
      // Whatever the prompt answers other than granted leads to the settings alert, not to a
      // second prompt.
      return asked === 'granted' ? save() : showSettingsAlert();
    }
    // Other answers, such as unavailable, end here with no alert and no toast.
    if (answer === 'blocked') showSettingsAlert();
  };

  // Runs the real export, so an export failure still surfaces, then reports that sharing is
  // disabled. The exported address is logged and used no further, and no permission is requested.
  const onShare = async () => {
    logger.info('[CapturePreviewPage] sharing media');
    if (busyRef.current) return;
    track(CATEGORY.ON_CLICK_CAMPAIGN_MEDIA_SHARE);
    setBusyBoth(true);
    try {
      const url = await exportMedia();
      logger.info('[CapturePreviewPage] watermarked media URL', url);
      // Lowered before the alert so the spinner is gone by the time the message shows.
      setBusyBoth(false);
      showAlert(t('campaign:ar.share_disabled'));
    } catch (error) {
      logger.warn('[CapturePreviewPage] export failed', error);
      setBusyBoth(false);
      showToast(t('campaign:ar.share_failed'));
    }
  };

  // Fits the frame to the measured area, working from the height. An area of 390 by 600 gives a
  // height of 560 and a width of 560 * 0.5625 = 315; in a narrow area the width stops at the
  // area's own. The lower bound of 0 covers areas shorter than the two margins.
  const onPreviewAreaLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const height = Math.max(0, nativeEvent.layout.height - FRAME_MARGIN * 2);
    setFrame({ height, width: Math.min(nativeEvent.layout.width, height * FRAME_RATIO) });
  };

  const bannerConfig = appConfig.CAMPAIGN_AD_CONFIG.banner;
  // For showing on screen; the export takes media.source itself.
  const shownUri = media ? displayUrlOf(media.source) : null;

  // Order in the tree is stacking order: the overlay lies over the picture, the buttons over the
  // overlay, and the busy layer over the page with the toast after it.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="capture-preview">
      <View style={styles.previewArea} onLayout={onPreviewAreaLayout}>
        {frame && media && shownUri ? (
          <View style={[styles.frame, frame]} testID="capture-preview-frame">
            {media.kind === 'photo' ? (
              <Image source={{ uri: shownUri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="capture-preview-photo" />
            ) : (
              <LoopingVideo uri={shownUri} style={StyleSheet.absoluteFill} testID="capture-preview-video" />
            )}
            {event?.photoOverlay ? <OverlayPicture uri={event.photoOverlay} width={frame.width} /> : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={navigation.goBack} style={styles.leave} testID="capture-preview-leave">
                <Text style={styles.leaveText}>{t('common:button.leave')}</Text>
              </Pressable>
              <View style={styles.actions}>
                <PillButton picture={pictures?.photoDownload} label="⤓" onPress={onDownload} testID="capture-preview-download" />
                <PillButton picture={pictures?.photoShare} label="⇪" onPress={onShare} testID="capture-preview-share" />
              </View>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.adArea}>
        <PKOPublisherBanner logTag="AR Capture" adSizeString={bannerConfig.size} adUnitID={bannerConfig.adId} />
      </View>
      {busy ? (
        <View style={styles.busy} testID="capture-preview-busy">
          <View style={styles.spinnerBox}>
            <ActivityIndicator color={COLOR_WHITE} size="large" />
          </View>
        </View>
      ) : null}
      {toast}
    </SafeAreaView>
  );
}

/** The event's overlay across the frame's width, at its own aspect once its size is known. */
function OverlayPicture({ uri, width }: { uri: string; width: number }) {
  // Starts at 0, so the overlay has no height and stays invisible until its size arrives, instead
  // of flashing up stretched.
  const [aspect, setAspect] = useState(0);
  useEffect(() => {
    let live = true;
    // the load event carries no size on every platform; asking for it does
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && setAspect(h / w),
      (error) => logger.warn('[CapturePreviewPage] overlay size unknown', error),
    );
    // After an unmount or a change of uri, a late size answer fails the live check and is dropped,
    // so it cannot set the aspect of a newer overlay.
    return () => {
      live = false;
    };
  }, [uri]);
  // Height follows from the frame's width: 315 wide with a 720 by 1280 overlay gives 560, the full
  // frame. A relatively taller overlay is cut off at the bottom, since it is anchored at the top
  // and the frame hides overflow.
  return <Image source={{ uri }} style={[styles.overlay, { width, height: width * aspect }]} testID="capture-preview-overlay" />;
}

/**
 * The text label is a fallback for a missing picture; minWidth in the style keeps the pill's shape
 * with either content.
 */
function PillButton({ picture, label, onPress, testID }: { picture?: ImageSourcePropType; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill} testID={testID}>
      {picture ? <Image source={picture} style={styles.pillPicture} /> : <Text style={styles.pillText}>{label}</Text>}
    </Pressable>
  );
}

export default CapturePreviewPage;

/**
 * The frame's hidden overflow rounds the corners of the picture and overlay inside it. The button
 * row is positioned absolutely, so it takes no height from the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BLUE },
  previewArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#000' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  buttons: { position: 'absolute', left: 12, right: 12, bottom: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leave: { paddingVertical: 8, paddingHorizontal: 4 },
  leaveText: { color: COLOR_WHITE, fontSize: 16, fontWeight: '600', textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3 },
  actions: { flexDirection: 'row' },
  pill: { marginLeft: 10, height: 40, minWidth: 56, paddingHorizontal: 16, borderRadius: 20, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  pillPicture: { width: 24, height: 24, resizeMode: 'contain' },
  pillText: { color: COLOR_WHITE, fontSize: 20 },
  adArea: { minHeight: AD_AREA_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { padding: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)' },
});
