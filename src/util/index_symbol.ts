/** The one underlying the app trades: its options, futures, header and charts are all of this index. */
export const INDEX_SYMBOL = 'KORA50';
