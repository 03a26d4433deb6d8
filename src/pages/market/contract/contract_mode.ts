import { ContractType } from '#/models/contract_type';

/** What differs between opening and closing: texts' keys, names and colours. */
export interface ContractMode {
  titleKey: 'openContractTitle' | 'closeContractTitle';
  buttonKey: 'buyButton' | 'sellButton';
  screenName: string;
  /** The hub name that tells the page beneath that this one has closed. */
  closedName: 'ChoicesPageChanged' | 'PortfolioPageChanged';
  accent: string;
  infoBackground: string;
  gradient: readonly [string, string];
  disabledBorder: string;
}

export const CONTRACT_MODES: Record<ContractType, ContractMode> = {
  [ContractType.OPEN]: {
    titleKey: 'openContractTitle',
    buttonKey: 'buyButton',
    screenName: 'OpenContract_view',
    closedName: 'ChoicesPageChanged',
    accent: '#545878',
    infoBackground: '#252839',
    gradient: ['#42F5E1', '#4694FF'],
    disabledBorder: '#4694FF',
  },
  [ContractType.CLOSE]: {
    titleKey: 'closeContractTitle',
    buttonKey: 'sellButton',
    screenName: 'CloseContract_view',
    closedName: 'PortfolioPageChanged',
    accent: '#542C3C',
    infoBackground: '#2A1323',
    gradient: ['#FB9B7B', '#F5457E'],
    disabledBorder: '#F5457E',
  },
};

export const HEADER_BACKGROUND = '#171A28';
export const VALUE_YELLOW = '#FAD32A';
export const GREEN = '#00E210';
export const RED = '#F72020';
export const CALL_COLOR = '#51F1F1';
export const PUT_COLOR = '#F25AE6';

/** The colour of a series' kind: calls one, anything else the other. */
export function seriesKindColor(type: string | undefined): string {
  return type === 'CALL' ? CALL_COLOR : PUT_COLOR;
}

/** "900 CALL"; each missing part is "...". */
export function strikeLine(series: { strike?: number; type?: string } | undefined): string {
  return `${series?.strike ?? '...'} ${series?.type ?? '...'}`;
}
