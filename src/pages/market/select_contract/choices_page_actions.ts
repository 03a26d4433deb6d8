import { printLog } from '#/base/app_log';
import { AppAlert } from '#/components/app_alert';
import { runPageAction } from '#/components/page_action';
import { AppLocalizations } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { OptionsSeries } from '#/models/options_series';
import type { AppHolders } from '#/provider/app_providers';
import type { SelectContractProvider } from '#/provider/market/select_contract_provider';
import type { TimeCounter } from '#/provider/time_counter';
import type { OptionsType } from '#/provider/web_socket_provider';
import { AppAnalytics } from '#/util/app_analytics';
import { indexLevelOf } from '#/util/index_level';
import type { TopicSetClaim } from '#/util/topic_set_claim';
import { showStatPopup } from '#/pages/market/stat_popup/stat_popup';
import { writeChoiceCost } from './choice_figures';

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What the choices page does, apart from drawing: its start and close, the cuts of the strike
 * window, the refresh, and the ways to the contract page and the statistics popup. One per page.
 */
export class ChoicesPageActions {
  /** The page's key for its hub listeners. */
  private readonly owner = {};

  constructor(
    readonly initialType: OptionsType,
    private readonly provider: SelectContractProvider,
    private readonly counter: TimeCounter,
    private readonly holders: AppHolders,
  ) {}

  get type(): OptionsType {
    return this.provider.currentType(this.initialType);
  }

  /** The screen reported: always that of the side the page was opened with. */
  private reportScreen(): void {
    AppAnalytics.call.setCurrentScreen(
      this.initialType === 'PUT' ? 'List_Put_Series_view' : 'List_Call_Series_view',
    );
  }

  private startCountdown(): void {
    this.counter.startTimer(() => AppState.current.notify('UpdateDataChoicesPage'));
  }

  /**
   * Opened before the first series arrived, the page has no day: the first load or refresh that
   * brings series gives it its days and cuts day 0 (once; later refreshes cut nothing).
   */
  private readonly onAppData = (): void => {
    if (this.provider.lastTradingDateList.length > 0) return;
    if (this.holders.appDataProvider.optionsSeriesChoices.size === 0) return;
    this._prepareBtnHeaderLtd();
    void this._onSwicthLtdBtn(0);
  };

  start(): void {
    this.reportScreen();
    this.startCountdown();
    void this.prepareData();
    this.holders.appDataProvider.addListener(this.onAppData);
    const hub = AppState.current;
    hub.listen('UpdateDataChoicesPage', this.owner, () => {
      void this.updateData();
    });
    hub.listen('ChoicesPageChanged', this.owner, () => {
      this.reportScreen();
      this.startCountdown();
      void this.reloadData();
    });
    hub.listen('ChoicesPageAlert', this.owner, () => {
      void AppAlert.showAlert(AppLocalizations.current.alertOutOf12StrikePrice);
    });
  }

  close(): void {
    this.holders.appDataProvider.removeListener(this.onAppData);
    const hub = AppState.current;
    hub.remove('UpdateDataChoicesPage', this.owner);
    hub.remove('ChoicesPageAlert', this.owner);
    hub.remove('ChoicesPageChanged', this.owner);
    hub.notify('AccountInfoPageChanged');
    this.counter.disposeTimer();
  }

  /** Cards afresh, the day list again, and a new cut of the chosen day at -3 / +3. */
  async prepareData(): Promise<void> {
    // Claimed now: should another page come into view during the pause, this load cuts nothing.
    const claim = this.holders.webSocketProvider.topicManager.claimTopicSet();
    this.provider.renewCardKey();
    this._prepareBtnHeaderLtd();
    await yieldToLoop();
    await this._onSwicthLtdBtn(this.provider.indexLastTradingDateSelected, claim);
  }

  reloadData(): Promise<void> {
    return this.prepareData();
  }

  _prepareBtnHeaderLtd(): void {
    this.provider.setLastTradingDateList([
      ...this.holders.appDataProvider.optionsSeriesChoices.keys(),
    ]);
  }

