/*
 * Draws the question-and-answer page and opens the links in its answers. The page rebuilds its
 * entries at each render from the current language and the deployment's addresses, and pairs each
 * question with an expand animation by index; the animations are kept in state, so open answers
 * stay open across renders. A tap goes from a cell up to the page, which logs it and toggles that
 * question's animation, and the cell takes its announced state, its arrow and its answer from the
 * same animation. The page sets the animations up on mounting and closes them when it goes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useListenable } from '#/base/use_listenable';
import { AppExpand, AppExpandAnimation } from '#/components/app_expand';
import { AppWebView } from '#/components/app_web_view';
import { BackArrowButton } from '#/components/back_arrow_button';
import { ControlText } from '#/components/control_theme';
import type { ListModel, ListModelLink } from '#/components/list_model';
import { openDocument } from '#/components/open_document';
import { pushRootRoute } from '#/components/root_navigation';
import { useTexts } from '#/l10n';
import { AppAnalytics } from '#/util/app_analytics';
import { useAppLayout } from '#/util/app_layout';
import { deploymentSettings } from '#/util/deployment_settings';
import { FAQ_NOTE_TITLE, answerParts, faqEntries } from './faq_entries';

const PAGE = '#171A28';
const ANSWER = '#262C43';
const LINK = '#448AFF';
/**
 * Must stay above the highest question index. faqEntries gives questions 0 to 18 and the note 19,
 * whose animation is made but not shown; a question with index 20 would find no animation and its
 * cell would fail to render.
 */
const ENTRY_COUNT = 20;
/**
 * Drawn for the 24 by 24 view box used below and pointing down, so half a turn makes it point up.
 */
const DOWN_ARROW = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';

