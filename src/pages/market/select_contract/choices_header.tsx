/*
 * Draws the row where a last trading day is picked, keeping no state of its own. The day list and
 * the chosen index are read from the provider, and a tap only hands its index to the caller, so
 * the highlight moves once the provider holds the new index. Days past the second get no tab, and
 * the last tab just shows an alert. Tab widths are worked out at each draw from the window width,
 * the measured label and the font scale.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppAlert } from '#/components/app_alert';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { DrawArrowheadShape, DrawArrowheadShape2 } from '#/components/painted_shapes';
import { RefreshProgressBar } from '#/components/refresh_progress_bar';
import { useListenable } from '#/base/use_listenable';
import { useTexts } from '#/l10n';
import type { SelectContractProvider } from '#/provider/market/select_contract_provider';
import type { TimeCounter } from '#/provider/time_counter';
import { AppDataCenter } from '#/util/app_data_center';
import { measureText } from '#/util/app_layout';

const TAB_WIDTH = 136;
const MORE_WIDTH = 56;
/**
 * Height at font scale 1; the row and its shapes are drawn at this times the scale, so 1.5 gives
 * 67.5.
 */
const ROW_HEIGHT = 45;
// Each chevron's point tucks into the notch of the tab after it.
const OVERLAP = 12;
const CHOSEN = { colors: ['#AD1DF7', '#0080F8'] };
/**
 * Both stops are the same colour, so the shape that takes a gradient paints a plain fill.
 */
const FLAT = { colors: ['#373A4D', '#373A4D'] };
// A tab narrowed by a long label or a large text scale shrinks its date rather than cutting it.
const DATE_MIN_FONT_SIZE = 12;

/** The refresh bar, "Last Trade :" and at most two day tabs, then the notched "more" tab. */
export function ChoicesHeader({
  provider,
  counter,
  onTabTapped,
}: {
  provider: SelectContractProvider;
  /**
   * Only passed on to the progress bar; starting and disposing the countdown is left to the
   * counter's owner.
   */
  counter: TimeCounter;
  /**
   * Gets the position in the provider's full day list, as the tabs are cut from its start. It is
   * also called for the tab already chosen.
   */
  onTabTapped: (index: number) => void;
}): React.JSX.Element {
  const texts = useTexts();
  const { width, fontScale } = useWindowDimensions();
  const days = useListenable(provider, (p) => p.lastTradingDateList);
  // An index of 2 or more matches no drawn tab, so none is highlighted.
  const chosen = useListenable(provider, (p) => p.indexLastTradingDateSelected);
  const label = `${texts.lastTradeTitleSelectContract} :`;
  const height = ROW_HEIGHT * fontScale;
  // Measured because the label's length changes with the language and the font scale; the 16 is
  // added on top of the text's own width.
  const labelWidth = measureText(label, ControlText.bodyText1, fontScale).width + 16;
  // Two tabs and the "more" tab share what the label leaves, each at most its drawn width.
  const tabWidth = Math.min(TAB_WIDTH, (width - 20 - labelWidth - MORE_WIDTH + 2 * OVERLAP) / 2);

  // With an empty day list only the label and the "more" tab are left in the row. Example for the
  // tab width: a 390 window and a labelWidth of 116 give (390 - 20 - 116 - 56 + 24) / 2 = 111,
  // below the 136 cap.
  return (
    <View testID="select_contract.header">
      <RefreshProgressBar counter={counter} testID="select_contract.progress" />
      <View style={[styles.row, { height }]}>
        <Text style={[ControlText.bodyText1, styles.label]} numberOfLines={1}>
          {label}
        </Text>
        {days.slice(0, 2).map((day, i) => {
          const isChosen = i === chosen;
          return (
            <Pressable
              key={i}
              onPress={() => onTabTapped(i)}
              style={[styles.tab, { width: tabWidth, height, marginRight: -OVERLAP }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: isChosen }}
              testID={`select_contract.ltd.${i}`}
            >
              <View style={StyleSheet.absoluteFill}>
                <DrawArrowheadShape
                  width={tabWidth}
                  height={height}
                  gradient={isChosen ? CHOSEN : FLAT}
                />
              </View>
              <FittedText
                text={day === '' ? '' : AppDataCenter.current.convertDate(day)}
                style={[ControlText.headline6, styles.date, isChosen ? null : styles.dim]}
                minFontSize={DATE_MIN_FONT_SIZE}
                boxStyle={styles.dateBox}
                testID={`select_contract.ltd.${i}.date`}
              />
            </Pressable>
          );
        })}
        <View style={styles.grow} />
        <Pressable
          onPress={() => void AppAlert.showAlert(texts.alertViewChoicesInZephrelTitle)}
          style={[styles.tab, { width: MORE_WIDTH, height }]}
          accessibilityRole="button"
          accessibilityLabel={texts.otherTradingDaysLabel}
          testID="select_contract.ltd.more"
        >
          <View style={StyleSheet.absoluteFill}>
            <DrawArrowheadShape2 width={MORE_WIDTH} height={height} gradient={FLAT} />
          </View>
          <View style={styles.moreIcon}>
            {AppElements.call.getIconSvg('more.svg', 20, { color: '#FFFFFF' })}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the scale or the window are set inline above. The tab's side padding takes
 * 28, so a 136 wide tab leaves 108 for its date.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  label: { marginRight: 6 },
  tab: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  dim: { color: 'rgba(255,255,255,0.24)' },
  dateBox: { alignSelf: 'stretch' },
  date: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  moreIcon: { marginLeft: 10 },
});
