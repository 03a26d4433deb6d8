/** Which option types a portfolio or order list shows. */
export const FilterPUT_CALL = {
  CALL: 'CALL',
  PUT: 'PUT',
  PUT_CALL: 'PUT_CALL',
} as const;

export type FilterPUT_CALL = (typeof FilterPUT_CALL)[keyof typeof FilterPUT_CALL];

/** The put/call test of the list filters; it keeps no state, so a new one may be made per call. */
export class FilterFunction {
  /** The same test without making an object first: `FilterFunction.checkCallPut(filter, type)`. */
  static checkCallPut(filter: FilterPUT_CALL, type: string | null | undefined): boolean {
    return new FilterFunction().checkCallPut(filter, type);
  }

  checkCallPut(filter: FilterPUT_CALL, type: string | null | undefined): boolean {
    switch (filter) {
      case FilterPUT_CALL.CALL:
        return type === 'CALL';
      case FilterPUT_CALL.PUT:
        return type === 'PUT';
      case FilterPUT_CALL.PUT_CALL:
        return true;
    }
  }
}
