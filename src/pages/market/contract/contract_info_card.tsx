/*
 * Summarises the order being entered: the series and volume at the top, then totals, fee and a
 * date, and a foldable block of order settings. Input state sits in the contract provider and the
 * commission in the app data provider; the card subscribes to both and works out the amounts again
 * through orderAmounts on each render. Changes leave by two paths: taps on the volume or price ask
 * the parent to open the keypad, while validity, type and the folding go to the contract provider
 * and come back as new values. The first line and unit values come from the header helpers, so
 * both views of the order agree.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { useTexts } from '#/l10n';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import {
  ContractInputType,
  TYPE_CHOICES,
  VALIDITY_CHOICES,
} from '#/provider/market/contract_provider';
import { useAppHolders } from '#/provider/app_providers';
import { AppAnalytics } from '#/util/app_analytics';
import { AppDataCenter } from '#/util/app_data_center';
import { AppUtility } from '#/util/app_utility';
import { orderAmounts } from './contract_order';
import {
  CONTRACT_MODES,
  HEADER_BACKGROUND,
  VALUE_YELLOW,
  seriesKindColor,
  strikeLine,
} from './contract_mode';
import { seriesFirstLine, seriesValues } from './contract_headers';
import { useContractProvider } from './contract_scope';
import { ChoiceButton, showChoiceList } from './order_choice_list';
import { plainNumber } from '#/util/number_format';

// A large volume or a long title shrinks beside its neighbour rather than being cut.
const VOLUME_MIN_FONT_SIZE = 20;
const TITLE_MIN_FONT_SIZE = 12;

/**
 * Returns the number alone. Callers add the currency themselves, because some rows show an order
 * type in place of an amount.
 */
const money = (value: number) => AppUtility.call.formatTwoDecimals.format(value);

