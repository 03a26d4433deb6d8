/** The preferences that keep the symbols chosen for the market tab's two charts. */
export const MAIN_SYMBOL_KEY = 'mainSymbolSelected';
export const SECOND_SYMBOL_KEY = 'secondSymbolSelected';
