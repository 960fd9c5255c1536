import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { isAndroid } from '../platform/device';
import { portraitWindowWidth } from '../styles/screenMetrics';
import AdaptiveImage from './AdaptiveImage';
import { PaginationDots } from './PaginationDots';
import { logger } from '../services/logger';

export const AUTO_ADVANCE_MS = 3000;

type SwiperOptions = {
  /** the width of one page; snapping and the position count use it (the window width when absent) */
  itemWidth?: number;
  /** corner radius of each remote picture and its frame */
  borderRadius?: number;
  imageStyle?: StyleProp<ImageStyle>;
  imageContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  inactiveDot?: StyleProp<ViewStyle>;
  inactiveDotOpacity?: number;
  inactiveDotScale?: number;
  /** whether the swiper's screen is in view; read from the enclosing navigator when absent */
  isFocused?: boolean;
  testID?: string;
};

type RemoteImages = { images: readonly string[]; isLocalImg?: false };
type BuiltInImages = { images: readonly ImageSourcePropType[]; isLocalImg: true };

export type ImageSwiperProps = SwiperOptions & (RemoteImages | BuiltInImages);

type Slide = string | ImageSourcePropType;

/**
 * Whether the screen around the swiper is in view. An explicit value wins; without one, the
 * enclosing navigator's focus events decide, and outside any navigator the screen counts as shown.
 */
function useScreenFocus(explicit: boolean | undefined): boolean {
  const context = useContext(NavigationContext);
  const navigation = explicit === undefined ? context : undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    setFocused(navigation.isFocused());
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);

  return explicit ?? focused;
}

/** A horizontal pager of pictures that advances by itself while its screen is in view. */
export function ImageSwiper(props: ImageSwiperProps) {
  const {
    images,
    itemWidth,
    isLocalImg = false,
    borderRadius = 0,
    imageStyle,
    imageContainerStyle,
    style,
    inactiveDot,
    inactiveDotOpacity = 0.4,
    inactiveDotScale = 0.6,
    isFocused,
    testID = 'image_swiper',
  } = props;
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = itemWidth ?? windowWidth;
  const count = images.length;
  const focused = useScreenFocus(isFocused);

  const [activeSlide, setActiveSlide] = useState(0);
  // Timer callbacks read the position the latest event left, not the one of their render.
  const activeSlideRef = useRef(0);
  const listRef = useRef<FlatList<Slide>>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const moveTo = useCallback((slide: number) => {
    activeSlideRef.current = slide;
    setActiveSlide(slide);
  }, []);

  const stop = useCallback(() => {
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const start = useCallback(() => {
    stop();
    if (count < 2) {
      return;
    }
    timerRef.current = setTimeout(() => {
      const following = activeSlideRef.current + 1;
      const next = following >= count ? 0 : following;
      // Re-armed before the move, so the pace stays 3 s whatever the scroll does.
      start();
      const list = listRef.current;
      if (list) {
        moveTo(next);
        list.scrollToIndex({ index: next, animated: true });
      }
    }, AUTO_ADVANCE_MS);
  }, [count, moveTo, stop]);

  // Runs while the screen is in view; a change in the number of pictures starts the wait afresh.
  useEffect(() => {
    if (focused) {
      start();
    } else {
      stop();
    }
    return stop;
  }, [focused, start, stop]);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const nearest = pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
      moveTo(Math.min(Math.max(nearest, 0), Math.max(count - 1, 0)));
      start();
    },
    [count, moveTo, pageWidth, start],
  );

  const onScrollToIndexFailed = useCallback((info: { index: number; highestMeasuredFrameIndex: number }) => {
    logger.warn(
      `ImageSwiper: cannot scroll to picture ${info.index} yet, only ${info.highestMeasuredFrameIndex + 1} laid out`,
    );
  }, []);

  const renderItem = useCallback<ListRenderItem<Slide>>(
    ({ item, index }) => {
      if (isLocalImg) {
        return (
          <Image
            resizeMode="contain"
            source={item as ImageSourcePropType}
            style={[styles.picture, styles.builtInPicture, imageStyle]}
            testID={`${testID}.picture.${index}`}
          />
        );
      }
      return (
        <View style={[{ borderRadius }, imageContainerStyle]}>
          <AdaptiveImage
            borderRadius={borderRadius}
            resizeMode="cover"
            size="large"
            source={{ uri: item as string }}
            style={[styles.picture, imageStyle]}
            testID={`${testID}.picture.${index}`}
          />
        </View>
      );
    },
    [borderRadius, imageContainerStyle, imageStyle, isLocalImg, testID],
  );

  return (
    <View style={style}>
      <View style={styles.listArea}>
        <FlatList<Slide>
          ref={listRef}
          data={images}
          decelerationRate={isAndroid() ? 'normal' : 'fast'}
          horizontal
          initialNumToRender={count}
          keyExtractor={keyOfSlide}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScrollBeginDrag={stop}
          onScrollToIndexFailed={onScrollToIndexFailed}
          pagingEnabled={isAndroid()}
          removeClippedSubviews={isAndroid()}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          snapToAlignment="center"
          snapToInterval={pageWidth}
          testID={testID}
        />
      </View>
      {count >= 2 ? (
        <PaginationDots
          activeDotIndex={activeSlide}
          dotsLength={count}
          inactiveDotOpacity={inactiveDotOpacity}
          inactiveDotScale={inactiveDotScale}
          inactiveDotStyle={inactiveDot}
          testID={`${testID}.dots`}
        />
      ) : null}
    </View>
  );
}

export default ImageSwiper;

// The same address may appear twice, so the position is the identity.
function keyOfSlide(_item: Slide, index: number): string {
  return String(index);
}

const PICTURE_WIDTH = portraitWindowWidth - 32;

const styles = StyleSheet.create({
  listArea: {
    width: '100%',
    marginBottom: 8,
  },
  picture: {
    width: PICTURE_WIDTH,
    height: (PICTURE_WIDTH * 9) / 16,
    marginHorizontal: 16,
  },
  builtInPicture: {
    borderRadius: 3,
  },
});