/** The summary of the order being entered, shown while the keypad is closed, with its order setting. */
export function ContractInfoCard({
  series,
  contractType,
  onOpenKeyboard,
}: {
  series: OptionsSeries | undefined;
  contractType: ContractType;
  /**
   * The card only says which input is wanted, volume or price; opening the keypad is up to the
   * parent.
   */
  onOpenKeyboard: (inputType: ContractInputType) => void;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const contract = useContractProvider();
  // Supplies the gradient for the three choice buttons, so they follow the open or close mode.
  const mode = CONTRACT_MODES[contractType];
  // Each value is selected separately, so the card redraws when one it shows changes and not for
  // every change in the two holders.
  const commission = useListenable(appDataProvider, (a) => a.commission);
  const volume = useListenable(contract, (c) => c.volumeInput);
  // The price can be undefined while none has been entered. It goes to orderAmounts as it is, and
  // the settings button then shows its title with nothing after the colon.
  const price = useListenable(contract, (c) => c.price);
  const type = useListenable(contract, (c) => c.typeSelected);
  const validity = useListenable(contract, (c) => c.validitySelected);
  // Whether the settings are unfolded is held by the provider rather than by this card, so the
  // state outlives the card when the keypad replaces it.
  const isOrderSetting = useListenable(contract, (c) => c.isOrderSetting);
  const priceLock = useListenable(contract, (c) => c.priceLock);
  const validityLock = useListenable(contract, (c) => c.validityLock);

  // One flag picks the total, the wording, the position and the side, so they cannot disagree:
  // open goes with Buy and the total to pay, close with Sell and the total to receive.
  const open = contractType === ContractType.OPEN;
  // The amounts are derived on every render and never stored, so they cannot lag behind the price,
  // volume or commission read above.
  const amounts = orderAmounts(contractType, {
    price,
    volume,
    multiplier: series?.multiplier,
    commission,
  });
  // Only a LIMIT order carries a price of its own to calculate with. For other types the total and
  // the value per contract show the type's name instead of an amount.
  const limit = type === 'LIMIT';
  const currency = ` ${texts.currencyBaht}`;
  // Just the total for the current mode is read; if it is undefined, the row below falls back to
  // 0.
  const total = open ? amounts.totalPay : amounts.totalReceipt;
  // Each entry holds a title, a value and a test id, and the test id is also the React key, so it
  // must be unique. With LIMIT and a total of 2510.5 the first row shows the amount with two
  // decimals and the currency. The fee row is not tied to the limit flag and shows an amount for
  // each type.
  const rows: [string, string, string][] = [
    [
      open ? texts.totalPayTitle : texts.totalReceiptTitle,
      limit ? money(total ?? 0) + currency : type,
      'contract.info.total',
    ],
    [
      texts.valuePerContractTitle,
      limit ? money(amounts.valuePerContract) + currency : type,
      'contract.info.value_per_contract',
    ],
    [texts.commissionPerContractTitle, money(amounts.fee) + currency, 'contract.info.fee'],
    [
      texts.lastTradingDayContractPage,
      series?.expDate === undefined ? '' : AppDataCenter.current.convertDate(series.expDate),
      'contract.info.last_trading_day',
    ],
  ];
  const values = seriesValues(contractType, series);

  // The whole volume block, number and unit together, is the touch target for editing the volume.
  // The number may shrink to make room, so a long volume does not push the unit away.
  return (
    <View testID="contract.info_card">
      <View style={styles.header}>
        <View style={styles.line}>
          <View style={styles.shrink}>
            <Text style={ControlText.bodyText2}>
              {seriesFirstLine(texts, contractType, series)}
            </Text>
            <Text style={[ControlText.headline6, { color: seriesKindColor(series?.type) }]}>
              {strikeLine(series)}
            </Text>
          </View>
          <Pressable
            style={styles.volume}
            onPress={() => onOpenKeyboard(ContractInputType.volume)}
            testID="contract.info.volume"
          >
            <FittedText
              text={AppUtility.call.formatWhole.format(volume)}
              style={ControlText.headline1}
              minFontSize={VOLUME_MIN_FONT_SIZE}
              boxStyle={styles.shrink}
            />
            <Text style={ControlText.bodyText2}>{` ${texts.unitContract}`}</Text>
          </Pressable>
        </View>
        <View style={styles.line}>
          <Text style={ControlText.overline} numberOfLines={1}>
            {`${open ? texts.costContractPage : texts.portfolioMarket} : `}
            <Text style={styles.yellow}>
              {`${values.perContract} ${texts.currencyBaht}  ${values.perUnit}`}
            </Text>
          </Text>
          <Text style={ControlText.overline} numberOfLines={1}>
            {`${texts.lastTradeTitle} : `}
            <Text style={styles.yellow}>
              {AppDataCenter.current.convertDate(series?.lastTradingDate ?? '')}
            </Text>
          </Text>
        </View>
      </View>
      {rows.map(([title, value, testID]) => (
        <View key={testID} style={styles.infoRow}>
          <FittedText
            text={title}
            style={ControlText.bodyText1}
            minFontSize={TITLE_MIN_FONT_SIZE}
            boxStyle={styles.shrink}
          />
          <Text style={[ControlText.headline4, styles.yellow]} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.setting}>
        <Pressable
          style={styles.settingHead}
          onPress={() => {
            // The tap is logged before the provider is told. The provider's answer comes back
            // through isOrderSetting, which both turns the arrow and mounts the setting rows.
            AppAnalytics.call.logEvent('OrderSetting_btn');
            contract.onOpenOrderSetting();
          }}
          testID="contract.info.order_setting"
        >
          <Text style={[ControlText.bodyText1, styles.centreText]}>
            {texts.advanceConfigurationTitle}
          </Text>
          <View style={isOrderSetting ? styles.turned : null}>
            {AppElements.call.getIconSvg('Detail-Carrett-Down.svg', 20)}
          </View>
        </Pressable>
        {isOrderSetting ? (
          <View style={styles.settingRows}>
            <View style={styles.line}>
              <View style={styles.half} />
              <View style={styles.half}>
                <ChoiceButton
                  text={`${texts.orderOptionsPrice} : ${limit && price !== undefined ? plainNumber(price) : ''}`}
                  gradient={mode.gradient}
                  locked={priceLock}
                  onPress={() => onOpenKeyboard(ContractInputType.price)}
                  testID="contract.info.price"
                  dark
                />
              </View>
            </View>
            <View style={styles.line}>
              <View style={styles.half}>
                <ChoiceButton
                  text={`${texts.validityTitle} : ${validity}`}
                  gradient={mode.gradient}
                  locked={validityLock}
                  onPress={() =>
                    showChoiceList(
                      VALIDITY_CHOICES,
                      validity,
                      (v) => contract.setValidity(v),
                      'validity',
                    )
                  }
                  testID="contract.info.validity"
                  dark
                />
              </View>
              <View style={styles.half}>
                <ChoiceButton
                  text={`${texts.typePriceTitle} : ${type}`}
                  gradient={mode.gradient}
                  locked={false}
                  onPress={() =>
                    showChoiceList(TYPE_CHOICES, type, (t) => contract.setType(t), 'type')
                  }
                  testID="contract.info.type"
                  dark
                />
              </View>
            </View>
            <View style={styles.line}>
              <Text style={[ControlText.bodyText2, styles.half]}>
                {`${texts.positionTitle} :${open ? 'OPEN' : 'CLOSE'}`}
              </Text>
              <Text style={[ControlText.bodyText2, styles.half]}>
                {`${texts.sideTitle} :${open ? 'Buy' : 'Sell'}`}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The two halves of a line share the width equally; the empty half beside the price button holds
 * the left column open, so that the button lines up with the type button beneath it. The shrink
 * style lets titles and volume give way to their neighbours, and turned flips the downward arrow
 * while the settings are unfolded.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: HEADER_BACKGROUND, padding: 10, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  volume: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  yellow: { color: VALUE_YELLOW },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 8,
  },
  setting: {
    margin: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 3,
    padding: 8,
    gap: 8,
  },
  settingHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centreText: { flex: 1, textAlign: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  settingRows: { gap: 8 },
  half: { flex: 1 },
});
