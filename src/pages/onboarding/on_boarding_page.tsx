/*
 * Shows three slides in a pager, with a language switch above and dots and one button below. The
 * page holds the current index: the pager reports it after a swipe or a jump, and the dots and the
 * choice between the next and start buttons follow from it. A language tap goes out through
 * AppConfig and returns as new texts, from which the slides are rebuilt while the index stays.
 * Each slide measures the room left for its picture and scales both layers to it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { printLog } from '#/base/app_log';
import { useListenable } from '#/base/use_listenable';
import { AppButton } from '#/components/app_button';
import { AppButtonInkWell } from '#/components/app_button_ink_well';
import { ControlText } from '#/components/control_theme';
import { CoverPicture } from '#/components/cover_picture';
import { AppLanguage, useTexts, type LanguageCode } from '#/l10n';
import { preferences } from '#/platform/preferences';
import { AppAnalytics } from '#/util/app_analytics';
import { AppConfig } from '#/util/app_config';
import { AppImage } from '#/util/app_image';
import {
  onboardingSlides,
  pictureExtent,
  pictureScale,
  type OnboardingSlide,
} from './onboarding_slides';
import {
  PagingList as SlidePager,
  type PagingListHandle as SlidePagerHandle,
} from '#/components/paging_list';

/**
 * Shared by the selected language and the start button; as const keeps it a fixed tuple of two
 * colours instead of a plain string array.
 */
const GRADIENT = ['#AD1DF7', '#0080F8'] as const;
const PLAIN_BUTTON = '#2D3047';
/**
 * Must equal the number of slides onboardingSlides returns, since the pager reads slides[i] for
 * each page. It also sets the number of dots and decides which slide gets the start button.
 */
const SLIDE_COUNT = 3;
/**
 * Looked up once, when the module loads. If it is undefined the page shows its plain background
 * colour.
 */
const background = AppImage.source(AppImage.name('onboarding/OnBoarding-Background@3x.jpg'));

/** "Eng" and "ไทย" joined; the shown language stands on the gradient, a tap on it does nothing. */
function LanguageSwitch(): React.JSX.Element {
  const current = useListenable(AppLanguage.current, (language) => language.code);
  // Called as a plain function, not rendered as a component: a component type created during
  // render would be new each time, and React would remount both buttons.
  const button = (code: LanguageCode, title: string, side: 'left' | 'right') => {
    const selected = current === code;
    // Only the outer corners are rounded, so the two halves meet in a straight edge.
    const corners = side === 'left' ? styles.leftCorners : styles.rightCorners;
    const label = <Text style={[ControlText.button, styles.switchText]}>{title}</Text>;
    return (
      <AppButtonInkWell
        borderRadius={0}
        onTap={() => {
          // The check keeps a tap on the shown language from storing it again.
          if (!selected) void AppConfig.setAppLanguage(code);
        }}
        testID={`onboarding.language.${code}`}
      >
        {selected ? (
          <LinearGradient
            colors={GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.switchButton, corners]}
          >
            {label}
          </LinearGradient>
        ) : (
          <View style={[styles.switchButton, corners, styles.plain]}>{label}</View>
        )}
      </AppButtonInkWell>
    );
  };
  return (
    <View style={styles.switch}>
      {button('en', 'Eng', 'left')}
      {button('th', 'ไทย', 'right')}
    </View>
  );
}

/** One slide: the heading, the two picture layers scaled into the space left, the text. */
function Slide({ slide, index }: { slide: OnboardingSlide; index: number }): React.JSX.Element {
  // Stays 0 until the first layout, when pictureScale falls back to the text scale; onLayout then
  // sets the real height and the slide is drawn again. The layers are positioned absolutely, so
  // their new size does not change the measured height and set off another round.
  const [space, setSpace] = useState(0);
  // The first slide needs max(0 + 300, 34 + 322) = 356. With 267 of space at text scale 1 the
  // factor is 267 / 356 = 0.75.
  const scale = pictureScale(PixelRatio.getFontScale(), pictureExtent(slide), space);
  const layer = (which: 'under' | 'over') => {
    const { path, height, top } = slide[which];
    // Each layer is drawn in a square box, and its offset shrinks by the same factor so that the
    // two stay aligned. At 0.75 the first slide's upper layer is 241.5 high from 25.5 down, ending
    // exactly at 267.
    const side = height * scale;
    return (
      <Image
        source={AppImage.source(path)}
        style={[styles.layer, { top: top * scale, width: side, height: side }]}
        resizeMode="contain"
        testID={`onboarding.slide.${index}.${which}`}
      />
    );
  };
  return (
    <View style={styles.slide} testID={`onboarding.slide.${index}`}>
      <View>
        <Text style={[ControlText.headline1, styles.heading]}>{slide.heading}</Text>
        {slide.headingSmall !== '' ? (
          <Text style={[ControlText.headline3, styles.heading]}>{slide.headingSmall}</Text>
        ) : null}
      </View>
      <View style={styles.picture} onLayout={(e) => setSpace(e.nativeEvent.layout.height)}>
        {layer('under')}
        {layer('over')}
      </View>
      <Text style={[ControlText.bodyText1, styles.text]}>
        <Text style={styles.bold}>{slide.lead}</Text>
        {slide.rest}
      </Text>
    </View>
  );
}

