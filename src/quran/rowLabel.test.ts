import { suraRowLabel } from './rowLabel';

test.each([
  ['Al-Fatiha', '7', null, '7, Al-Fatiha'],
  ['Al-Baqarah', '286', 'Bookmarked', 'Bookmarked, 286, Al-Baqarah'],
  ['البقرة', '286', 'علامة مرجعية', 'علامة مرجعية, 286, البقرة'],
  ["Du'a", null, null, "Du'a"],
  ["Du'a", null, 'Bookmarked', "Bookmarked, Du'a"],
] as const)('%s with %s verses and mark %p reads %j', (name, count, mark, expected) => {
  expect(suraRowLabel(name, count, mark)).toBe(expected);
});
