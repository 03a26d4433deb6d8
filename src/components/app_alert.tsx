import React, { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppButton } from './app_button';
import { ControlText } from './control_theme';
import { useTexts } from '#/l10n';
import type { AppLocalizations } from '#/l10n';
import { DIALOG_BARRIER_COLOR } from './dismiss_barrier';
import { pushRootRoute } from './root_navigation';
import { linearEasing } from './linear_easing';

const TRANSITION_MS = 200;
const CONFIRM_BLUE = '#5797EE';
const RED = '#F72020';
const CARD_MAX_WIDTH = 400;
// A word joiner keeps "เชื่อมต่อ" on one line (the line breaker reads two words).
const SERVER_CHOICE_TITLE = 'กรุณาเลือก Server ที่ต้องการเชื่อม\u2060ต่อ';

/** Closes the dialog with the given value. */
export type CloseDialog = (value: boolean) => void;

export type ButtonsBuilder = (close: CloseDialog, texts: AppLocalizations) => React.ReactNode[];

/** The card width: the smaller of 400 and the available width less 20. */
export function dialogCardWidth(availableWidth: number): number {
  return Math.min(CARD_MAX_WIDTH, availableWidth - 20);
}

function DialogFrame({
  dialog,
  answer,
  close,
}: {
  dialog: AppAlert;
  /** Settles the dialog's result; later settlements are ignored. */
  answer: (value: boolean) => void;
  close: (value?: unknown) => void;
}): React.JSX.Element {
  const texts = useTexts();
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (!dialog.blockBack) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [dialog]);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: linearEasing,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const closeWith: CloseDialog = (value) => {
    if (closing) return;
    setClosing(true);
    // The answer is the press itself: a back press during the closing animation cannot lose it.
    answer(value);
    Animated.timing(progress, {
      toValue: 0,
      duration: TRANSITION_MS,
      easing: linearEasing,
      useNativeDriver: false,
    }).start(() => close(value));
  };

  // Fades in over the whole transition and grows from 0.8 to 1 in its second half only.
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 0.8, 1] });
  const buttons = dialog.buttonsBuilder(closeWith, texts);
  const stacked = buttons.length > 2;
  const title = dialog.title ?? texts.alertTitle;

  return (
    <View style={styles.barrier} accessibilityLabel={texts.dismissLabel} testID="dialog.barrier">
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.centre} bounces={false}>
          <Animated.View
            testID="dialog.card"
            style={[
              styles.card,
              {
                width: dialogCardWidth(width),
                backgroundColor: dialog.colorBG,
                opacity: progress,
                transform: [{ scale }],
              },
            ]}
          >
            <Text style={[styles.title, dialog.titleStyle ?? styles.defaultTitle]}>{title}</Text>
            {dialog.content !== undefined ? (
              <View style={styles.content}>{dialog.content}</View>
            ) : null}
            <View
              testID="dialog.buttons"
              style={[styles.buttons, stacked ? styles.column : styles.row]}
            >
              {buttons.map((button, i) => (
                <View key={i} style={stacked ? styles.fullWidth : styles.share}>
                  {button}
                </View>
              ))}
            </View>
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The app's shared modal dialog, shown above everything on the root navigator. The barrier does not
 * close it; a button does (with true or false), or the back key (with no value).
 */
export class AppAlert {
  readonly colorBG: string;
  readonly titleStyle?: TextStyle;
  /** The back key leaves it open (a dialog that must not be closed). */
  readonly blockBack: boolean;

  constructor(
    readonly buttonsBuilder: ButtonsBuilder,
    readonly content: React.ReactNode | undefined,
    readonly title: string | undefined,
    {
      colorBG = '#FFFFFF',
      titleStyle,
      blockBack = false,
    }: { colorBG?: string; titleStyle?: TextStyle; blockBack?: boolean } = {},
  ) {
    this.colorBG = colorBG;
    this.titleStyle = titleStyle;
    this.blockBack = blockBack;
  }

  /** Shows this dialog; settles with the value it was closed with. */
  show(): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const route = pushRootRoute<boolean>('Dialog', (close) => (
        <DialogFrame dialog={this} answer={resolve} close={close} />
      ));
      void route.result.then(resolve);
    });
  }

  /** One-button alert with the description; titled "Alert" (or its Thai text) unless given a title. */
  static showAlert(
    description: string,
    { title }: { title?: string } = {},
  ): Promise<boolean | undefined> {
    return new AppAlert(
      (close, texts) => [
        AppButton.confirm(texts.ok, () => close(true), {
          color: CONFIRM_BLUE,
          testID: 'dialog.ok',
        }),
      ],
      <Text style={styles.description}>{description}</Text>,
      title,
    ).show();
  }

  /** Cancel/confirm question with an optional detail line. */
  static showConfirm(
    title: string,
    { detail, colorButton = CONFIRM_BLUE }: { detail?: string; colorButton?: string } = {},
  ): Promise<boolean | undefined> {
    return new AppAlert(
      (close, texts) => [
        AppButton.altConfirm(texts.cancel, () => close(false), {
          color: colorButton,
          testID: 'dialog.cancel',
        }),
        AppButton.confirm(texts.confirm, () => close(true), {
          color: colorButton,
          testID: 'dialog.confirm',
        }),
      ],
      detail !== undefined ? <Text style={styles.detail}>{detail}</Text> : undefined,
      title,
    ).show();
  }

  /** Confirm/cancel question on a dark card with the caller's content. */
  static showConfirmCustom(content: React.ReactNode, title: string): Promise<boolean | undefined> {
    return new AppAlert(
      (close, texts) => [
        AppButton.confirm(texts.confirm, () => close(true), {
          color: RED,
          testID: 'dialog.confirm',
        }),
        AppButton.altConfirm(texts.cancel, () => close(false), {
          color: '#FFFFFF',
          testID: 'dialog.cancel',
        }),
      ],
      content,
      title,
      { colorBG: '#373A4D', titleStyle: ControlText.headline1 },
    ).show();
  }

  /** The login page's server choice. */
  static showContent(popup: React.ReactNode): Promise<boolean | undefined> {
    return new AppAlert(
      (close, texts) => [
        AppButton.altConfirm(texts.cancel, () => close(false), { testID: 'dialog.cancel' }),
        AppButton.confirm(texts.confirm, () => close(true), {
          color: CONFIRM_BLUE,
          testID: 'dialog.confirm',
        }),
      ],
      popup,
      SERVER_CHOICE_TITLE,
    ).show();
  }
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: DIALOG_BARRIER_COLOR },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
  defaultTitle: { ...ControlText.headline3, color: '#000000' },
  content: { marginHorizontal: 20, marginTop: 20 },
  description: {
    ...ControlText.headline5,
    color: '#000000',
    fontWeight: '400',
    textAlign: 'center',
  },
  detail: { ...ControlText.subtitle1, color: '#000000', textAlign: 'center' },
  buttons: { margin: 20, gap: 10 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  share: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
});
