import type { MarketData } from '#/models/market_data';
import type { WebSocketProvider } from '#/provider/web_socket_provider';
import { useListenable } from '#/base/use_listenable';
import { sameHeaderTexts, type HeaderTexts } from './market_data_texts';

/**
 * The texts of one header the live holder keeps (it changes them in place): copied out as plain
 * strings, so a tick for another symbol does not redraw this header.
 */
export function useHeaderTexts(
  live: WebSocketProvider,
  pick: (live: WebSocketProvider) => MarketData,
): HeaderTexts {
  return useListenable(
    live,
    (holder) => {
      const data = pick(holder);
      return {
        symbol: data.symbol,
        last: data.last,
        change: data.change,
        percentChange: data.percentChange,
      };
    },
    sameHeaderTexts,
  );
}
