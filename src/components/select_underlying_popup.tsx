/*
 * Draws a dialog for choosing one symbol out of plain rows and foldable option groups. A press on
 * a row only moves a local mark; the caller hears of it when SELECT passes the marked symbol on,
 * while CLOSE and the barrier drop it. The search text, the mark and the symbol switch are state
 * of the component, and a change to any of them redraws the rows and replaces the groups'
 * animations. Rows, animations and drawn boxes share one slot index, which has to stay aligned.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '#/l10n';
import type { Underlying } from '#/models/underlying';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { AppButton } from './app_button';
import { AppExpandAnimation } from './app_expand';
import { ControlText } from './control_theme';
import { MagnifierGlyph } from './magnifier_glyph';
import { pushRootRoute } from './root_navigation';
import { UnderlyingCell } from './underlying_cell';
import { matchesUnderlyingSearch } from './underlying_search';
import { DIALOG_BARRIER_COLOR, DismissBarrier } from './dismiss_barrier';

const APP_GRADIENT = ['#AD1DF7', '#0080F8'] as const;
const MARKED = AppColor.colors.unchangedColor;
const DIVIDER = 'rgba(255,255,255,0.3)';

export interface SelectUnderlyingProps {
  /** The index, its futures, then one group per last trading day; none gives an empty list. */
  underlyingList: readonly Underlying[] | undefined;
  /** Called with the marked symbol on SELECT. */
  onSelectSymbol: (symbol: string) => void;
  /** The chart's present symbol, marked at the start. */
  currentSymbol: string;
  /** The other chart's symbol, never offered. */
  excludeSymbol: string | undefined;
}

/** Opens the picker above everything; a tap outside its card, CLOSE or SELECT closes it. */
export function showSelectUnderlyingPopup(props: SelectUnderlyingProps): void {
  // The dialog closes without a value and the returned route is ignored: the choice travels
  // through onSelectSymbol alone.
  pushRootRoute('Dialog', (close) => <SelectUnderlyingPopup {...props} onClose={() => close()} />);
}

/**
 * The ring is drawn in both states and only the dot comes and goes, so the text beside it does not
 * shift when the mark moves.
 */
function RadioMark({ marked }: { marked: boolean }): React.JSX.Element {
  return (
    <View style={styles.radio}>
      {marked ? (
        <LinearGradient
          colors={APP_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.radioDot}
        />
      ) : null}
    </View>
  );
}

/**
 * Anything but PUT, a missing type included, counts as a call. The "Right to Buy" text below falls
 * back the same way, so colour and wording agree.
 */
function optionColor(type: string | undefined): string {
  return type === 'PUT' ? AppColor.colors.putColor : AppColor.colors.callColor;
}

