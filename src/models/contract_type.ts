/** The mode of the contract page: opening a position (buying) or closing one (selling back). */
export enum ContractType {
  OPEN = 'OPEN',
  CLOSE = 'CLOSE',
}
