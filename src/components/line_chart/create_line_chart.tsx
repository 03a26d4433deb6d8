import React, { memo, useCallback, useEffect, useId, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppSubButton } from '#/components/app_sub_button';
import { colorStyle } from '#/components/color_style';
import { FittedText } from '#/components/fitted_text';
import { HolderText } from '#/components/holder_text';
import { ControlText } from '#/components/control_theme';
import type { Chart, ChartMode, ChartStyle } from '#/models/chart';
import { useTexts, type AppLocalizations } from '#/l10n';
import { useOptionalAppHolders } from '#/provider/app_providers';
import type { ChartDescription } from '#/provider/live/chart_layer';
import type { ChangeNotifier, Listener } from '#/base/change_notifier';
import { useListenable } from '#/base/use_listenable';
import { AppDataCenter } from '#/util/app_data_center';
import { AppUtility } from '#/util/app_utility';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import { ChartArea, type LineChartFuture } from './chart_area';
import { chartSources } from './chart_sources';
import { ChartColors } from './line_chart_description';

export const SCOPE_EVENT = 'Switch_Timescope_btn';

/** The five time scopes in button order, each with its candle interval. */
export const scopes: readonly { mode: ChartMode; name: string; value: string }[] = [
  { mode: 'day', name: '1 D', value: '1m' },
  { mode: 'month', name: '1 M', value: '1d' },
  { mode: 'quarter', name: '3 M', value: '1d' },
  { mode: 'two_quarter', name: '6 M', value: '1d' },
  { mode: 'year', name: '1 Y', value: '1d' },
];

/** What the block reads of the live-quote holder. */
export interface ChartBlockLive extends ChangeNotifier {
  chartMain: Chart<ChartDescription | null>;
  chartSecondary: Chart<ChartDescription | null>;
  prepareChartRender(style: ChartStyle): Promise<void>;
  setInterval(style: ChartStyle, mode: ChartMode, interval: string): Promise<void>;
}

/**
 * What the block reads of the reference data: open interest per option or futures series. A holder
 * that tells of its changes has the figures follow them; plain maps are read as they are.
 */
export interface ChartBlockReference {
  optionsSeriesMap: Map<string, { openInterest?: number }>;
  futuresMap: Map<string, { openInterest?: number }>;
  addListener?(listener: Listener): void;
  removeListener?(listener: Listener): void;
}

export interface CreateLineChartProps {
  insets?: ViewStyle;
  style: ChartStyle;
  /** The holders; by default the app-wide ones above the block. */
  webSocketProvider?: ChartBlockLive;
  appDataProvider?: ChartBlockReference;
}

const DOTS = '...';

function chartOf(live: ChartBlockLive, style: ChartStyle): Chart<ChartDescription | null> {
  return style === 'main' ? live.chartMain : live.chartSecondary;
}

function openInterestOf(reference: ChartBlockReference, symbol: string): number | undefined {
  if (symbol.includes(INDEX_SYMBOL)) return undefined;
  const series = AppDataCenter.current.checkIsOptions(symbol)
    ? reference.optionsSeriesMap.get(symbol)
    : reference.futuresMap.get(symbol);
  return series?.openInterest;
}

const noSubscription = () => () => undefined;

/** The open interest of a series, again whenever the reference holder tells of a change. */
function useOpenInterest(reference: ChartBlockReference, symbol: string): number | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      reference.addListener?.(onChange);
      return () => reference.removeListener?.(onChange);
    },
    [reference],
  );
  const read = () => openInterestOf(reference, symbol);
  return useSyncExternalStore(
    reference.addListener === undefined ? noSubscription : subscribe,
    read,
    read,
  );
}

/**
 * One figure of the row: its title, its colour, the plain value it reads of the chart (at every
 * notification) and how that value is written (only when it moved).
 */
interface FigureLine {
  title: string;
  color?: string;
  read: (chart: Chart<ChartDescription | null>) => number | undefined;
  write: (value: number | undefined) => string;
}

/** The row's four figures for a symbol: high, low, volume, and value (the index) or open interest. */
function figureLines(
  symbol: string,
  openInterest: number | undefined,
  texts: AppLocalizations,
): FigureLine[] {
  const formats = AppUtility.call;
  const price = (value: number | undefined) =>
    value === undefined ? DOTS : AppDataCenter.current.getDecimalBySymbolString(symbol, value);
  const scaled = (divisor: number) => (value: number | undefined) =>
    value === undefined ? DOTS : formats.formatTwoDecimals.format(value / divisor);
  const whole = (value: number | undefined) =>
    value === undefined ? DOTS : formats.formatWhole.format(value);
  const isIndex = symbol.includes(INDEX_SYMBOL);
  return [
    { title: texts.hightTitle, color: ChartColors.green, read: (c) => c.high, write: price },
    { title: texts.lowTitle, color: ChartColors.red, read: (c) => c.low, write: price },
    isIndex
      ? { title: texts.volTitle, read: (c) => c.totalVolume, write: scaled(1000) }
      : { title: texts.chartVol, read: (c) => c.totalVolume, write: whole },
    isIndex
      ? { title: texts.valTitle, read: (c) => c.totalValue, write: scaled(1_000_000) }
      : { title: texts.chartPrevOI, read: () => openInterest, write: whole },
  ];
}

const FIGURE_TITLE_MIN_FONT_SIZE = 11;

