import { cappedQuery, MAX_QUERY_LENGTH } from './searchKey';

test.each([
  ['short', 'abc', 'abc'],
  ['exactly the cap', 'x'.repeat(MAX_QUERY_LENGTH), 'x'.repeat(MAX_QUERY_LENGTH)],
  ['one over', 'x'.repeat(MAX_QUERY_LENGTH + 1), 'x'.repeat(MAX_QUERY_LENGTH)],
  // 200 emoji are 400 code units: cut by characters, never inside a pair.
  ['pairs', '😀'.repeat(MAX_QUERY_LENGTH + 5), '😀'.repeat(MAX_QUERY_LENGTH)],
])('%s', (_, query, capped) => {
  expect(cappedQuery(query)).toBe(capped);
});
