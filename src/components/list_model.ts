/**
 * A phrase of an answer that opens an address (the phrase may be the address): a page in the in-app
 * web view, a document (a PDF) in the in-app browser view.
 */
export class ListModelLink {
  constructor(
    readonly text: string,
    readonly url: string,
    readonly isDocument = false,
  ) {}
}

/** One entry of the question-and-answer list: a question, its answer and the answer's links. */
export class ListModel {
  /** Whether the entry's cell draws a separator line below itself. */
  readonly isDivider: boolean;
  // Display settings kept with the entry; no screen reads them.
  readonly isExpanded = false;
  readonly isShowTitle = true;
  readonly isHighlight = false;
  readonly isEnabled = true;
  readonly textColor = '#000000';
  readonly backgroundColor = '#FFFFFF';

  constructor(
    readonly index: number,
    readonly title: string,
    readonly detail: string,
    readonly links?: readonly ListModelLink[],
    isDivider = false,
  ) {
    this.isDivider = isDivider;
  }

  /** The same entry with the given divider flag; every other setting goes back to its default. */
  copyWith(isDivider: boolean): ListModel {
    return new ListModel(this.index, this.title, this.detail, this.links, isDivider);
  }
}
