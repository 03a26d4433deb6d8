/*
 * Lays out one row of order-table headings, taking the column boxes from the shared orderColumns
 * styles so that other rows using them line up. Most wording comes from the current texts, while
 * the value and status headings are picked here by language and B / S stays fixed. The component
 * holds the hook and the layout; the plain function below it only wraps it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { AppLocalizations, useTexts } from '#/l10n';
import { orderColumns } from './order_columns';

const YELLOW = '#FAD32A';

/** The column headings of the order list, also shown above the order on the cancel confirmation. */
export function TopMenuSection(): React.JSX.Element {
  const texts = useTexts();
  const thai = AppLocalizations.isThai(texts);
  const heading = [ControlText.bodyText2, orderColumns.figure];
  return (
    <View style={[orderColumns.row, styles.row]} testID="order_status.headings">
      <View style={orderColumns.contract}>
        <Text style={[ControlText.bodyText2, styles.contract]}>{texts.contractTitle}</Text>
      </View>
      <Text style={heading}>B / S</Text>
      <Text style={heading}>{thai ? 'มูลค่า' : 'Value'}</Text>
      <Text style={heading}>{texts.orderVol}</Text>
      <FittedText
        text={texts.orderMatched}
        style={[ControlText.bodyText2, styles.figureText, styles.matched]}
        minFontSize={12}
        boxStyle={orderColumns.figure}
      />
      <View style={orderColumns.status}>
        <Text style={ControlText.bodyText2}>{thai ? 'สถานะ' : 'Status'}</Text>
      </View>
    </View>
  );
}

/** The headings as the confirmation page places them. */
export function topMenuSection(): React.JSX.Element {
  // Returns an element instead of calling the component, so useTexts runs when React renders it
  // and a caller may use this function without following the rules of hooks.
  return <TopMenuSection />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  contract: {
    alignSelf: 'flex-start',
    backgroundColor: '#373A4D',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  matched: { color: YELLOW },
  figureText: { textAlign: 'right' },
});
