/** The names of `names`, in order, that contain `query` (both lower-cased); all of them for ''. */
export function filterNames(names: readonly string[], query: string): string[] {
  if (query === '') return [...names];
  const needle = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle));
}
