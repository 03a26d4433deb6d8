/*
 * Builds popup content (a titled text, one picture, a striped list of items) and shows a given
 * piece of content in a dialog route above the app. The pages know nothing of the dialog:
 * `showStartUpPopup` wraps whatever it is given in `PopupFrame` and returns the route's result
 * promise. The route supplies one close function, which the frame hands to both the barrier and
 * the close button. Pressing a picture or row opens its address in a web view and leaves the
 * popup's route alone.
 */
import React from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTexts } from '#/l10n';
import type { Notice } from '#/models/notice';
import { useAppLayout } from '#/util/app_layout';
import { AppElements } from './app_elements';
import { openWebView } from './open_web_view';
import { isAbsoluteWebAddress } from './web_address';
import { ControlText } from './control_theme';
import { pushRootRoute } from './root_navigation';
import { DismissBarrier } from './dismiss_barrier';

const BARRIER = 'rgba(0,0,0,0.54)';
export const WHATS_NEW_TITLE = 'What’s new';

/** The common frame of the start-up popups: the sheet-wide column with its close button and card. */
function PopupFrame({
  close,
  children,
  testID,
}: {
  close: () => void;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // The `width: '100%'` of the pictures and the news list resolves against this column, so a sheet
  // 300 wide gives a portrait box of 300 by 400.
  const layout = useAppLayout();
  // The centring view is drawn after the barrier and would swallow taps beside the column;
  // `box-none` lets them through, so a tap outside still closes the popup.
  return (
    <View style={styles.fill}>
      <DismissBarrier onPress={close} testID="popup.barrier" style={styles.barrier} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={{ width: layout.sheetSize }} testID={testID}>
          <View style={styles.closeRow}>{AppElements.call.closeButton(close, 'popup.close')}</View>
          <View style={styles.card}>{children}</View>
        </View>
      </View>
    </View>
  );
}

/**
 * The page takes half the window's height, 400 of 800, padding included. The title stays put while
 * a longer text scrolls beneath it.
 */
export function WhatNewPage({ whatsNew }: { whatsNew: string }): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.whatsNew, { height: height / 2 }]}>
      <Text style={[ControlText.headline3, styles.black]}>{WHATS_NEW_TITLE}</Text>
      <ScrollView>
        <Text style={[ControlText.bodyText1, styles.black]}>{whatsNew}</Text>
      </ScrollView>
    </View>
  );
}

export function NoticePage({ notice }: { notice: Notice }): React.JSX.Element {
  // Held in a constant so that the narrowing to `string` below still applies inside the `onPress`
  // closure.
  const url = notice.url;
  const picture = (
    <Image source={{ uri: notice.image ?? '' }} style={styles.portrait} resizeMode="cover" />
  );
  // Without an absolute http(s) address the picture is a plain view: no press handler and no link
  // role, but the same test id.
  if (!isAbsoluteWebAddress(url)) return <View testID="notice.picture">{picture}</View>;
  return (
    <Pressable
      testID="notice.picture"
      accessibilityRole="link"
      onPress={() => void openWebView(url)}
    >
      {picture}
    </Pressable>
  );
}

export function NewsPage({ news }: { news: readonly Notice[] }): React.JSX.Element {
  const texts = useTexts();
  // Thumbnails grow with the user's font size, as the text beside them does: a scale of 1.3 gives
  // a side of 130.
  const side = 100 * PixelRatio.getFontScale();
  return (
    <View>
      <View style={styles.newsHeader}>
        <Text style={[ControlText.headline3, styles.black, styles.centredText]}>
          {texts.newsPageTitle}
        </Text>
      </View>
      <View style={[styles.portrait, styles.newsList]}>
        <ScrollView>
          {news.map((item, index) => {
            // The row is built once and then wrapped as a link or a plain view, so both look
            // alike. Even indexes are grey, odd ones white.
            const row = (
              <View
                style={[
                  styles.newsRow,
                  { backgroundColor: index % 2 === 0 ? '#F4F4F4' : '#FFFFFF' },
                ]}
              >
                <Image
                  source={{ uri: item.image ?? '' }}
                  style={{ width: side, height: side }}
                  resizeMode="cover"
                />
                <Text style={[ControlText.subtitle2, styles.black, styles.newsText]}>
                  {item.text ?? ''}
                </Text>
              </View>
            );
            const url = item.url;
            return isAbsoluteWebAddress(url) ? (
              <Pressable
                key={index}
                testID={`news.row.${index}`}
                accessibilityRole="link"
                onPress={() => void openWebView(url)}
              >
                {row}
              </Pressable>
            ) : (
              <View key={index} testID={`news.row.${index}`}>
                {row}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Opens one start-up popup as a dialog that its close button, a tap outside it or the back key
 * closes; settles when it has closed.
 */
export function showStartUpPopup(content: React.ReactNode, testID: string): Promise<unknown> {
  // The arrow around `close` keeps press arguments from reaching the route as a result.
  return pushRootRoute('Dialog', (close) => (
    <PopupFrame close={() => close()} testID={testID}>
      {content}
    </PopupFrame>
  )).result;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: BARRIER },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeRow: { alignItems: 'flex-end', marginBottom: 5 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  whatsNew: { padding: 18 },
  black: { color: '#000000' },
  centredText: { textAlign: 'center' },
  portrait: { width: '100%', aspectRatio: 3 / 4 },
  newsHeader: {
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: 10,
  },
  newsList: { borderRadius: 10, overflow: 'hidden' },
  newsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  newsText: { flex: 1, padding: 10 },
});