  /**
   * Chooses a last trading day and cuts its strike window behind the overlay. A load passes the
   * claim it took when it started; a tap claims the set at once.
   */
  _onSwicthLtdBtn(index: number, claim?: TopicSetClaim): Promise<void> {
    return runPageAction(
      async () => {
        AppAnalytics.call.logEvent('Select_LTD_btn');
        const page = this.provider;
        page.setlastTradingDateSelected(index);
        // A day past the list (there is none to choose) leaves the strike list as it was.
        const day = page.lastTradingDateList[index];
        await this.holders.webSocketProvider.prepareOptionsChoiceList(
          [...this.holders.appDataProvider.optionsSeriesChoices.values()],
          this.type,
          day,
          page.lowerLimit,
          page.upperLimit,
          page.isStrikePriceDown,
          claim,
        );
      },
      { loading: true },
    );
  }

  /** The 61-second refresh behind the overlay: the series again, cards afresh, no new cut. */
  updateData(): Promise<void> {
    return runPageAction(
      async () => {
        this.provider.renewCardKey();
        await this.holders.appDataProvider.prepareFutureOptionSeries();
      },
      { loading: true, onOtherFailure: printRefreshFailure },
    );
  }

  /** "Load more": one more strike on each side, or the limit alert. */
  async onLoadMore(): Promise<void> {
    AppAnalytics.call.logEvent('LoadMore_StrikePrice_btn');
    const live = this.holders.webSocketProvider;
    const marker = live.optionsChoiceStandby.findIndex((row) => row.isMarker);
    // No marker yet: the window waits for the index's first quote and has nothing to widen.
    if (marker < 0) return;
    const outcome = this.provider.onClickShowMore(
      marker,
      live.optionsChoiceStandby.length - 1,
      live.optionsChoiceShowed.length - 1,
    );
    if (outcome === 'limit') AppState.current.notify('ChoicesPageAlert');
    await yieldToLoop();
    const page = this.provider;
    await live.onUpdateContractList(page.lowerLimit, page.upperLimit, page.isStrikePriceDown);
  }

  /** The call/put switch; a tap on the side shown reloads it too. */
  async switchType(type: OptionsType): Promise<void> {
    AppAnalytics.call.logEvent('Switch_CallPut_btn');
    this.provider.changeChoices(type);
    await yieldToLoop();
    AppState.current.notify('ChoicesPageChanged');
  }

  /**
   * The series the contract page opens with: the current entry of the series map (a refresh puts
   * new objects there), with the cost of this moment written into it.
   */
  private seriesForContract(row: OptionsSeries): OptionsSeries {
    const { appDataProvider, webSocketProvider } = this.holders;
    const series = (row.symbol && appDataProvider.optionsSeriesMap.get(row.symbol)) || row;
    writeChoiceCost(series, row.symbol ? webSocketProvider.bidOfferMap.get(row.symbol) : undefined);
    return series;
  }

  private goToOpenContract(row: OptionsSeries): void {
    const level = indexLevelOf(this.holders.webSocketProvider.marketData);
    this.holders.appDataProvider.onGoOpenContract(this.seriesForContract(row), level);
  }

  /** A tap on a card: the countdown stops, then the contract page opens. */
  _onSelectSeries(row: OptionsSeries): void {
    this.counter.disposeTimer();
    this.goToOpenContract(row);
  }

  /**
   * The statistics of one row. The countdown and every live topic stop; the popup opens at once,
   * without waiting for the drops to be sent (a connection coming back may take a while). Closing
   * it brings them back (through "ChoicesPageChanged"), Buy opens the contract page.
   */
  _openStatPopup(row: OptionsSeries): void {
    this.counter.disposeTimer();
    const live = this.holders.webSocketProvider;
    live.topicManager.unsubscribeAllTopic();
    void live.topicManager.onGoToSubscribe();
    const symbol = row.symbol ?? '';
    showStatPopup(
      {
        symbol,
        getBidOffer: () => live.bidOfferMap.get(symbol),
        getMarketData: () => live.marketData,
        onOpenContract: () => this.goToOpenContract(row),
        onClose: () => AppState.current.notify('ChoicesPageChanged'),
        optionsSeries: row,
      },
      this.holders,
    );
  }
}

// The runner has recorded the failure already.
function printRefreshFailure(error: unknown): void {
  printLog(`choices refresh failed : ${error instanceof Error ? error.message : String(error)}`);
}
