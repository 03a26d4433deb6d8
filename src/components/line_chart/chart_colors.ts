/** The colours of the line charts. */
export const ChartColors = {
  lineStart: '#0080F8',
  lineEnd: '#51F1F1',
  transparent: 'transparent',
  white: '#FFFFFF',
  verticalLine: '#7D5DFD',
  verticalLineFaint: 'rgba(125, 93, 253, 0.3)',
  horizontalLine: '#9C9CED',
  yellow: '#FAD32A',
  green: '#00E210',
  red: '#F72020',
  tooltip: '#51F1F1',
  title: '#FFFFFF',
} as const;
