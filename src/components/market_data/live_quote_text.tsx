import React, { memo, useCallback } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { colorStyle } from '#/components/color_style';
import { HolderText } from '#/components/holder_text';
import type { MarketData } from '#/models/market_data';
import { useTexts } from '#/l10n';
import { useAppHolders } from '#/provider/app_providers';
import type { WebSocketProvider } from '#/provider/web_socket_provider';
import { changeTextColor, type HeaderTexts } from './market_data_texts';

/** Which header of the live holder a text reads; a function made once, so the text stays memoised. */
export type HeaderPick = (live: WebSocketProvider) => MarketData;

export const PICK_INDEX: HeaderPick = (live) => live.marketData;
export const PICK_MAIN_CHART: HeaderPick = (live) => live.chartMain.marketData;
export const PICK_SECOND_CHART: HeaderPick = (live) => live.chartSecondary.marketData;

/** The header's symbol alone: what the parts around the live texts redraw for. */
export function useHeaderSymbol(pick: HeaderPick): string {
  const { webSocketProvider } = useAppHolders();
  return useListenable(webSocketProvider, (live) => pick(live).symbol);
}

interface LiveQuoteTextProps {
  pick: HeaderPick;
  /** The text drawn from the header's texts (the last price, a change line). */
  line: (texts: HeaderTexts, currencyBaht: string) => string;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * One live text of a quote header, coloured by the header's change. A quote that moves it writes
 * its text node alone: the header's buttons and icons, and the `Text` itself, redraw only when the
 * change turns the colour.
 */
export const LiveQuoteText = memo(function LiveQuoteText({
  pick,
  line,
  style,
  numberOfLines,
  testID,
}: LiveQuoteTextProps): React.JSX.Element {
  const { webSocketProvider } = useAppHolders();
  const { currencyBaht } = useTexts();
  const readText = useCallback(
    (live: WebSocketProvider) => line(pick(live), currencyBaht),
    [line, pick, currencyBaht],
  );
  const color = useListenable(webSocketProvider, (live) => changeTextColor(pick(live).change));
  return (
    <Text style={[style, colorStyle(color)]} numberOfLines={numberOfLines} testID={testID}>
      <HolderText holder={webSocketProvider} select={readText} />
    </Text>
  );
});

export const lastPriceLine = (texts: HeaderTexts): string => texts.last;
