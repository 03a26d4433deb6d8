/*
 * Checks that a quote for one series redraws just the row showing it. Twelve series get a first
 * frame through the provider, then a list draws a row for each; a row picks its own bid with
 * useListenable and counts its renders in a shared map. The counts are cleared after the first
 * draw, so what remains comes from the one later frame.
 */
import { FlatList, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useListenable } from '#/base/use_listenable';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { TopicManager } from '#/util/topic_manager';
import { bidOfferFrame } from '../../test/fixtures/live_frames';
import { RecordingConnection, fakeLiveDependencies } from '../../test/fixtures/live_fakes';

/**
 * Strikes rise by 25: index 0 gives K50H24C1000 and index 11 gives K50H24C1275.
 */
const SYMBOLS = Array.from({ length: 12 }, (_, i) => `K50H24C${1000 + 25 * i}`);

function frame(symbol: string, bid: number) {
  return bidOfferFrame({
    symbol,
    bids: [bid, bid - 1, bid - 2, bid - 3, bid - 4],
    asks: [bid + 1, bid + 2, bid + 3, bid + 4, bid + 5],
    bidVolumes: [5, 4, 3, 2, 1],
    askVolumes: [1, 2, 3, 4, 5],
  });
}

test('one bid/offer frame for one series re-renders exactly that series’ row', () => {
  jest.useFakeTimers();
  const provider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    dependencies: fakeLiveDependencies().dependencies,
  });
  provider.bidofferReadyNotify = true;
  SYMBOLS.forEach((symbol, i) =>
    provider.onMessage([`proto/topic/bidofferv1/${symbol}`, frame(symbol, 20 + i)]),
  );

  const renders = new Map<string, number>();
  function Row({ symbol }: { symbol: string }) {
    const bid = useListenable(provider, (p) => p.bidOfferMap.get(symbol)?.bidPrice1);
    renders.set(symbol, (renders.get(symbol) ?? 0) + 1);
    return <Text>{`${symbol} ${bid}`}</Text>;
  }
  // FlatList draws ten rows at first by default, so the count is raised to have all twelve
  // mounted.
  render(
    <FlatList
      data={SYMBOLS}
      keyExtractor={(s) => s}
      initialNumToRender={12}
      renderItem={({ item }) => <Row symbol={item} />}
    />,
  );
  expect(screen.getAllByText(/^K50H24C/)).toHaveLength(12);
  renders.clear();

  const target = SYMBOLS[4];
  act(() => provider.onMessage([`proto/topic/bidofferv1/${target}`, frame(target, 99)]));

  expect(screen.getByText(`${target} 99`)).toBeTruthy();
  // The bid went from 24 to 99, and the whole map is compared, so a second render or another row
  // fails.
  expect([...renders.entries()]).toEqual([[target, 1]]);
  jest.useRealTimers();
});
