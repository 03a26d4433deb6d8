import { StyleSheet } from 'react-native';

/**
 * The column widths the headings and the order rows share, so the figures stand under their
 * headings: the contract column at least 80 wide, then five equal right-aligned columns.
 */
export const orderColumns = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  contract: { minWidth: 80 },
  figure: { flex: 1, textAlign: 'right' },
  // Wider than the figures, so a status word such as "Queuing" stays whole on a phone.
  status: { flex: 1.6, minWidth: 62, alignItems: 'center' },
});
