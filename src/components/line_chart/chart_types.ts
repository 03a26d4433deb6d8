/** Small records of the chart preparation: axis bounds and the label memos. */

/** The x and y bounds of one chart. */
export interface ChartMinMaxXY {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** X label memo: each label text with the index of the first point that bears it. */
export interface XLabelEntry {
  text: string;
  index: number;
}

export type YLabelKind = 'max' | 'min' | 'mid';

/** Y label memo: kind, y position and the value its label shows. */
export interface YLabelEntry {
  kind: YLabelKind;
  y: number;
  value: number;
}

export type XLabelMemo = XLabelEntry[];
export type YLabelMemo = YLabelEntry[];

/** What `_calBottomTitle` decides for one point. */
export interface BottomTitle {
  show: boolean;
  text: string;
  marker?: 'haveLine' | 'break';
}

/** What `_calLeftTitle` decides for one y position. */
export interface LeftTitle {
  show: boolean;
  value?: number;
  kind?: YLabelKind;
}
