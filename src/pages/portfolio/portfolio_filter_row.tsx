import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { AppSubButton } from '#/components/app_sub_button';
import { ControlText } from '#/components/control_theme';
import { FitToWidth } from '#/components/fit_to_width';
import { PUT_CALL_LABEL, type PortfolioProvider } from '#/provider/market/portfolio_provider';
import { measureText } from '#/util/app_layout';

/** The list's column headings; they sort nothing. */
export const PORTFOLIO_HEADINGS = ['Strike P.', 'U.P/L', '%U P/L', 'Value', 'Vol.'] as const;

const BUTTON_PADDING = 10;
const ARROW = 16;
const MIN_GAP = 4;

/** The row's width at full size: every button's text and padding, the headings' arrows, gaps. */
function naturalWidth(): number {
  const scale = PixelRatio.getFontScale();
  const width = (text: string) => measureText(text, ControlText.bodyText2, scale).width;
  const headings = PORTFOLIO_HEADINGS.reduce(
    (sum, h) => sum + width(h) + BUTTON_PADDING + ARROW,
    0,
  );
  return width(PUT_CALL_LABEL) + BUTTON_PADDING + headings + MIN_GAP * PORTFOLIO_HEADINGS.length;
}

/**
 * The put/call filter and the column headings, spread evenly over one line and scaled down as a
 * whole where the line is too narrow for them (it never wraps).
 */
export function PortfolioFilterRow({
  provider,
}: {
  provider: PortfolioProvider;
}): React.JSX.Element {
  const label = useListenable(provider, (p) => p.filterPutCallSelectedString);
  const [natural] = useState(naturalWidth);
  return (
    <FitToWidth designWidth={natural} style={styles.outer} testID="portfolio.filter_row">
      <View style={styles.row}>
        {AppSubButton.filter(label, () => provider.changePutCallFilter(), {
          lockWidth: PUT_CALL_LABEL,
          testID: 'portfolio.filter',
        })}
        {PORTFOLIO_HEADINGS.map((heading) => (
          <React.Fragment key={heading}>
            {AppSubButton.filter(heading, undefined, { isDown: true })}
          </React.Fragment>
        ))}
      </View>
    </FitToWidth>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