/** The answer: plain, or one text with its links as underlined blue spans that open their address. */
function Answer({ entry }: { entry: ListModel }): React.JSX.Element {
  // Entries without a link have no list at all, and so do linked ones whose address is empty in
  // this deployment; their detail is drawn uncut.
  if (entry.links === undefined) {
    return <Text style={[ControlText.bodyText2, styles.answerText]}>{entry.detail}</Text>;
  }
  // The links are Text inside Text, so they wrap within the sentence. Their test id carries the
  // entry's index and not the link's, so it is unique only while an answer has a single link, as
  // those of faqEntries do.
  return (
    <Text style={[ControlText.bodyText2, styles.answerText]}>
      {answerParts(entry.detail, entry.links).map((part, i) =>
        part.link === undefined ? (
          part.text
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => part.link && QuestionCell.linkGesture(part.link)}
            testID={`faq.link.${entry.index}`}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** One question: a tap opens or closes its answer; the arrow turns to point up while it is open. */
export function QuestionCell({
  entry,
  animation,
  onTap,
  inset,
}: {
  entry: ListModel;
  /**
   * Owned by the page, which sets it up, toggles it and closes it; the cell only reads it.
   */
  animation: AppExpandAnimation;
  onTap: () => void;
  /**
   * Given as padding to the question row and to the answer, so the text keeps clear of the
   * screen's edges while the answer's background still spans the full width.
   */
  inset: { paddingLeft: number; paddingRight: number };
}): React.JSX.Element {
  // Gives the state announced for accessibility; the arrow below follows the moving value instead.
  const expanded = useListenable(animation, (a) => a.isExpanded);
  // Turns in step with the answer: at 0.5 the arrow stands at 90 degrees.
  const turn = animation.animation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
  });
  // The answer lies inside the Pressable too, so a tap on its plain text closes the question,
  // while a link takes its own press.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID={`faq.question.${entry.index}`}
    >
      <View style={[styles.question, inset]}>
        <Text style={[ControlText.subtitle1, styles.questionText]}>{entry.title}</Text>
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={DOWN_ARROW} fill="#FFFFFF" fillOpacity={0x22 / 255} />
          </Svg>
        </Animated.View>
      </View>
      <AppExpand animation={animation} testID={`faq.answer.${entry.index}`}>
        <View style={[styles.answer, inset]}>
          <Answer entry={entry} />
        </View>
      </AppExpand>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * A link of an answer opens above everything in the in-app web view, without a title of its own;
 * a document's link opens in the in-app browser view, which can show a PDF.
 */
QuestionCell.linkGesture = function linkGesture(link: ListModelLink): void {
  // Of the entries in faqEntries only the primer is marked as a document; the links of entries 1,
  // 2 and 5 take the second branch.
  if (link.isDocument) openDocument(link.url);
  else void AppWebView.open(link.url);
};

/**
 * The question-and-answer page: nineteen questions that open and close in place, each on its own,
 * and the closing note. Every entry starts closed each time the page opens.
 */
export function FaqPage({ onClose }: { onClose: () => void }): React.JSX.Element {
  const texts = useTexts();
  const layout = useAppLayout();
  const safe = useSafeAreaInsets();
  // The function form makes the animations once. A plain array here would build twenty new ones at
  // every render only to discard them.
  const [expandAnimations] = useState(() =>
    Array.from({ length: ENTRY_COUNT }, () => new AppExpandAnimation({ axis: 'vertical' })),
  );

  // The array keeps its identity, so this runs on mounting and its cleanup on leaving. A toggle or
  // a change of language neither logs the screen again nor closes the animations.
  useEffect(() => {
    expandAnimations.forEach((a) => a.setup());
    AppAnalytics.call.setCurrentScreen('WhatIsOptions_view');
    return () => expandAnimations.forEach((a) => a.close());
  }, [expandAnimations]);

  // With a padding size of 8 and a left safe area of 44 the left inset is 16 + 44 = 60; without a
  // safe area it is 16.
  const side = layout.paddingSize * 2;
  const inset = { paddingLeft: side + safe.left, paddingRight: side + safe.right };
  // The entries are new objects at each render, but their indexes stay the same, so each question
  // keeps its animation when the language changes.
  const entries = faqEntries(texts.faqQuestion0, deploymentSettings.faqLinks);

  const onTap = (index: number) => {
    // Logged before the toggle and whatever its result, so the event counts taps and not openings:
    // a tap during the movement is logged as well.
    AppAnalytics.call.logEvent('Expand_WhatIsOptions');
    expandAnimations[index].toggle();
  };

  // SafeAreaView covers the top edge only: the sides are in `inset`, and the bottom is padding
  // inside the scrolled content, so the last entry can be scrolled clear of it. The note is
  // recognised by its title and not by its position, so a question with the same title would be
  // drawn as a note and could not be opened.
  return (
    <View style={styles.ground} testID="faq.page">
      <LinearGradient colors={['#7800D2', 'rgba(0,13,137,0)']} style={styles.glow} />
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.bar}>
          <BackArrowButton onPress={onClose} testID="faq.close" style={styles.back} />
          <Text style={[ControlText.headline6, styles.title]} numberOfLines={1}>
            {texts.whatIsOptionsTitle}
          </Text>
          <View style={styles.back} />
        </View>
        <ScrollView contentContainerStyle={{ paddingBottom: safe.bottom }}>
          {entries.map((entry) =>
            entry.title === FAQ_NOTE_TITLE ? (
              <Text
                key={entry.index}
                style={[ControlText.caption, styles.note, { paddingHorizontal: side }]}
                testID="faq.note"
              >
                {entry.detail}
              </Text>
            ) : (
              <QuestionCell
                key={entry.index}
                entry={entry}
                animation={expandAnimations[entry.index]}
                onTap={() => onTap(entry.index)}
                inset={inset}
              />
            ),
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** Opens the page above everything on the root navigator; the back arrow leaves it. */
FaqPage.open = function open(): Promise<unknown> {
  // The inner function drops whatever the back arrow passes to its handler, so the route closes
  // without a value. The returned promise is the route's result.
  return pushRootRoute<void>('Page', (close) => <FaqPage onClose={() => close()} />).result;
};

/**
 * `back` also sizes the empty view to the right of the title: 40 on both sides keeps the title
 * centred. `glow` is positioned absolutely and comes first in the page, so it lies behind the
 * content and takes no room.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: PAGE },
  page: { flex: 1 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: '20%' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF' },
  question: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, gap: 10 },
  questionText: { flex: 1, color: '#FFFFFF' },
  answer: { backgroundColor: ANSWER, paddingVertical: 10 },
  answerText: { color: '#FFFFFF', textAlign: 'left' },
  link: { color: LINK, textDecorationLine: 'underline', cursor: 'pointer' },
  line: { height: 1, backgroundColor: ANSWER },
  note: { textAlign: 'center', color: '#FFFFFF', paddingVertical: 10 },
});
