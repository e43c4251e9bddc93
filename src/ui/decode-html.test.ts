// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decodeHtml } from './decode-html';

describe('decodeHtml', () => {
  // Each row is label, input, expected text. In the blank-line row the four br tags and the first
  // closing p give five newlines, which collapse to two before the final trim.
  it.each([
    ['nothing', null, ''],
    ['undefined', undefined, ''],
    ['plain text, returned unchanged (spaces kept)', '  Texto sem marcas  ', '  Texto sem marcas  '],
    ['the ampersand reference', 'Silva &amp; Souza', 'Silva & Souza'],
    ['two paragraphs on separate lines', '<p>Primeiro</p><p>Segundo</p>', 'Primeiro\nSegundo'],
    ['line-break tags of any form', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['at most one blank line', '<p>A</p><br><br><br><br><p>B</p>', 'A\n\nB'],
    ['nbsp, trailing blanks and outer white space', '  <div>x&nbsp;y&nbsp; \t</div>  ', 'x y'],
    ['list items and headings', '<h2>T</h2><ul><li>um</li><li>dois</li></ul>', 'T\num\ndois'],
  ])('%s', (_case, input, expected) => {
    expect(decodeHtml(input as string | null | undefined)).toBe(expected);
  });

  it('never runs scripts or loads anything from the fragment', () => {
    (globalThis as any).pwned = false;
    const out = decodeHtml(
      '<img src=x onerror="globalThis.pwned=true"><script>globalThis.pwned=true</script>ok',
    );
    expect((globalThis as any).pwned).toBe(false);
    // The check is a contains, not an equality, because the body's textContent also includes the
    // source text of the script element, which lands just before "ok".
    expect(out).toContain('ok');
  });
});
