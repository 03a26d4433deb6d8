/*
 * Runs one table of filter and type pairs through the put/call test: matching is case-sensitive, a
 * missing type fails the single-type filters, and the combined filter lets even a missing type
 * pass.
 */
import { FilterFunction, FilterPUT_CALL } from './filter_function';

describe('FilterFunction.checkCallPut', () => {
  test.each([
    [FilterPUT_CALL.CALL, 'CALL', true],
    [FilterPUT_CALL.CALL, 'PUT', false],
    [FilterPUT_CALL.CALL, 'call', false],
    [FilterPUT_CALL.CALL, undefined, false],
    [FilterPUT_CALL.PUT, 'PUT', true],
    [FilterPUT_CALL.PUT, 'CALL', false],
    [FilterPUT_CALL.PUT, null, false],
    [FilterPUT_CALL.PUT_CALL, 'CALL', true],
    [FilterPUT_CALL.PUT_CALL, 'PUT', true],
    [FilterPUT_CALL.PUT_CALL, undefined, true],
  ])('%s with type %p passes: %p', (filter, type, passes) => {
    // The instance method and the static shortcut must agree on every row.
    expect(new FilterFunction().checkCallPut(filter, type)).toBe(passes);
    expect(FilterFunction.checkCallPut(filter, type)).toBe(passes);
  });
});
