import { User } from '#/models/user';
import { AppDataProvider } from '#/provider/app_data_provider';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { SmartMqtt } from '#/services/smart_mqtt';
import type { Harness } from '#/services/testing/stand_in_harness';
import { UserController } from '#/services/user_controller';
import { AppDataCenter } from '#/util/app_data_center';
import { TopicManager } from '#/util/topic_manager';
import {
  startMarketSimulator,
  type MarketSimulator,
} from '../../../tools/stand_in/market_simulator';

/** The market page's stored chart picks when none were ever made. */
export const noStoredPicks = { getString: () => Promise.resolve(null) };

/**
 * The app's live holders signed in on a file's stand-in, its broker included: `open` makes them
 * with the reference data loaded, `trade` sets the stand-in's market trading, and `close` (in
 * `afterEach`) stops both.
 */
export function liveAppOnStandIn(harness: Harness) {
  let live: WebSocketProvider | undefined;
  let simulator: MarketSimulator | undefined;
  return {
    async open(): Promise<{ live: WebSocketProvider; data: AppDataProvider }> {
      await harness.signIn();
      UserController.current.user = new User({
        username: 'somchai',
        accountNo: '7001234',
        brokerId: 'KRS',
      });
      AppDataCenter.resetForTests();
      SmartMqtt.current.configure({ transport: { scheme: 'ws', port: harness.standIn.port } });
      TopicManager.resetForTests();
      live = new WebSocketProvider();
      const data = new AppDataProvider();
      await data.prepareAppData();
      return { live, data };
    },
    trade(): MarketSimulator {
      simulator = startMarketSimulator(harness.standIn, {
        calendar: harness.standIn.exchange,
        market: harness.standIn.marketModel,
        framesPerSecond: 400,
      });
      return simulator;
    },
    close(): void {
      simulator?.stop();
      live?.dispose();
      SmartMqtt.resetForTests();
    },
  };
}
