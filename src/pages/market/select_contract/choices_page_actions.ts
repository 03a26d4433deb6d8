import { printLog } from '#/base/app_log';
import { AppAlert } from '#/components/app_alert';
import { AppLoading } from '#/components/app_loading';
import { AppLocalizations } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { OptionsSeries } from '#/models/options_series';
import type { AppHolders } from '#/provider/app_providers';
import type { SelectContractProvider } from '#/provider/market/select_contract_provider';
import type { TimeCounter } from '#/provider/time_counter';
import type { OptionsType } from '#/provider/web_socket_provider';
import { AppAnalytics } from '#/util/app_analytics';
import { indexLevelOf } from '#/util/index_level';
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

  start(): void {
    this.reportScreen();
    this.startCountdown();
    void this.prepareData();
    const hub = AppState.current;
    hub.listen('UpdateDataChoicesPage', this.owner, () => {
      this.updateData().catch((error: unknown) => reportRefreshFailure(error));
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
    const hub = AppState.current;
    hub.remove('UpdateDataChoicesPage', this.owner);
    hub.remove('ChoicesPageAlert', this.owner);
    hub.remove('ChoicesPageChanged', this.owner);
    hub.notify('AccountInfoPageChanged');
    this.counter.disposeTimer();
  }

  /** Cards afresh, the day list again, and a new cut of the chosen day at -3 / +3. */
  async prepareData(): Promise<void> {
    this.provider.renewCardKey();
    this._prepareBtnHeaderLtd();
    await yieldToLoop();
    await this._onSwicthLtdBtn(this.provider.indexLastTradingDateSelected);
  }

  reloadData(): Promise<void> {
    return this.prepareData();
  }

  _prepareBtnHeaderLtd(): void {
    this.provider.setLastTradingDateList([
      ...this.holders.appDataProvider.optionsSeriesChoices.keys(),
    ]);
  }

  /** Chooses a last trading day and cuts its strike window; the overlay goes whatever happens. */
  async _onSwicthLtdBtn(index: number): Promise<void> {
    const overlay = AppLoading.show();
    try {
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
      );
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * The 61-second refresh: the series again, cards afresh. The window is not cut again. The
   * forced-update signal leaves through the rejection, after the overlay has gone.
   */
  async updateData(): Promise<void> {
    const overlay = AppLoading.show();
    this.provider.renewCardKey();
    try {
      await this.holders.appDataProvider.prepareFutureOptionSeries();
    } finally {
      await overlay.dismiss();
    }
  }

  /** "Load more": one more strike on each side, or the limit alert. */
  async onLoadMore(): Promise<void> {
    AppAnalytics.call.logEvent('LoadMore_StrikePrice_btn');
    const live = this.holders.webSocketProvider;
    const marker = live.optionsChoiceStandby.findIndex((row) => row.isMarker);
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
   * The statistics of one row. The countdown and every live topic stop first; CLOSE brings them
   * back (through "ChoicesPageChanged"), Buy opens the contract page.
   */
  async _openStatPopup(row: OptionsSeries): Promise<void> {
    this.counter.disposeTimer();
    const live = this.holders.webSocketProvider;
    live.topicManager.unsubscribeAllTopic();
    await yieldToLoop();
    await live.topicManager.onGoToSubscribe();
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

function reportRefreshFailure(error: unknown): void {
  printLog(`choices refresh failed : ${error instanceof Error ? error.message : String(error)}`);
  AppAnalytics.call.recordError(error, 'choices refresh');
}