/** One figure under its title; a quote that moves it writes its text and nothing else. */
const ChartFigure = memo(function ChartFigure({
  live,
  style,
  line,
}: {
  live: ChartBlockLive;
  style: ChartStyle;
  line: FigureLine;
}): React.JSX.Element {
  const { title, color, read, write } = line;
  const readValue = useCallback(
    (holder: ChartBlockLive) => read(chartOf(holder, style)),
    [read, style],
  );
  return (
    <View style={styles.figure}>
      {/* Four share the row: a long title (the index's value in Thai) shrinks to its share. */}
      <FittedText
        text={title}
        style={[ControlText.bodyText2, styles.centre]}
        minFontSize={FIGURE_TITLE_MIN_FONT_SIZE}
        boxStyle={styles.figureTitle}
      />
      <Text style={[ControlText.bodyText1, color !== undefined && colorStyle(color)]}>
        <HolderText holder={live} select={readValue} write={write} />
      </Text>
    </View>
  );
});

/** High, low, volume and value (or open interest); the row itself redraws for a new symbol. */
const ChartFigures = memo(function ChartFigures({
  live,
  style,
  reference,
}: {
  live: ChartBlockLive;
  style: ChartStyle;
  reference: ChartBlockReference;
}): React.JSX.Element {
  const texts = useTexts();
  const symbol = useListenable(live, (holder) => chartOf(holder, style).marketData.symbol);
  const openInterest = useOpenInterest(reference, symbol);
  const lines = useMemo(
    () => figureLines(symbol, openInterest, texts),
    [symbol, openInterest, texts],
  );
  return (
    <View style={styles.figures} testID="line_chart.figures">
      {lines.map((line) => (
        <ChartFigure key={line.title} live={live} style={style} line={line} />
      ))}
    </View>
  );
});

/** The price line: redrawn when the holder hands the chart a new description, not at every quote. */
const LiveChartArea = memo(function LiveChartArea({
  live,
  style,
  idPrefix,
}: {
  live: ChartBlockLive;
  style: ChartStyle;
  idPrefix: string;
}): React.JSX.Element {
  // A holder keeps only the descriptions this layer's preparation made for it.
  const select = useCallback(
    (holder: ChartBlockLive) => chartOf(holder, style).lineChartData as LineChartFuture,
    [style],
  );
  return <ChartArea holder={live} select={select} idPrefix={idPrefix} />;
});

/** The stadium behind a scope button: the selected one in the gradient, the others plain. */
const ScopeBackground = memo(function ScopeBackground({
  selected,
  id,
}: {
  selected: boolean;
  id: string;
}): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor="#AD1DF7" />
          <Stop offset={0.5} stopColor="#0080F8" />
        </LinearGradient>
      </Defs>
      <Rect
        x={0}
        y={0}
        width="100%"
        height="100%"
        rx={14}
        ry={14}
        fill={selected ? `url(#${id})` : '#1F243E'}
      />
    </Svg>
  );
});

/** The five scope buttons: redrawn only when the chart's scope changes. */
const ScopeButtons = memo(function ScopeButtons({
  selectedMode,
  idPrefix,
  onChange,
}: {
  selectedMode: ChartMode;
  idPrefix: string;
  onChange: (mode: ChartMode, interval: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.scopes} testID="line_chart.scopes">
      {scopes.map((scope) => {
        const selected = scope.mode === selectedMode;
        return (
          <View key={scope.mode} style={styles.scope}>
            <ScopeBackground selected={selected} id={`${idPrefix}-${scope.mode}`} />
            <AppSubButton
              testID={`line_chart.scope.${scope.name}`}
              color="transparent"
              padding={SCOPE_PADDING}
              onPressed={() => onChange(scope.mode, scope.value)}
            >
              <Text style={ControlText.caption} accessibilityState={{ selected }} numberOfLines={1}>
                {scope.name}
              </Text>
            </AppSubButton>
          </View>
        );
      })}
    </View>
  );
});

const SCOPE_PADDING = { left: 12, right: 12, top: 2, bottom: 2 };

/** The main or second chart block: the day's figures, the price line and the scope buttons. */
export function CreateLineChart(props: CreateLineChartProps): React.JSX.Element {
  const holders = useOptionalAppHolders();
  const webSocketProvider = props.webSocketProvider ?? holders?.webSocketProvider;
  const appDataProvider = props.appDataProvider ?? holders?.appDataProvider;
  if (webSocketProvider === undefined || appDataProvider === undefined) {
    throw new Error('CreateLineChart needs the app holders');
  }
  return (
    <LineChartBlock
      insets={props.insets}
      style={props.style}
      webSocketProvider={webSocketProvider}
      appDataProvider={appDataProvider}
    />
  );
}

/**
 * The block itself follows only the chart's scope; the figures and the line select their own
 * values, so a quote redraws the figures it changes and leaves the line and the buttons alone.
 */
function LineChartBlock({
  insets,
  style,
  webSocketProvider,
  appDataProvider,
}: Required<Omit<CreateLineChartProps, 'insets'>> & { insets?: ViewStyle }): React.JSX.Element {
  const idPrefix = `chart${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const mode = useListenable(webSocketProvider, (holder) => chartOf(holder, style).mode);

  useEffect(() => {
    void webSocketProvider.prepareChartRender(style);
    // One render when the block starts; the block never stops anything when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeTimescope = useCallback(
    (next: ChartMode, interval: string) => {
      chartSources.logEvent(SCOPE_EVENT);
      void webSocketProvider.setInterval(style, next, interval);
    },
    [webSocketProvider, style],
  );

  return (
    <View style={[styles.block, insets]} testID={`line_chart.block.${style}`}>
      <ChartFigures live={webSocketProvider} style={style} reference={appDataProvider} />
      <LiveChartArea live={webSocketProvider} style={style} idPrefix={idPrefix} />
      <ScopeButtons selectedMode={mode} idPrefix={idPrefix} onChange={changeTimescope} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'column' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { flex: 1, alignItems: 'center' },
  figureTitle: { alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  scopes: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'nowrap' },
  scope: { borderRadius: 14, overflow: 'hidden', flexShrink: 1 },
});
