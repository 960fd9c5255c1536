/*
 * Shows a paged carousel of four tutorial slides with page bars and one button. Slides and sizes
 * come from two pure functions that depend on the device kind and the window. The scroll position
 * is the source of truth for the current slide: the button merely starts a scroll, and the scroll
 * handler updates the index once a slide edge is reached. That index then decides the highlighted
 * bar, the button's label and whether a press scrolls on or completes the tutorial.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { imageAssets } from '../images';
import { device } from '../platform/device';
import { COLOR_BLUE, COLOR_WHITE } from '../styles/colorConstants';
import { windowSides, type Size } from '../styles/screenMetrics';

export type TutorLanguage = 'zh' | 'en';

/**
 * A slide without a text picture for the current language shows its image alone.
 */
export interface TutorSlide {
  image: ImageSourcePropType;
  text_zh?: ImageSourcePropType;
  text_en?: ImageSourcePropType;
  /** drawn at 80% of the slide instead of in the picture box */
  fillsSlide?: boolean;
}

export interface TutorPageProps {
  onTutorComplete: () => void;
  lang: TutorLanguage;
  t: (key: string) => string;
}

/**
 * The first three slides use one text picture for both languages. The list's length is tied to
 * LAST: adding or removing a slide means changing that constant too.
 */
export function tutorSlides(isTablet: boolean): readonly TutorSlide[] {
  return [
    { image: imageAssets.tutorImage1, text_zh: imageAssets.tutorText1, text_en: imageAssets.tutorText1 },
    { image: imageAssets.tutorImage2, text_zh: imageAssets.tutorText2, text_en: imageAssets.tutorText2 },
    { image: imageAssets.tutorImage3, text_zh: imageAssets.tutorText3, text_en: imageAssets.tutorText3 },
    { image: isTablet ? imageAssets.tutorImage4Tablet : imageAssets.tutorImage4, fillsSlide: true },
  ];
}

export interface TutorMeasures {
  slideWidth: number;
  pictureBox: number;
  sideInset: number;
  bottomInset: number;
  buttonWidth: number;
  buttonHeight: number;
  labelSize: number;
}

/**
 * Works out all sizes from the window without touching the device, so tests can pass any window. A
 * 390 by 844 phone gives slides 390 wide with a 352 picture box; an 1180 by 820 tablet gives 1180
 * and 426.4.
 */
export function tutorMeasures(window: Size, isTablet: boolean): TutorMeasures {
  const sides = windowSides(window);
  if (isTablet) {
    return {
      slideWidth: sides.landscapeWindowWidth,
      pictureBox: sides.landscapeWindowHeight * 0.52,
      sideInset: 72,
      bottomInset: 48,
      buttonWidth: 110,
      buttonHeight: 40,
      labelSize: 14,
    };
  }
  const slideWidth = sides.portraitWindowWidth;
  return { slideWidth, pictureBox: slideWidth - 38, sideInset: 38, bottomInset: 43, buttonWidth: 106, buttonHeight: 38, labelSize: 12 };
}

// The text pictures are 5:2; they are drawn half as wide as the picture box.
const TEXT_PICTURE_RATIO = 2 / 5;
const FILL_SHARE = 0.8;
// Scroll positions land on whole pixels; a slide counts as reached within this distance.
const SNAP_TOLERANCE = 2;
/**
 * Index of the last slide, one less than the number of slides. It caps the scroll index and marks
 * where the button completes the tutorial.
 */
const LAST = 3;

