/*
 * Checks which step the Market tab takes when selected, by running a table of cases through
 * `marketTabStep`. A row gives the tab shown before, the force flag and the last pushed page, then
 * the step expected. A forced change reloads only with the choices page open, a second tap scrolls
 * to the top, and coming from another tab reloads unless a contract page is still open, which goes
 * back to the root.
 */
import { TabItem } from '#/pages/main/tab_item';
import { marketTabStep, type MarketTabStep } from './market_tab_action';

const NOTHING = { name: undefined, active: false };
const open = (name: string) => ({ name, active: true });
/**
 * A closed page keeps its name, so these rows prove that the name alone decides nothing: from
 * another tab, `OpenContractPage` gives 'reload' when closed but 'backToRoot' when open.
 */
const closed = (name: string) => ({ name, active: false });

test.each<[string, TabItem, boolean, { name: string | undefined; active: boolean }, MarketTabStep]>(
  [
    ['forced, the choices page open', TabItem.market, true, open('ChoicesPage'), 'reload'],
    ['forced, the open-contract page open', TabItem.market, true, open('OpenContractPage'), 'none'],
    [
      'forced, the close-contract page open',
      TabItem.market,
      true,
      open('CloseContractPage'),
      'none',
    ],
    ['forced, the pushed page closed', TabItem.market, true, closed('ChoicesPage'), 'none'],
    ['forced, nothing pushed', TabItem.orderStatus, true, NOTHING, 'none'],
    ['tapped again, nothing pushed', TabItem.market, false, NOTHING, 'scrollToTop'],
    [
      'tapped again, a contract page open',
      TabItem.market,
      false,
      open('OpenContractPage'),
      'scrollToTop',
    ],
    ['from another tab, nothing pushed', TabItem.portfolio, false, NOTHING, 'reload'],
    ['from another tab, the choices page open', TabItem.more, false, open('ChoicesPage'), 'reload'],
    [
      'from another tab, a contract page closed',
      TabItem.orderStatus,
      false,
      closed('OpenContractPage'),
      'reload',
    ],
    [
      'from another tab, the open-contract page open',
      TabItem.orderStatus,
      false,
      open('OpenContractPage'),
      'backToRoot',
    ],
    [
      'from another tab, the close-contract page open',
      TabItem.portfolio,
      false,
      open('CloseContractPage'),
      'backToRoot',
    ],
  ],
)('%s', (_, previousTab, forceChanged, pushed, step) => {
  expect(marketTabStep(previousTab, forceChanged, pushed)).toBe(step);
});
