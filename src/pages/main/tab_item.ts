import { AppImage } from '#/util/app_image';

/** The main page's tabs; their order is the tab index and the order of the bar's items. */
export const TabItem = {
  market: 'market',
  orderStatus: 'orderStatus',
  portfolio: 'portfolio',
  more: 'more',
} as const;

export type TabItem = (typeof TabItem)[keyof typeof TabItem];

export const TAB_ORDER: readonly TabItem[] = [
  TabItem.market,
  TabItem.orderStatus,
  TabItem.portfolio,
  TabItem.more,
];

const ICONS: Record<TabItem, string> = {
  market: 'account_info.svg',
  orderStatus: 'order_status.svg',
  portfolio: 'folder_nav.svg',
  more: 'more.svg',
};

/** Message keys of the tab titles (the same English text in both languages). */
export const TAB_TITLE_KEYS = {
  market: 'accountInfoTabName',
  orderStatus: 'orderStatusTabName',
  portfolio: 'portfolioTabName',
  more: 'moreTabName',
} as const satisfies Record<TabItem, string>;

/** One tab by its index, with its icon and title. */
export class TabHelper {
  constructor(readonly tab: TabItem) {}

  /** 0 market, 1 order status, 2 portfolio, any other value more. */
  static from(index: number): TabHelper {
    return new TabHelper(TAB_ORDER[index] ?? TabItem.more);
  }

  get index(): number {
    return TAB_ORDER.indexOf(this.tab);
  }

  /** The icon's asset path. */
  get icon(): string {
    return AppImage.icon(ICONS[this.tab]);
  }

  get iconName(): string {
    return ICONS[this.tab];
  }

  get titleKey(): (typeof TAB_TITLE_KEYS)[TabItem] {
    return TAB_TITLE_KEYS[this.tab];
  }
}
