import React, { useEffect, useId } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppSubButton } from '#/components/app_sub_button';
import { ControlText } from '#/components/control_theme';
import type { Chart, ChartMode, ChartStyle } from '#/models/chart';
import { useTexts, type AppLocalizations } from '#/l10n';
import { useOptionalAppHolders } from '#/provider/app_providers';
import type { ChangeNotifier } from '#/base/change_notifier';
import { useListenable } from '#/base/use_listenable';
import { AppDataCenter } from '#/util/app_data_center';
import { AppUtility } from '#/util/app_utility';
import { ChartArea } from './chart_area';
import { chartSources } from './chart_sources';
import { ChartColors, type LineChartDescription } from './line_chart_description';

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
  chartMain: Chart<LineChartDescription | null>;
  chartSecondary: Chart<LineChartDescription | null>;
  prepareChartRender(style: ChartStyle): Promise<void>;
  setInterval(style: ChartStyle, mode: ChartMode, interval: string): Promise<void>;
}

/** What the block reads of the reference data: open interest per option or futures series. */
export interface ChartBlockReference {
  optionsSeriesMap: Map<string, { openInterest?: number }>;
  futuresMap: Map<string, { openInterest?: number }>;
}

export interface CreateLineChartProps {
  insets?: ViewStyle;
  style: ChartStyle;
  /** The holders; by default the app-wide ones above the block. */
  webSocketProvider?: ChartBlockLive;
  appDataProvider?: ChartBlockReference;
}

const DOTS = '...';

function figures(
  chart: Chart<unknown>,
  reference: ChartBlockReference,
  texts: AppLocalizations,
): { title: string; value: string; color?: string }[] {
  const symbol = chart.marketData.symbol;
  const formats = AppUtility.call;
  const price = (value: number | undefined) =>
    value === undefined ? DOTS : AppDataCenter.current.getDecimalBySymbolString(symbol, value);
  const isIndex = symbol.includes('KORA50');
  const volume = chart.totalVolume;
  const value = chart.totalValue;
  let fourth: { title: string; value: string };
  if (isIndex) {
    fourth = {
      title: texts.valTitle,
      value: value === undefined ? DOTS : formats.formatTwoDecimals.format(value / 1_000_000),
    };
  } else {
    const series = AppDataCenter.current.checkIsOptions(symbol)
      ? reference.optionsSeriesMap.get(symbol)
      : reference.futuresMap.get(symbol);
    const openInterest = series?.openInterest;
    fourth = {
      title: texts.chartPrevOI,
      value: openInterest === undefined ? DOTS : formats.formatWhole.format(openInterest),
    };
  }
  return [
    { title: texts.hightTitle, value: price(chart.high), color: ChartColors.green },
    { title: texts.lowTitle, value: price(chart.low), color: ChartColors.red },
    isIndex
      ? {
          title: texts.volTitle,
          value: volume === undefined ? DOTS : formats.formatTwoDecimals.format(volume / 1000),
        }
      : {
          title: texts.chartVol,
          value: volume === undefined ? DOTS : formats.formatWhole.format(volume),
        },
    fourth,
  ];
}

/** The stadium behind a scope button: the selected one in the gradient, the others plain. */
function ScopeBackground({ selected, id }: { selected: boolean; id: string }): React.JSX.Element {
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
}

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

function LineChartBlock({
  insets,
  style,
  webSocketProvider,
  appDataProvider,
}: Required<Omit<CreateLineChartProps, 'insets'>> & { insets?: ViewStyle }): React.JSX.Element {
  const texts = useTexts();
  const idPrefix = `chart${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Every notification of the holder redraws the block; the chart objects change in place.
  useListenable(webSocketProvider, (holder) => holder.version);
  const chart = style === 'main' ? webSocketProvider.chartMain : webSocketProvider.chartSecondary;

  useEffect(() => {
    void webSocketProvider.prepareChartRender(style);
    // One render when the block starts; the block never stops anything when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeTimescope = (mode: ChartMode, interval: string) => {
    chartSources.logEvent(SCOPE_EVENT);
    void webSocketProvider.setInterval(style, mode, interval);
  };

  return (
    <View style={[styles.block, insets]} testID={`line_chart.block.${style}`}>
      <View style={styles.figures}>
        {figures(chart, appDataProvider, texts).map((f) => (
          <View key={f.title} style={styles.figure}>
            <Text style={ControlText.bodyText2}>{f.title}</Text>
            <Text style={[ControlText.bodyText1, f.color !== undefined && { color: f.color }]}>
              {f.value}
            </Text>
          </View>
        ))}
      </View>
      <ChartArea future={chart.lineChartData} idPrefix={idPrefix} />
      <View style={styles.scopes}>
        {scopes.map((scope) => {
          const selected = scope.mode === chart.mode;
          return (
            <View key={scope.mode} style={styles.scope}>
              <ScopeBackground selected={selected} id={`${idPrefix}-${scope.mode}`} />
              <AppSubButton
                testID={`line_chart.scope.${scope.name}`}
                color="transparent"
                padding={{ left: 12, right: 12, top: 2, bottom: 2 }}
                onPressed={() => changeTimescope(scope.mode, scope.value)}
              >
                <Text
                  style={ControlText.caption}
                  accessibilityState={{ selected }}
                  numberOfLines={1}
                >
                  {scope.name}
                </Text>
              </AppSubButton>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'column' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { alignItems: 'center' },
  scopes: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'nowrap' },
  scope: { borderRadius: 14, overflow: 'hidden', flexShrink: 1 },
});