/** The underlying picker: search, the index and futures rows, the option groups, CLOSE and SELECT. */
export function SelectUnderlyingPopup({
  underlyingList,
  onSelectSymbol,
  currentSymbol,
  excludeSymbol,
  onClose,
}: SelectUnderlyingProps & { onClose: () => void }): React.JSX.Element {
  const texts = useTexts();
  const [searchQuery, setSearchQuery] = useState('');
  // The present symbol is only the starting value; a later change of the prop does not move the
  // mark. The mark also survives a search that hides its row, so SELECT can return a symbol that
  // is not on screen.
  const [selectedSymbol, setSelectedSymbol] = useState(currentSymbol);
  const [showSymbol, setShowSymbol] = useState(false);
  const search = useRef<TextInputInstance>(null);
  const rows = underlyingList ?? [];
  // One slot more than there are rows: each slot draws a line on its top edge, so the empty last
  // one closes the list with a line. Five rows give six slots. An empty list gives none, so no
  // stray line appears.
  const slots = rows.length >= 1 ? rows.length + 1 : 0;

  // The empty dependency list reports the view once per mount, not on each redraw.
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('Select_underlying_view');
  }, []);

  // Every redraw (a mark, the toggle, a change of the search text) opens every group again.
  const expandAnimations = useMemo(() => {
    // These values do not shape the animations. They are named to match the dependency list, where
    // a change to one of them makes new animations.
    void [searchQuery, selectedSymbol, showSymbol];
    // There is one animation per slot, plain rows included, so that a group can find its own by
    // slot index without a second count.
    return Array.from({ length: slots }, () => {
      const animation = new AppExpandAnimation({ axis: 'vertical', expanded: true });
      animation.setup();
      return animation;
    });
  }, [slots, searchQuery, selectedSymbol, showSymbol]);
  // The cleanup holds the set it was made with, so replacing the animations closes the old set and
  // leaves the new one running. Unmounting closes the last set.
  useEffect(() => () => expandAnimations.forEach((a) => a.close()), [expandAnimations]);

  const blur = () => search.current?.blur();

  const underlyingChoice = (row: Underlying) => {
    const symbol = row.symbol ?? '';
    // A hidden row gives null, but its slot is still drawn around it, so its dividing line stays
    // in the list.
    if (symbol === excludeSymbol || !matchesUnderlyingSearch(symbol, searchQuery)) return null;
    const marked = selectedSymbol === symbol;
    return (
      <Pressable
        style={styles.choice}
        onPress={() => setSelectedSymbol(symbol)}
        accessibilityRole="radio"
        accessibilityState={{ checked: marked }}
        testID={`underlying.row.${symbol}`}
      >
        <RadioMark marked={marked} />
        <Text style={[ControlText.headline6, { color: marked ? MARKED : '#FFFFFF' }]}>
          {symbol}
        </Text>
      </Pressable>
    );
  };

  // Checks only the exclusion; the search has already been applied by optionsCall, which calls
  // this for matching children.
  const optionsChoice = (child: Underlying) => {
    const symbol = child.symbol ?? '';
    if (symbol === excludeSymbol) return null;
    const marked = selectedSymbol === symbol;
    // The mark's colour takes precedence over the put or call colour, for the label and the side
    // text alike.
    const color = marked ? MARKED : optionColor(child.type);
    // A call with strike 900 reads "900 CALL" with "Right to Buy" beside it. With the switch on it
    // reads its symbol, and the side text is left out.
    const label = showSymbol ? symbol : `${child.strike ?? ''} ${child.type ?? ''}`;
    const side = child.type === 'PUT' ? 'Right to Sell' : 'Right to Buy';
    return (
      <Pressable
        style={styles.choice}
        onPress={() => setSelectedSymbol(symbol)}
        accessibilityRole="radio"
        accessibilityState={{ checked: marked }}
        testID={`underlying.row.${symbol}`}
      >
        <RadioMark marked={marked} />
        <Text style={[ControlText.bodyText1, styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
        {showSymbol ? null : (
          <Text style={[ControlText.bodyText2, { color }]} numberOfLines={1}>
            {side}
          </Text>
        )}
      </Pressable>
    );
  };

  // Draws the group even when the search or the exclusion leaves it no rows, so its title stays
  // visible. The slot must be the group's index in the list, since it picks the animation that the
  // title toggles. The index in each child's key keeps keys distinct when symbols repeat or are
  // missing.
  const optionsCall = (group: Underlying, slot: number) => {
    const animation = expandAnimations[slot];
    const day = group.lastTradingDate ?? '';
    return (
      <UnderlyingCell
        testID={`underlying.group.${day}`}
        groupTitle={`LTD. ${AppDataCenter.current.convertDate(day)}`}
        groupAnimation={animation}
        onTapGroup={() => animation.toggle()}
        groupContent={group.children.map((child, i) => (
          <React.Fragment key={`${child.symbol ?? ''}-${i}`}>
            {matchesUnderlyingSearch(child.symbol, searchQuery) ? optionsChoice(child) : null}
          </React.Fragment>
        ))}
      />
    );
  };

  // Built on each redraw but placed only if the list has a group.
  const optionsHeader = (
    <View key="options-header" style={[styles.divider, styles.optionsHeader]}>
      <Text style={[ControlText.bodyText1, styles.label]}>Options Series</Text>
      <Pressable
        onPress={() => setShowSymbol((on) => !on)}
        accessibilityRole="switch"
        accessibilityState={{ checked: showSymbol }}
        testID="underlying.show_symbol"
      >
        {showSymbol ? (
          <LinearGradient
            colors={APP_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.toggle}
          >
            <Text style={ControlText.bodyText2}>Symbol</Text>
          </LinearGradient>
        ) : (
          <View style={[styles.toggle, styles.outlined]}>
            <Text style={ControlText.bodyText2}>Symbol</Text>
          </View>
        )}
      </Pressable>
    </View>
  );

  const contentBox: React.ReactNode[] = [];
  // Without a group this is -1, which no slot index equals, so the header is left out.
  const firstGroup = rows.findIndex((row) => row.isOptions);
  // With three plain rows and two groups, the first group is at index 3: slots 0 to 2 hold the
  // rows, the header goes in before slot 3, slots 3 and 4 hold the groups, and slot 5 has no row
  // and stays empty.
  for (let i = 0; i < slots; i += 1) {
    if (i === firstGroup) contentBox.push(optionsHeader);
    const row = rows.at(i);
    contentBox.push(
      <View key={`slot-${i}`} style={styles.divider}>
        {row === undefined ? null : row.isOptions ? optionsCall(row, i) : underlyingChoice(row)}
      </View>,
    );
  }

  // The barrier comes first and so lies beneath the card. The safe area takes no touches itself
  // ("box-none"), so a tap in the margin around the card reaches the barrier and closes the
  // dialog. The card is pressable to catch taps inside it, which only take the focus off the
  // search field. "handled" lets a row react to the first tap while the keyboard is up.
  return (
    <View style={styles.screen} testID="underlying.popup">
      <DismissBarrier onPress={onClose} testID="underlying.barrier" />
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <Pressable
          style={styles.card}
          onPress={blur}
          accessible={false}
          tabIndex={-1}
          testID="underlying.card"
        >
          <Text style={[ControlText.headline6, styles.title]}>Select Data</Text>
          <View style={styles.search}>
            <Pressable onPress={blur} tabIndex={-1} testID="underlying.search_icon">
              <MagnifierGlyph size={18} />
            </Pressable>
            <TextInput
              ref={search}
              style={[ControlText.bodyText2, styles.searchInput]}
              placeholder="ค้นหา"
              placeholderTextColor="rgba(255,255,255,0.5)"
              value={searchQuery}
              onChangeText={setSearchQuery}
              autoCorrect={false}
              testID="underlying.search"
            />
          </View>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {contentBox}
          </ScrollView>
          <View style={styles.bottomMenu}>
            <View style={styles.half}>
              <AppButton
                title={texts.closeBtn}
                borderColor="#FFFFFF"
                onPressed={onClose}
                testID="underlying.close"
              />
            </View>
            <View style={styles.half}>
              <AppButton
                title={texts.selectBtn}
                gradient={{ colors: APP_GRADIENT }}
                onPressed={() => {
                  // The symbol is handed over before the dialog closes; if the callback throws,
                  // the dialog stays open.
                  onSelectSymbol(selectedSymbol);
                  onClose();
                }}
                testID="underlying.select"
              />
            </View>
          </View>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The screen style paints the dimming itself, because the dialog route has a transparent
 * background. The list takes the height left between the search field and the buttons, so those
 * stay in place while the rows scroll. A label takes the spare width, which pushes the side text
 * or the switch to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DIALOG_BARRIER_COLOR },
  safe: { flex: 1 },
  card: {
    flex: 1,
    margin: 18,
    borderRadius: 12,
    backgroundColor: '#2D3047',
    padding: 12,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', marginBottom: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#171A28',
  },
  searchInput: { flex: 1, paddingVertical: 6 },
  list: { flex: 1, marginVertical: 8 },
  divider: { borderTopWidth: 0.5, borderTopColor: DIVIDER },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { flex: 1 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  optionsHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  toggle: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 2 },
  outlined: { borderWidth: 1, borderColor: '#FFFFFF' },
  bottomMenu: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
