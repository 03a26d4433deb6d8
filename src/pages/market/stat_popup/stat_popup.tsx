/*
 * Shows the trading statistics of one series in a popup, either for the market (Buy) or for a held
 * position (Sell). Opening it pushes a root route whose component owns a quote holder and a
 * countdown. The dialog fetches the quote on mount, and the countdown posts a message on the
 * app-wide hub that the dialog itself listens to and answers with a new fetch. A new quote
 * re-renders the header and both tables. The ways out share one object that lets only the first of
 * them act, so its follow-up runs once at most.
 */
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { runPageAction } from '#/components/page_action';
import { PullToRefreshControl } from '#/components/pull_to_refresh_control';
import { RefreshProgressBar } from '#/components/refresh_progress_bar';
import { pushRootRoute } from '#/components/root_navigation';
import { useListenable } from '#/base/use_listenable';
import { AppLocalizations, useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { MarketData } from '#/models/market_data';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import type { AppHolders } from '#/provider/app_providers';
import { AppHoldersScope } from '#/provider/app_holders_scope';
import { StatPopupProvider, type QuoteSource } from '#/provider/market/stat_popup_provider';
import { TimeCounter } from '#/provider/time_counter';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import { formatTime, localFields } from '#/util/date_format';
import { indexLevelOf } from '#/util/index_level';
import { StatHeader, StatHeaderStyle } from './stat_header';
import { theoreticalRows, tradingInfoRows, type StatTwoColumn } from './stat_figures';
import { DIALOG_BARRIER_COLOR, DismissBarrier } from '#/components/dismiss_barrier';

/**
 * How long the pull-to-refresh spinner shows, in milliseconds, before the fetch starts.
 */
const PULL_MS = 500;
// A long title shrinks beside its figure rather than being cut.
const TITLE_MIN_FONT_SIZE = 12;
// The series name gives way to the update time beside it, which keeps its size and one line.
const SERIES_MIN_FONT_SIZE = 12;
const MARKET_BG = '#202334';
const PORTFOLIO_BG = '#271323';
/**
 * `as const` keeps each gradient a fixed pair of colours instead of a plain list of strings.
 */
const MARKET_GRADIENT = ['#42F5E1', '#4694FF'] as const;
const PORTFOLIO_GRADIENT = ['#FB9B7B', '#F5457E'] as const;
const YELLOW = '#FAD32A';
const RULE = 'rgba(255,255,255,0.3)';
/**
 * In English: "Note: the figures shown are option prices; for the value per contract, multiply the
 * option price by 200." A price of 12.5 thus stands for 2,500 per contract. The 200 is part of the
 * text and is not read from the quote.
 */
const NOTE = 'หมายเหตุ : ' + 'ข้อมูลที่แสดงเป็นราคาออปชั่น หากต้องการคำนวณมูลค่าต่อสัญญา ให้นำราคาออปชั่นไปคูณ 200';

export interface StatPopupProps {
  symbol: string;
  /** The series' latest bid/offer as the live holder keeps it; none before the first frame. */
  getBidOffer: () => BidOfferData | undefined;
  /** The index header. */
  getMarketData: () => MarketData | undefined;
  /** Buy (market mode). */
  onOpenContract?: () => void;
  /**
   * Gives the page back: run once when the popup closes by CLOSE, a tap outside, a drag down or the
   * system back; not by Buy, Sell or a sign-out.
   */
  onClose?: () => void;
  /** Sell; given exactly in portfolio mode. */
  onCloseContract?: () => void;
  /**
   * The held position: handed to the header, and in portfolio mode its type picks the colour of
   * the series name.
   */
  portfolioData?: PortfolioData;
  /**
   * The chosen series: handed to the header, and in market mode its type picks the colour of the
   * series name.
   */
  optionsSeries?: OptionsSeries;
  /** Where quotes come from (the backend unless a test says otherwise). */
  fetchQuote?: QuoteSource;
}

/** What the popup's own drag did last: "top" when it went up, "bot" otherwise. */
export type DragDirection = 'top' | 'bot';

/**
 * Screen y grows downwards, so a negative step is a move up. A step of 0 counts as "bot", which is
 * why a purely sideways drag closes too.
 */
export function dragDirectionOf(verticalDelta: number): DragDirection {
  return verticalDelta < 0 ? 'top' : 'bot';
}

/**
 * A drag that ends going down (or sideways) closes the popup; one whose last movement went up does
 * not. The body's own scrolling keeps its vertical drags.
 */
function dragToClose(onClose: () => void) {
  // Both variables are shared by the callbacks of this one responder and belong to the drag in
  // progress.
  let direction: DragDirection | undefined;
  let lastDy = 0;
  return PanResponder.create({
    // Claims the touch only after more than 4 points of movement, so a plain tap still reaches the
    // buttons inside the dialog.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
    // Clears what the last drag left behind. A release without any move then finds no direction
    // and closes nothing.
    onPanResponderGrant: () => {
      direction = undefined;
      lastDy = 0;
    },
    // `g.dy` is the distance since the drag began, so the last step is the difference from the
    // previous value. A drag that reaches 40 and comes back to 30 ends with a step of -10, counts
    // as "top" and leaves the popup open, although it is still below its start.
    onPanResponderMove: (_, g) => {
      direction = dragDirectionOf(g.dy - lastDy);
      lastDy = g.dy;
    },
    onPanResponderRelease: () => {
      if (direction === 'bot') onClose();
    },
  });
}

/**
 * Opens the statistics of one series over everything, with the app-wide holders handed on. A tap
 * outside, the back key, a drag down, CLOSE, Buy or Sell and a sign-out close it; all but the last
 * three give the page back through `onClose`.
 */
export function showStatPopup(props: StatPopupProps, holders: AppHolders): void {
  // The route's own `close` becomes `dismiss`, the only handle the popup has for removing itself.
  // The holders are passed in again through the scope because the route is pushed at the root
  // rather than drawn inside the calling page.
  pushRootRoute('Dialog', (close) => (
    <AppHoldersScope holders={holders}>
      <StatPopup {...props} dismiss={() => close()} />
    </AppHoldersScope>
  ));
}

/** The popup's way out: the first one taken counts, so the page is given back once at most. */
class PopupExit {
  /**
   * Set by the first exit and never cleared, so one instance serves one opening of the popup.
   */
  private _taken = false;

  /** Closes the popup unless it is closing already; `then` runs after (the way back, Buy, Sell). */
  take(dismiss: () => void, then?: () => void): void {
    if (this._taken) return;
    // Must be set before `dismiss`: removing the route unmounts the dialog, whose cleanup calls
    // `gone`, and that call has to find the exit already taken or the page would be given back a
    // second time.
    this._taken = true;
    dismiss();
    then?.();
  }

  /** The route went away by itself (the system back): the page's way back, unless one was taken. */
  gone(giveBack: (() => void) | undefined): void {
    if (this._taken) return;
    this._taken = true;
    giveBack?.();
  }
}

/** The popup with its own quote holder and countdown, both released with it. */
export function StatPopup(props: StatPopupProps & { dismiss: () => void }): React.JSX.Element {
  // `fetchQuote` is read on the first render only; a later change of the prop does not reach the
  // holder.
  const [provider] = useState(() => new StatPopupProvider(props.fetchQuote));
  const [counter] = useState(() => new TimeCounter());
  // The effect does nothing on mount and only returns the cleanup. Starting and stopping the
  // countdown is left to the dialog below.
  useEffect(
    () => () => {
      provider.dispose();
      counter.dispose();
    },
    [provider, counter],
  );
  return <CustomDialogBox {...props} provider={provider} counter={counter} />;
}

function RefreshIcon({ onTap }: { onTap: () => void }): React.JSX.Element {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={texts.refreshLabel}
      testID="stat_popup.refresh"
      hitSlop={8}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path
          fill={YELLOW}
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * Test ids count rows from 0 and cells from 1, so `stat_popup.trading.0.2` is the offer in the
 * first row. The row index can serve as the key because the tables have a fixed order.
 */
function StatTable({ rows, testID }: { rows: StatTwoColumn[]; testID: string }) {
  const cell = (title: string, value: string, id: string) => (
    <View style={styles.cell}>
      <FittedText
        text={title}
        style={ControlText.bodyText2}
        minFontSize={TITLE_MIN_FONT_SIZE}
        boxStyle={styles.cellTitle}
      />
      <Text style={[ControlText.bodyText2, styles.cellValue]} numberOfLines={1} testID={id}>
        {value}
      </Text>
    </View>
  );
  // A row without a second title gets an empty cell of equal flex, so its one figure keeps to the
  // left half instead of stretching over the full width.
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={i} style={styles.tableRow}>
          {cell(row.title1, row.value1, `${testID}.${i}.1`)}
          {row.title2 !== undefined ? (
            cell(row.title2, row.value2 ?? '', `${testID}.${i}.2`)
          ) : (
            <View style={styles.emptyCell} />
          )}
        </View>
      ))}
    </View>
  );
}

