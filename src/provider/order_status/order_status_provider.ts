import { ChangeNotifier } from '#/base/change_notifier';

/**
 * The Order tab's own state holder: one per Order tab, made with the tab's root route and released
 * with it. The order-status page keeps its orders and filters here.
 */
export class OrderStatusProvider extends ChangeNotifier {}
