import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { AppDataCenter } from '#/util/app_data_center';

const CARD_COLOR = '#23263A';

/**
 * A section's date header ("d MMM yy" in the app's language); the list pins it to its top while the
 * section's rows scroll under it. It draws the top of the section's card.
 */
export function CardHeaderWidget({ date }: { date: string }): React.JSX.Element {
  return (
    <View style={styles.headerBox}>
      <View style={styles.header}>
        <Text style={[ControlText.subtitle1, styles.centre]} testID={`portfolio.section.${date}`}>
          {AppDataCenter.current.convertDate(date)}
        </Text>
      </View>
    </View>
  );
}

/** The rest of a section's card, rounded below and shadowed, holding its rows. */
export function CardBackgroundWidget({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.body} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pinned header covers what scrolls under it: it carries the page's colour around the card.
  headerBox: { backgroundColor: '#171A28', paddingTop: 12, paddingHorizontal: 16 },
  header: {
    backgroundColor: CARD_COLOR,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 8,
  },
  centre: { textAlign: 'center' },
  body: {
    marginHorizontal: 16,
    backgroundColor: CARD_COLOR,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 8,
    gap: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
