/*
 * Pins down how the readers treat each kind of JSON value. A table runs one reader against one
 * value at a time, and separate tests cover error messages, decimal texts, object lists and JSON
 * held inside a text. In the table only the text-form readers convert between kinds; the others
 * return the value as it is or throw.
 */
import {
  type JsonObject,
  JsonReadError,
  bool,
  checkDecimalTexts,
  decimal,
  object,
  objectList,
  parseObjectText,
  requiredDecimal,
  requiredList,
  textForm,
  textFormOrAbsent,
  textList,
  textOnly,
  whole,
} from '#/models/json/json_readers';

/**
 * The result is `unknown` so that readers with different result types fit into one table.
 */
type Reader = (obj: JsonObject, key: string) => unknown;
/**
 * Marks rows in which the reader must throw. A unique symbol cannot be confused with a real
 * result, whereas undefined is itself the expected result of several rows.
 */
const THROWS = Symbol('throws');

describe('member readers', () => {
  // A row holds the test name, the reader, the member's value and the expected result.
  test.each<[string, Reader, unknown, unknown]>([
    // text form: any kind, absent and null give "null"
    ['text form of a text', textForm, 'K50H24C1000', 'K50H24C1000'],
    ['text form of a number', textForm, 1000, '1000'],
    ['text form of a decimal', textForm, 12.5, '12.5'],
    ['text form of a boolean', textForm, true, 'true'],
    ['text form of null', textForm, null, 'null'],
    ['text form of absent', textForm, undefined, 'null'],
    ['text form kept absent', textFormOrAbsent, undefined, undefined],
    ['text form kept absent for null', textFormOrAbsent, null, undefined],
    ['text form kept absent of a number', textFormOrAbsent, 7, '7'],
    // text only: another kind fails, absent stays absent
    ['text only of a text', textOnly, 'abc', 'abc'],
    ['text only of absent', textOnly, undefined, undefined],
    ['text only of null', textOnly, null, undefined],
    ['text only refuses a number', textOnly, 12, THROWS],
    ['text only refuses a boolean', textOnly, false, THROWS],
    // decimal from numbers only
    ['decimal of a whole number', decimal, 1000, 1000],
    ['decimal of a fraction', decimal, 12.25, 12.25],
    ['decimal of absent', decimal, undefined, undefined],
    ['decimal of null', decimal, null, undefined],
    ['decimal refuses a text', decimal, '12.5', THROWS],
    ['decimal refuses a boolean', decimal, true, THROWS],
    ['required decimal of absent', requiredDecimal, undefined, THROWS],
    ['required decimal of null', requiredDecimal, null, THROWS],
    // whole number: integer JSON numbers only
    ['whole of an integer', whole, 1000, 1000],
    ['whole of a negative integer', whole, -3, -3],
    ['whole refuses a fraction', whole, 1000.5, THROWS],
    ['whole refuses a text', whole, '1000', THROWS],
    ['whole of absent', whole, undefined, undefined],
    // booleans, lists, objects
    ['boolean', bool, false, false],
    ['boolean refuses the text "true"', bool, 'true', THROWS],
    ['boolean refuses a number', bool, 1, THROWS],
    ['list', requiredList, [1, 'a'], [1, 'a']],
    ['required list of absent', requiredList, undefined, THROWS],
    ['list refuses an object', requiredList, { a: 1 }, THROWS],
    ['object', object, { a: 1 }, { a: 1 }],
    ['object refuses a list', object, [], THROWS],
    ['object of absent', object, undefined, undefined],
    ['text list', textList, ['a', 'b'], ['a', 'b']],
    ['text list refuses a number item', textList, ['a', 2], THROWS],
  ])('%s', (_name, reader, value, expected) => {
    // An undefined value stands for an absent member, so the key is left out altogether. Null is
    // different: it is put in as the member's value.
    const json: JsonObject = value === undefined ? {} : { m: value };
    if (expected === THROWS) {
      expect(() => reader(json, 'm')).toThrow(JsonReadError);
    } else {
      expect(reader(json, 'm')).toEqual(expected);
    }
  });

  test('an error names the member and never the value', () => {
    expect(() => textOnly({ deviceToken: 123456 }, 'deviceToken')).toThrow(
      'member "deviceToken" is not a text',
    );
    // The pattern is anchored at both ends, so nothing may follow the message. The plain text used
    // above only has to occur somewhere in it, and would still match if the value were appended.
    expect(() => decimal({ pin: 'SECRET-VALUE' }, 'pin')).toThrow(/^member "pin" is not a number$/);
  });

  // Numbers and texts that read as numbers may be mixed, and '1e3' counts as one. An empty list
  // passes, while a null item fails.
  test.each<[unknown[], boolean]>([
    [[975, 1000.5, '1025'], true],
    [[], true],
    [['1e3', '-12.5'], true],
    [['abc'], false],
    [[null], false],
  ])('decimal texts %j read: %s', (items, ok) => {
    const read = () => checkDecimalTexts({ strikes: items }, 'strikes');
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });

  test('an object list builds each item and refuses an item that is no object', () => {
    // `textForm` makes the number 1 into '1', so the result also shows that `build` ran on the
    // items.
    const build = (item: JsonObject) => textForm(item, 'n');
    expect(objectList({ l: [{ n: 1 }, { n: 'b' }] }, 'l', build)).toEqual(['1', 'b']);
    // The first item is fine; the bare 2 alone makes the whole list fail.
    expect(() => objectList({ l: [{ n: 1 }, 2] }, 'l', build)).toThrow(JsonReadError);
  });

  test('JSON inside a text must decode as an object', () => {
    expect(parseObjectText('{"app":"TAVREL APP"}', 'd')).toEqual({ app: 'TAVREL APP' });
    expect(() => parseObjectText('not json', 'd')).toThrow(JsonReadError);
    // '[1]' is valid JSON, so this fails on the kind of the decoded value, not on the parsing as
    // 'not json' does.
    expect(() => parseObjectText('[1]', 'd')).toThrow(JsonReadError);
  });
});
