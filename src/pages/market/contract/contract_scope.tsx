import React, { createContext, useContext } from 'react';
import type { ContractProvider } from '#/provider/market/contract_provider';

const ContractContext = createContext<ContractProvider | null>(null);

/** Hands the contract page's state to the parts of the page beneath it. */
export function ContractScope({
  contract,
  children,
}: {
  contract: ContractProvider;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ContractContext.Provider value={contract}>{children}</ContractContext.Provider>;
}

/** The state of the contract page the calling part belongs to. */
export function useContractProvider(): ContractProvider {
  const contract = useContext(ContractContext);
  if (contract === null) throw new Error('useContractProvider outside a contract page');
  return contract;
}