/** The first-launch tutorial: four slides, page bars and a next / start button. */
export default function TutorPage({ onTutorComplete, lang, t }: TutorPageProps) {
  const window = useWindowDimensions();
  const isTablet = device.isTablet;
  const measures = tutorMeasures(window, isTablet);
  const { slideWidth, pictureBox } = measures;
  const slides = tutorSlides(isTablet);

  const [index, setIndex] = useState(0);
  // Zero until the carousel has been laid out. Until then the slides get no fixed height and the
  // fourth slide's picture is drawn with height 0.
  const [slideHeight, setSlideHeight] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Mirrors the index for the effect below. With the state as a dependency instead, the effect
  // would also run on each slide change and jump there without animation.
  const indexRef = useRef(0);

  // A new window size moves the slide edges; keep the current slide in place.
  useEffect(() => {
    // On slide 2, a width going from 390 to 430 moves the offset from 780 to 860. On mount the
    // index is 0, so this scrolls to the start.
    scrollRef.current?.scrollTo({ x: indexRef.current * slideWidth, animated: false });
  }, [slideWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // Clamped to 0 through LAST, so an offset beyond either end can't select a slide that
      // doesn't exist.
      const nearest = Math.min(Math.max(Math.round(x / slideWidth), 0), LAST);
      // With slides 390 wide, x = 779 rounds to slide 2 and is 1 away from 780, so the index
      // becomes 2. At x = 500 the nearest edge is 110 away and the index keeps its old value, so
      // the label doesn't change halfway through a swipe.
      if (Math.abs(x - nearest * slideWidth) <= SNAP_TOLERANCE) {
        indexRef.current = nearest;
        setIndex(nearest);
      }
    },
    [slideWidth],
  );

  const onCarouselLayout = useCallback((event: LayoutChangeEvent) => {
    setSlideHeight(event.nativeEvent.layout.height);
  }, []);

  // The index isn't set here but by onScroll when the slide arrives. A second press during the
  // animation therefore aims at the same slide again instead of skipping one.
  const onButtonPress = () => {
    if (index === LAST) {
      onTutorComplete();
      return;
    }
    scrollRef.current?.scrollTo({ x: (index + 1) * slideWidth, animated: true });
  };

  // For a picture box of 352 the text picture is 176 wide and 70.4 high.
  const textWidth = pictureBox / 2;
  return (
    <View style={[styles.page, { paddingBottom: measures.bottomInset }]} testID="tutor">
      <View style={styles.carousel} onLayout={onCarouselLayout}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          bounces={false}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={[styles.scroller, { width: slideWidth }]}
          testID="tutor.carousel"
        >
          {slides.map((slide, position) => {
            // Any language other than "en" takes the zh picture.
            const text = lang === 'en' ? slide.text_en : slide.text_zh;
            return (
              <View
                key={position}
                style={[styles.slide, { width: slideWidth, height: slideHeight || undefined }]}
                testID={`tutor.slide.${position}`}
              >
                <Image
                  resizeMode="contain"
                  source={slide.image}
                  style={
                    slide.fillsSlide
                      ? { width: slideWidth * FILL_SHARE, height: slideHeight * FILL_SHARE }
                      : { width: pictureBox, height: pictureBox }
                  }
                />
                {text ? (
                  <Image
                    resizeMode="contain"
                    source={text}
                    style={{ width: textWidth, height: textWidth * TEXT_PICTURE_RATIO }}
                  />
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
      <View style={[styles.footer, { marginHorizontal: measures.sideInset }]}>
        <View style={styles.bars}>
          {slides.map((_slide, position) => (
            <View
              key={position}
              aria-selected={position === index}
              style={[styles.bar, position > 0 && styles.barAfterOther, position === index && styles.barCurrent]}
              testID={`tutor.page.${position}`}
            />
          ))}
        </View>
        <Pressable
          role="button"
          onPress={onButtonPress}
          style={({ pressed }) => [
            styles.button,
            { width: measures.buttonWidth, height: measures.buttonHeight },
            pressed && styles.buttonPressed,
          ]}
          testID="tutor.button"
        >
          <Text numberOfLines={1} style={[styles.label, { fontSize: measures.labelSize }]}>
            {t(index === LAST ? 'start_now' : 'next')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Bar styles are applied in the order bar, barAfterOther, barCurrent, so the current bar's blue
 * overrides the grey. The 7 margin is left off the first bar, which keeps the row flush with the
 * footer's left inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  carousel: { flex: 1, alignItems: 'center' },
  scroller: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 24, height: 8, backgroundColor: 'rgb(236, 236, 236)' },
  barAfterOther: { marginLeft: 7 },
  barCurrent: { backgroundColor: COLOR_BLUE },
  button: { borderRadius: 3, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { opacity: 0.8 },
  label: { color: COLOR_WHITE, fontWeight: 'bold' },
});
