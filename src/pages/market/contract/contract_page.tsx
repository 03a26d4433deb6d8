/*
 * Shows the page on which one option order is entered, for buying or selling, and takes it from
 * the keypad to the sent request. `ContractPage` makes the state of the entry and shares it with
 * the parts below; `Contract` listens to it, turns key presses into a volume or price and draws
 * the page. Buy or Sell passes the volume check and the tap guard, then the order is built, stored
 * in the app data and handed to the confirmation page with a callback that sends it. Hub
 * notifications link the page to the confirmation and to the page beneath.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { useListenable } from '#/base/use_listenable';
import { AppAlert } from '#/components/app_alert';
import { AppExpand, AppExpandAnimation } from '#/components/app_expand';
import { ControlText } from '#/components/control_theme';
import { CustomKeyboard, type KeyboardKey } from '#/components/custom_keyboard';
import { runPageAction } from '#/components/page_action';
import { showSuccessfulPopup } from '#/components/successful_popup';
import { AppLocalizations, useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import { ContractType } from '#/models/contract_type';
import { useActionPageState } from '#/pages/action_page_state';
import { useMainPage } from '#/pages/main/main_page_context';
import { useTabRouteTracker } from '#/pages/main/tab_route_tracker';
import { useAppHolders } from '#/provider/app_providers';
import { ContractInputType, ContractProvider } from '#/provider/market/contract_provider';
import { OrderAPI } from '#/services/order_api';
import { AppAnalytics } from '#/util/app_analytics';
import { TopicManager } from '#/util/topic_manager';
import { exceedsAvailableVolume } from './available_volume_check';
import type { ConfirmationHandoff } from './confirmation_page';
import { ContractInfoCard } from './contract_info_card';
import { ContractPageBar } from './contract_page_bar';
import {
  ContractPriceHeader,
  ContractTopMenuSection,
  ContractVolumeHeader,
  contractTopMenuHeight,
  contractVolumeHeaderHeight,
} from './contract_headers';
import { CONTRACT_MODES, GREEN, HEADER_BACKGROUND } from './contract_mode';
import { buildPendingOrder } from './contract_order';
import { ContractScope } from './contract_scope';
import { ContractTabContent } from './contract_tab_content';
import { useKeypadFit } from './keypad_fit';
import { nextVolume, processValue } from './keypad_text_rule';
import { OrderSettingRow } from './order_setting_row';
import { OrderTapGuard } from './order_tap_guard';
import { PagingList, type PagingListHandle } from '#/components/paging_list';
import { plainNumber } from '#/util/number_format';
import { sendPendingOrder } from './send_order';

const PAGE_GRADIENT = ['#484D61', '#171A28'] as const;
/**
 * Used twice, for the bar itself and for the box around the bar and top menu, so that the two stay
 * in step.
 */
const TOOLBAR_HEIGHT = 76;

