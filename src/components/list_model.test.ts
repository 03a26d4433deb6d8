/*
 * Copies a list entry with another divider flag and checks that the source entry stays as it was.
 */
import { ListModel, ListModelLink } from './list_model';

describe('ListModel', () => {
  test('copyWith keeps question, answer and links and sets only the divider flag', () => {
    const links = [new ListModelLink('our site', 'https://example.test/help')];
    const entry = new ListModel(2, 'How?', 'See our site', links);
    const copy = entry.copyWith(true);
    expect(entry.isDivider).toBe(false);
    expect(copy).not.toBe(entry);
    expect(copy).toMatchObject({
      index: 2,
      title: 'How?',
      detail: 'See our site',
      isDivider: true,
    });
    // `toBe` compares identity: both entries share one links array.
    expect(copy.links).toBe(links);
    expect(copy.copyWith(false).isDivider).toBe(false);
  });
});