function CustomDialogBox({
  symbol,
  getBidOffer,
  getMarketData,
  onOpenContract,
  onClose,
  onCloseContract,
  portfolioData,
  optionsSeries,
  dismiss,
  provider,
  counter,
}: StatPopupProps & {
  dismiss: () => void;
  provider: StatPopupProvider;
  counter: TimeCounter;
}): React.JSX.Element {
  const texts = useTexts();
  // The presence of `onCloseContract` alone decides the mode. Colours, header style, action label
  // and analytics names all follow from it.
  const isPortfolio = onCloseContract !== undefined;
  const background = isPortfolio ? PORTFOLIO_BG : MARKET_BG;
  // An object used purely for its identity: the hub listeners are registered and removed under it,
  // so it has to stay the same across renders.
  const [owner] = useState(() => ({}));
  const [refreshing, setRefreshing] = useState(false);
  const [exit] = useState(() => new PopupExit());
  const quote = useListenable(provider, (p) => p.optionsQuote);
  const lastUpdate = useListenable(provider, (p) => p.lastUpdate);

  // The forced-update signal of any fetch reaches the forced-update screen.
  const fetchQuote = (loading: boolean) =>
    runPageAction(() => provider.prepareOptionsQuote(symbol), { loading });
  // Used by the refresh icon and the countdown, with `loading` true. The first fetch and the pull
  // to refresh pass false.
  const actionRefresh = () => fetchQuote(true);

  // The dialog's own ways out go through the shared exit, so a second tap while the popup is
  // closing has no effect.
  const end = (then?: () => void) => exit.take(dismiss, then);
  const giveBack = () => end(onClose);

  // An effect event sees the props of the latest render without being a dependency. The effect
  // below can therefore call it without restarting the countdown whenever the parent passes new
  // callbacks.
  const onRefreshTimer = useEffectEvent(() => void actionRefresh());
  // A sign-out passes no follow-up, so `onClose` does not run.
  const onLogout = useEffectEvent(() => end());
  // The system back removes the route without any of the popup's own ways out.
  const onGone = useEffectEvent(() => exit.gone(onClose));
  // The empty dependency list ties this cleanup to the unmount alone. After any other exit the
  // flag is already set and the call does nothing.
  useEffect(() => () => onGone(), []);
  const openQuote = useEffectEvent(() => void fetchQuote(false));
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen(
      isPortfolio ? 'Portfolio_TradingStat_view' : 'Market_TradingStat_view',
    );
    // Kept in a variable so that the cleanup removes the listeners from the same hub they were
    // added to.
    const hub = AppState.current;
    // The countdown does not fetch by itself. Its callback posts 'UpdateStatPopup', and the
    // listener registered below turns that message into a refresh.
    counter.startTimer(() => hub.notify('UpdateStatPopup'));
    openQuote();
    hub.listen('UpdateStatPopup', owner, () => onRefreshTimer());
    hub.listen('LogoutApp', owner, () => onLogout());
    // Undoes the whole setup: without it the countdown would go on posting, and the hub would keep
    // calling a dialog that is gone.
    return () => {
      counter.disposeTimer();
      hub.remove('UpdateStatPopup', owner);
      hub.remove('LogoutApp', owner);
    };
  }, [counter, owner, isPortfolio]);

  // The responder keeps the drag's direction in its closure. Memoising it stops a re-render in the
  // middle of a drag, such as an arriving quote, from replacing it with one that has forgotten the
  // movement.
  const drag = useMemo(
    () => dragToClose(() => exit.take(dismiss, onClose)),
    [exit, dismiss, onClose],
  );

  // The spinner runs for a fixed time and does not follow the request; the fetch starts when the
  // spinner goes away.
  const onPullToRefresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      setRefreshing(false);
      void fetchQuote(false);
    }, PULL_MS);
  };

  // Bid/offer and index data are pulled through the getters on each render and are not subscribed
  // to here. They are picked up when something else, such as a new quote, re-renders the dialog.
  const bidOffer = getBidOffer();
  const indexLevel = indexLevelOf(getMarketData());
  const seriesType = isPortfolio ? portfolioData?.type : optionsSeries?.type;
  // Any type other than 'PUT', a missing one included, takes the call colour.
  const seriesColor = seriesType === 'PUT' ? AppColor.colors.putColor : AppColor.colors.callColor;
  const thai = AppLocalizations.isThai(texts);
  const actionLabel = isPortfolio ? (thai ? 'ขาย' : 'Sell') : thai ? 'ซื้อ' : 'Buy';
  // Shows "..." until a first update time exists, then that time in local fields.
  const updated = lastUpdate === undefined ? '...' : formatTime(localFields(lastUpdate.getTime()));

  // The event is logged inside the follow-up, so it is recorded only if CLOSE was the exit that
  // counted. `onClose` runs last.
  const onTapClose = () =>
    end(() => {
      AppAnalytics.call.logEvent(
        isPortfolio ? 'Portfolio_CloseTradingStat_btn' : 'Market_CloseTradingStat_btn',
      );
      onClose?.();
    });
  // Buy and Sell take the place of `onClose` rather than adding to it. The handler runs after
  // `dismiss`, so what it opens comes once the popup has been told to go. The `isPortfolio` check
  // also narrows `onCloseContract` to a defined function, which is why it is called without `?.`.
  const onTapAction = () =>
    end(() => {
      if (isPortfolio) {
        AppAnalytics.call.logEvent('Portfolio_CloseContractTradingStat_btn');
        onCloseContract();
      } else {
        AppAnalytics.call.logEvent('Market_OpenContractTradingStat_btn');
        onOpenContract?.();
      }
    });

  // The barrier lies beneath the dialog, and the safe area uses `box-none` so that taps on the
  // 18-point margin fall through to it. The drag handlers sit on the whole dialog, so a drag that
  // starts on the header or the button row can close the popup.
  return (
    <View style={styles.screen} testID="stat_popup">
      <DismissBarrier onPress={giveBack} testID="stat_popup.barrier" />
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <View
          style={[styles.dialog, { backgroundColor: background }]}
          testID="stat_popup.dialog"
          {...drag.panHandlers}
        >
          <View style={styles.header}>
            <StatHeader
              bidOfferData={bidOffer}
              optionsQuote={quote}
              style={isPortfolio ? StatHeaderStyle.portfolio : StatHeaderStyle.selectContract}
              portfolioData={portfolioData}
              optionsSeries={optionsSeries}
            />
          </View>
          <RefreshProgressBar counter={counter} testID="stat_popup.progress" />
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            bounces={Platform.OS === 'android'}
            alwaysBounceVertical={Platform.OS !== 'android'}
            refreshControl={
              <PullToRefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} />
            }
            testID="stat_popup.body"
          >
            <View style={styles.seriesLine}>
              <FittedText
                text={`${texts.seriesNameTitle} : ${symbol}`}
                style={[ControlText.bodyText2, { color: seriesColor }]}
                minFontSize={SERIES_MIN_FONT_SIZE}
                boxStyle={styles.grow}
                testID="stat_popup.series"
              />
              <Text
                style={[ControlText.bodyText2, styles.yellow, styles.updated]}
                numberOfLines={1}
                testID="stat_popup.updated"
              >
                {`${texts.lastTitle} | ${updated}`}
              </Text>
              <RefreshIcon onTap={() => void actionRefresh()} />
            </View>
            <View style={styles.titleRow}>
              <Text style={ControlText.subtitle1}>{texts.tradingInfoTitle}</Text>
              {AppElements.call.informationIcon(() => {}, 'stat_popup.info')}
            </View>
            <StatTable
              rows={tradingInfoRows(quote, indexLevel, texts)}
              testID="stat_popup.trading"
            />
            <Text style={[ControlText.subtitle1, styles.title]}>{texts.theoreticalValueTitle}</Text>
            <StatTable
              rows={theoreticalRows(quote, indexLevel, texts)}
              testID="stat_popup.theoretical"
            />
            <Text style={[ControlText.bodyText2, styles.note]}>{NOTE}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={onTapClose}
              accessibilityRole="button"
              testID="stat_popup.close"
            >
              <Text style={ControlText.button}>{texts.closeBtn}</Text>
            </Pressable>
            <Pressable
              style={styles.buttonSlot}
              onPress={onTapAction}
              accessibilityRole="button"
              testID="stat_popup.action"
            >
              <LinearGradient
                colors={isPortfolio ? PORTFOLIO_GRADIENT : MARKET_GRADIENT}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.button}
              >
                <Text style={ControlText.button}>{actionLabel}</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `button` and `buttonSlot` both have flex 1, which gives CLOSE and the action button equal
 * widths. The action needs the extra slot because its gradient sits inside the pressable.
 * `overflow: 'hidden'` clips the content to the dialog's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DIALOG_BARRIER_COLOR },
  safe: { flex: 1 },
  dialog: {
    flex: 1,
    marginHorizontal: 18,
    marginVertical: 18,
    borderRadius: 10,
    overflow: 'hidden',
  },
  header: { padding: 10 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 12, paddingBottom: 16 },
  seriesLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  grow: { flexGrow: 1, flexShrink: 1 },
  yellow: { color: YELLOW },
  updated: { flexShrink: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  title: { marginTop: 14 },
  tableRow: { flexDirection: 'row', gap: 24 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  cellTitle: { flexShrink: 1 },
  // The figure keeps its width; the title beside it shrinks.
  cellValue: { flexShrink: 0 },
  emptyCell: { flex: 1 },
  note: { textAlign: 'center', marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, padding: 12 },
  buttonSlot: { flex: 1 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#FFFFFF' },
});
