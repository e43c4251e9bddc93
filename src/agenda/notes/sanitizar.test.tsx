/*
 * Compares the output of sanitizarHtmlNota with exact strings, for the editor's own markup and for
 * markup it must drop. The expected values hold only where DOMPurify has a window to parse in;
 * otherwise the function returns escaped text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizarHtmlNota } from './sanitizar';

describe('note HTML', () => {
  // A dropped link leaves its text behind, while script, style and iframe go with their contents.
  // Styles are filtered one declaration at a time, and the attribute disappears when none is left,
  // as with `expression(...)`.
  it.each([
    ['<p>Olá <strong>mundo</strong></p>', '<p>Olá <strong>mundo</strong></p>'],
    [
      '<h2>T</h2><ol><li><p>a</p></li></ol><blockquote><p>c</p></blockquote>',
      '<h2>T</h2><ol><li><p>a</p></li></ol><blockquote><p>c</p></blockquote>',
    ],
    ['<pre><code class="language-js">x</code></pre>', '<pre><code class="language-js">x</code></pre>'],
    [
      '<p><span style="color: #ef4444; background-color: rgb(254, 240, 138); font-size: 18px">x</span></p>',
      '<p><span style="color: #ef4444; background-color: rgb(254, 240, 138); font-size: 18px">x</span></p>',
    ],
    ['<p class="ql-size-huge">grande</p>', '<p class="ql-size-huge">grande</p>'],
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    [
      '<span style="background-image: url(https://evil.example/x.png); color: red">x</span>',
      '<span style="color: red">x</span>',
    ],
    ['<span style="color: expression(alert(1))">x</span>', '<span>x</span>'],
    ['<p class="evil ql-size-small">x</p>', '<p class="ql-size-small">x</p>'],
    ['<style>*{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['', ''],
  ])('%s', (entrada, saida) => {
    expect(sanitizarHtmlNota(entrada)).toBe(saida);
  });
});
