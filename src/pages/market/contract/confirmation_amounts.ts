import { useEffect, useState } from 'react';
import { useListenable } from '#/base/use_listenable';
import { runPageAction } from '#/components/page_action';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import type { OrderData } from '#/models/order_data';
import { useAppHolders } from '#/provider/app_providers';
import { orderAmounts } from './contract_order';

/** The confirmation page's amounts; a fee or total of none is not known yet ("..."). */
export interface ConfirmationAmounts {
  valuePerContract: number;
  fee: number | undefined;
  total: number | undefined;
}

/**
 * The pending order's amounts with the commission as it stands now, worked out at every rebuild:
 * Buy may have been pressed before the commission arrived. While none is known the fee and the
 * total are not known either, and the commission is asked for once; if that brings none, the
 * missing rates count as 0. The fee is not sent, so nothing waits for it.
 */
export function useConfirmationAmounts(
  series: OptionsSeries | undefined,
  contractType: ContractType | undefined,
  orderData: OrderData | undefined,
): ConfirmationAmounts {
  const { appDataProvider } = useAppHolders();
  const commission = useListenable(appDataProvider, (p) => p.commission);
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (appDataProvider.commission !== undefined) return undefined;
    let live = true;
    void runPageAction(() => appDataProvider.prepareCommission(), {
      release: () => {
        if (live) setAsked(true);
      },
    });
    return () => {
      live = false;
    };
  }, [appDataProvider]);

  const opening = contractType === ContractType.OPEN;
  const amounts = orderAmounts(opening ? ContractType.OPEN : ContractType.CLOSE, {
    price: orderData?.price,
    volume: orderData?.volume ?? 0,
    multiplier: series?.multiplier,
    commission,
  });
  const known = commission !== undefined || asked;
  return {
    valuePerContract: amounts.valuePerContract,
    fee: known ? amounts.fee : undefined,
    total: known ? (opening ? amounts.totalPay : amounts.totalReceipt) : undefined,
  };
}
