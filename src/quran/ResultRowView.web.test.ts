import { highlighted } from './ResultRowView.web';

// The row's text is written as markup, so whatever the text holds must stay text.
describe('highlighted', () => {
  const markup = (text: string, spans: [number, number][]) =>
    highlighted(text, spans).dangerouslySetInnerHTML.__html;

  test.each([
    [
      'a tag in plain text',
      '<img src=x onerror=alert(1)>',
      [],
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'a tag inside a mark',
      'a <b>c</b>',
      [[2, 5]],
      'a <span class="verse-result-mark" data-testid="verse-result-match">&lt;b&gt;</span>c&lt;/b&gt;',
    ],
    ['an ampersand', 'R&amp;D', [], 'R&amp;amp;D'],
  ] as [string, string, [number, number][], string][])('%s', (_name, text, spans, expected) => {
    expect(markup(text, spans)).toBe(expected);
  });
});