function ThreeDots(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      {[4, 10, 16].map((x) => (
        <Circle key={x} cx={x} cy={10} r={2} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}

function CloseIcon(): React.JSX.Element {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d="M3 3l12 12M15 3L3 15" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/**
 * The contract page: one order entered, in open (buy) or close (sell) mode. It makes the page's
 * state for its lifetime and hands it to every part beneath.
 */
export function ContractPage({ contractType }: { contractType: ContractType }): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  // The initialiser runs once per mount, so a later change of the chosen series does not overwrite
  // a price being typed.
  const [contract] = useState(() => {
    const state = new ContractProvider();
    const series = appDataProvider.optionsSeriesSelected;
    // Buying starts from the cost price, selling from the market price. With no series or no such
    // price it starts from 0.
    const price =
      (contractType === ContractType.OPEN ? series?.costPrice : series?.marketPrice) ?? 0;
    // Sets the number and its text together: the order uses the number, while the keypad goes on
    // editing the text.
    state.setDefaultPrice(price, plainNumber(price));
    return state;
  });
  useEffect(() => () => contract.dispose(), [contract]);
  return (
    <ContractScope contract={contract}>
      <Contract contractType={contractType} contract={contract} />
    </ContractScope>
  );
}

/** "OpenContractPage" of the Market tab. */
export function OpenContractPage(): React.JSX.Element {
  return <ContractPage contractType={ContractType.OPEN} />;
}

/** "CloseContractPage" of the Portfolio tab. */
export function CloseContractPage(): React.JSX.Element {
  return <ContractPage contractType={ContractType.CLOSE} />;
}

/**
 * The page itself. Values used for drawing come through `useListenable`; the handlers read
 * `contract` directly, so they see the newest state even if the page has not been drawn again
 * since the last key.
 */
function Contract({
  contractType,
  contract,
}: {
  contractType: ContractType;
  contract: ContractProvider;
}): React.JSX.Element {
  const texts = useTexts();
  const mode = CONTRACT_MODES[contractType];
  const { appDataProvider, webSocketProvider } = useAppHolders();
  const navigation = useNavigation();
  const main = useMainPage();
  const tracker = useTabRouteTracker();
  const { fontScale } = useWindowDimensions();
  // An identity for the hub: the listener is removed under the same object it was registered with,
  // so it has to survive every render.
  const [owner] = useState(() => ({}));
  // One guard for the life of the page. A new one per render would forget that an order is already
  // under way.
  const [guard] = useState(() => new OrderTapGuard());
  const [settingAnimation] = useState(() => {
    const animation = new AppExpandAnimation({ axis: 'vertical' });
    animation.setup();
    return animation;
  });
  // Read once: the series the page was opened with.
  const [series] = useState(() => appDataProvider.optionsSeriesSelected);
  const [isKeyboardClosed, setKeyboardClosed] = useState(false);
  const keypadFit = useKeypadFit();
  const pager = useRef<PagingListHandle>(null);
  // A ref and not state, because a second tap in the same frame must see the change at once,
  // before any redraw.
  const volumeAlertOpen = useRef(false);

  const volume = useListenable(contract, (c) => c.volumeInput);
  const inputType = useListenable(contract, (c) => c.inputType);
  const priceLock = useListenable(contract, (c) => c.priceLock);
  const busy = useListenable(guard, (g) => g.isBusy);

  const page = useActionPageState(() => {
    // The commission lands later and the amounts follow it.
    void appDataProvider.prepareCommission();
    const topics = TopicManager.call;
    // The old topics go first. The other way round, this call would drop the two topics added
    // below as well.
    topics.unsubscribeAllTopic();
    topics.addMarketDataTopic(webSocketProvider.marketData.symbol);
    // Without a series there is no depth to follow, and only the market data topic is added.
    if (series?.symbol !== undefined) topics.addBidOfferTopic(series.symbol);
    void topics.onGoToSubscribe();
  });

  // The cleanup announces that the page has closed, so it must run on unmount only. That requires
  // dependencies that keep their identity between renders, as `owner`, `guard` and
  // `settingAnimation` do by being held in state.
  useEffect(() => {
    const hub = AppState.current;
    AppAnalytics.call.setCurrentScreen(mode.screenName);
    page.reloadData();
    // The confirmation page sends it when it closes, confirmed or not.
    hub.listen('ContractPageChanged', owner, () => {
      AppAnalytics.call.setCurrentScreen(mode.screenName);
      // Gives Buy or Sell back when the user returned without confirming. After a CONFIRM the
      // button stays shut until the outcome has been dealt with.
      guard.confirmationClosed();
      page.reloadData();
    });
    return () => {
      hub.remove('ContractPageChanged', owner);
      // Comes before the closing notification, so the page beneath hears of the closing when the
      // pending order is already gone.
      hub.notify('ClearOrderData');
      hub.notify(mode.closedName);
      settingAnimation.close();
      guard.dispose();
    };
  }, [owner, page, mode, guard, settingAnimation]);

  // The input type is read at the moment of the press, so a key goes to the field that the last
  // swipe or tap chose. Each rule gets the current input and returns the next one.
  const onKeyboardChanged = (key: KeyboardKey) => {
    if (contract.inputType === ContractInputType.volume) {
      contract.setVolume(nextVolume(key, contract.volumeInput));
    } else {
      contract.setPrice(processValue(key, contract.priceInput));
    }
  };

  // Called from the setting row. The pager and the input type are moved together, so that the
  // visible header and the field the keypad edits do not drift apart.
  const onChangeOptionsVol = () => {
    pager.current?.jumpToPage(0);
    contract.setInputType(ContractInputType.volume);
  };
  const onChangeOptionsPrice = () => {
    pager.current?.jumpToPage(1);
    contract.setInputType(ContractInputType.price);
  };

  const onExpandSetting = () => {
    AppAnalytics.call.logEvent('OrderSetting_btn');
    // Read before the toggle, which changes the very state it asks about.
    const opening = !settingAnimation.isExpanded;
    settingAnimation.toggle();
    // Only the first opening switches the order setting on; closing the row, or opening it again,
    // leaves it as it is.
    if (!contract.isOrderSetting && opening) contract.setOrderSetting();
  };

  const onCloseKeyboard = () => {
    // A price typed and left counts from now on.
    if (contract.inputType === ContractInputType.price) contract.setOrderSetting();
    setKeyboardClosed(true);
  };

  // Called from the info card, which takes the place of the entry panel while the keypad is
  // closed. The panel is mounted anew, and its pager takes the first page from the input type, so
  // the type has to be set along with it. A setting row left open is folded away if no order
  // setting is in force.
  const openKeyboard = (next: ContractInputType) => {
    contract.setInputType(next);
    if (!contract.isOrderSetting && settingAnimation.isExpanded) settingAnimation.start(false);
    setKeyboardClosed(false);
  };

  // The order and the texts are passed as functions, so they are read when the sending needs them
  // and not when the page was last drawn.
  const onGoSendOrderSuccessfulPopup = () =>
    sendPendingOrder({
      pendingOrder: () => appDataProvider.placeOrderSelected,
      placeOrder: (order) => OrderAPI.call.placeOrder(order),
      run: runPageAction,
      showPopup: showSuccessfulPopup,
      showUnknownOutcome: async () => {
        await AppAlert.showAlert(AppLocalizations.current.orderOutcomeUnknown);
      },
      goToOrderPage: () => AppState.current.notify('GoToOrderPage'),
      texts: () => AppLocalizations.current,
      guard,
    });

  /** A sale above the available volume: one alert, and no order is built. */
  const refusedAboveAvailable = (): boolean => {
    if (!exceedsAvailableVolume(contractType, series, contract.volumeInput)) return false;
    if (!volumeAlertOpen.current) {
      volumeAlertOpen.current = true;
      // `finally` clears the flag even if the alert fails. Otherwise later refusals would stop the
      // sale without saying why.
      void AppAlert.showAlert(AppLocalizations.current.volumeOverAvailableText).finally(() => {
        volumeAlertOpen.current = false;
      });
    }
    return true;
  };

  const onGoConfirmationPage = () => {
    // Checked before the guard is taken: a refused sale must not hold it, or the button would stay
    // shut after the volume has been corrected.
    if (refusedAboveAvailable()) return;
    // False while an earlier order is under way, so the second press of a double tap ends here,
    // before anything is logged, built or pushed.
    if (!guard.begin()) return;
    AppAnalytics.call.logEvent('Confirm_OpenContractOrder_btn');
    // Built from the state at the moment of the press, with the commission loaded by then. Two
    // contracts at a price of 3 with a multiplier of 200 come to 1200 before the fee.
    const { orderData, placeOrder } = buildPendingOrder(
      contractType,
      series,
      contract,
      appDataProvider.commission,
    );
    // Stored before the push, since `sendPendingOrder` later takes the order from the app data and
    // not from this closure.
    appDataProvider.sendDataToConfirmation(orderData, placeOrder);
    main?.navEnable(false);
    // `confirmOnce` wraps the sending, so pressing CONFIRM twice still makes one request.
    const handoff: ConfirmationHandoff = {
      series,
      contractType,
      isCancelOrder: false,
      onConfirm: guard.confirmOnce(() => void onGoSendOrderSuccessfulPopup()),
    };
    tracker.push('ConfirmOrderPage', {}, handoff);
  };

  // A volume of 0 or an order under way shuts the button. The price is left out of the condition,
  // because an ATO order has none.
  const canOrder = volume >= 1 && !busy;
  const buttonText = texts[mode.buttonKey];

  // The body takes the height the parts around it leave over. While the keypad is open, the entry
  // panel sits below the body; once it is closed, the info card appears inside the body instead.
  // The layouts of body and card feed `keypadFit`, whose key size changes the panel and with it
  // the body's height again. A locked price leaves the pager one page, and the first page is
  // chosen to match.
  return (
    <LinearGradient
      colors={PAGE_GRADIENT}
      locations={[0, 0.2]}
      style={styles.page}
      testID="contract.page"
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <View style={{ height: TOOLBAR_HEIGHT + contractTopMenuHeight(fontScale) }}>
          <ContractPageBar
            title={texts[mode.titleKey]}
            onBack={() => navigation.goBack()}
            backTestID="contract.back"
            height={TOOLBAR_HEIGHT}
          />
          <ContractTopMenuSection contract={contract} />
        </View>
        <ScrollView
          style={styles.body}
          bounces={false}
          overScrollMode="never"
          onLayout={keypadFit.onBodyLayout}
          testID="contract.body"
        >
          <ContractTabContent
            series={series}
            contractType={contractType}
            onCardLayout={keypadFit.onCardLayout}
          />
          {isKeyboardClosed ? (
            <View style={{ backgroundColor: mode.infoBackground }}>
              <ContractInfoCard
                series={series}
                contractType={contractType}
                onOpenKeyboard={openKeyboard}
              />
            </View>
          ) : null}
        </ScrollView>
        {isKeyboardClosed ? null : (
          <View testID="contract.entry_panel">
            <View style={{ height: contractVolumeHeaderHeight(fontScale) }}>
              <PagingList
                ref={pager}
                // Without a price to enter, the price header cannot be swiped to.
                pageCount={priceLock ? 1 : 2}
                initialPage={inputType === ContractInputType.price && !priceLock ? 1 : 0}
                onPageChanged={(index) =>
                  contract.setInputType(
                    index === 0 ? ContractInputType.volume : ContractInputType.price,
                  )
                }
                renderPage={(index) =>
                  index === 0 ? (
                    <ContractVolumeHeader series={series} contractType={contractType} />
                  ) : (
                    <ContractPriceHeader />
                  )
                }
                testID="contract.headers"
              />
            </View>
            <View style={styles.panelRow}>
              <Pressable
                onPress={onExpandSetting}
                style={[styles.roundButton, { borderColor: mode.accent }]}
                accessibilityRole="button"
                accessibilityLabel={texts.orderSettingsLabel}
                testID="contract.setting_toggle"
              >
                <ThreeDots />
              </Pressable>
              <Pressable
                onPress={onCloseKeyboard}
                style={[styles.roundButton, { borderColor: mode.accent }]}
                accessibilityRole="button"
                accessibilityLabel={texts.hideKeypadLabel}
                testID="contract.keypad_close"
              >
                <CloseIcon />
              </Pressable>
            </View>
            <AppExpand animation={settingAnimation} testID="contract.setting_expand">
              <OrderSettingRow
                mode={mode}
                onChangeOptionsVol={onChangeOptionsVol}
                onChangeOptionsPrice={onChangeOptionsPrice}
              />
            </AppExpand>
            <CustomKeyboard
              onKeyPressed={onKeyboardChanged}
              textStyle={[ControlText.headline2, { color: GREEN }]}
              isShowDot={inputType === ContractInputType.price}
              borderColor={mode.accent}
              keySize={keypadFit.keySize}
            />
          </View>
        )}
        <Pressable
          onPress={canOrder ? onGoConfirmationPage : undefined}
          disabled={!canOrder}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canOrder }}
          style={[
            styles.orderButton,
            canOrder ? null : { borderColor: mode.disabledBorder, ...styles.disabledButton },
          ]}
          testID="contract.order"
        >
          {canOrder ? (
            <LinearGradient
              colors={mode.gradient}
              locations={[0, 0.5]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.orderFill}
            >
              <Text style={ControlText.button}>{buttonText}</Text>
            </LinearGradient>
          ) : (
            <View style={styles.orderFill}>
              <Text style={ControlText.button}>{buttonText}</Text>
            </View>
          )}
        </Pressable>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The radii are half the heights, 18 of 36 and 25 of 50, which makes the buttons fully round;
 * change them together. `overflow: 'hidden'` clips the gradient to the rounded shape of the order
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  panelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: HEADER_BACKGROUND,
  },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderButton: {
    marginHorizontal: 16,
    marginVertical: 8,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
  },
  disabledButton: { borderWidth: 1, backgroundColor: '#171A28' },
  orderFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