function Dots({ current }: { current: number }): React.JSX.Element {
  return (
    <View style={styles.dots}>
      {Array.from({ length: SLIDE_COUNT }, (_, i) => {
        // Half the size is used as the radius, so both sizes stay round.
        const size = i === current ? 13 : 8;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              { width: size, height: size, borderRadius: size / 2 },
              i === current ? null : styles.dimDot,
            ]}
            testID={i === current ? 'onboarding.dot.current' : `onboarding.dot.${i}`}
          />
        );
      })}
    </View>
  );
}

/**
 * The first-run pages: three slides with a language switch. "START NOW !" on the last slide
 * records that they have been seen and hands back to the launcher.
 */
export function OnBoardingPage({ onComplete }: { onComplete: () => void }): React.JSX.Element {
  const texts = useTexts();
  // The pager takes 65% of the window height, 520 of 800 for instance; the button row gets what
  // the bar and the pager leave.
  const { height } = useWindowDimensions();
  // Null until the pager has mounted, hence the optional call in the next button.
  const pager = useRef<SlidePagerHandle>(null);
  // Drives the button as well: next is drawn only at 0 and 1, so the largest jump it asks for is
  // to 2, the last slide.
  const [currentIndex, setCurrentIndex] = useState(0);
  const slides = onboardingSlides(texts);

  // The empty dependency list records one view per mount; a language change or a swipe redraws the
  // page without recording another.
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('Onboarding_view');
  }, []);

  const start = (): void => {
    try {
      // The write is not awaited, so a slow or failing store does not hold the user here. A
      // rejected promise would pass by the surrounding try, so it has its own catch; after a
      // failed write the flag may not be stored.
      preferences
        .setBool('onBoardingShowed', true)
        .catch((error: unknown) => printLog(`onBoardingShowed error : ${String(error)}`));
      AppAnalytics.call.logEvent('Onboarding_Start_btn');
      // Comes last, so the write has been started and the event logged before the launcher takes
      // over.
      onComplete();
    } catch (error) {
      // Reached only by errors thrown directly, including one from onComplete itself.
      printLog(`onboarding start error : ${String(error)}`);
    }
  };

  return (
    <View style={styles.page} testID="onboarding.page">
      {background !== undefined ? <CoverPicture source={background} /> : null}
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <LanguageSwitch />
        </View>
        <View style={{ height: height * 0.65 }}>
          <SlidePager
            ref={pager}
            pageCount={SLIDE_COUNT}
            onPageChanged={setCurrentIndex}
            renderPage={(i) => <Slide slide={slides[i]} index={i} />}
            testID="onboarding.slides"
          />
        </View>
        <View style={styles.bottom}>
          <Dots current={currentIndex} />
          {currentIndex < SLIDE_COUNT - 1 ? (
            <AppButton
              title={texts.onboardingNextTitle}
              numberOfLine={1}
              color={PLAIN_BUTTON}
              onPressed={() => pager.current?.jumpToPage(currentIndex + 1)}
              testID="onboarding.next"
            />
          ) : (
            <AppButton
              title={texts.onboardingStartTitle}
              numberOfLine={1}
              gradient={{ colors: GRADIENT }}
              onPressed={start}
              testID="onboarding.start"
            />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The picture area hides its overflow because layers drawn before the first measurement may be
 * taller than it. Its alignItems also centres the absolutely positioned layers, which set only a
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  switch: { flexDirection: 'row' },
  switchButton: { paddingHorizontal: 14, paddingVertical: 6, minWidth: 56, alignItems: 'center' },
  leftCorners: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  rightCorners: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  plain: { backgroundColor: PLAIN_BUTTON },
  switchText: { fontSize: 18 },
  slide: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  heading: { color: '#FFFFFF' },
  picture: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  layer: { position: 'absolute' },
  text: { color: '#FFFFFF', paddingBottom: 8 },
  bold: { fontWeight: '700' },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { backgroundColor: '#FFFFFF' },
  dimDot: { opacity: 0.38 },
});
