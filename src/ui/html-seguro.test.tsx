/*
 * Checks the sanitizer by exact output: each table row gives a test name, an input and the HTML
 * expected back. Two further tests cover the embedded video that may stay and the extraction of
 * plain text.
 */
import { describe, expect, it } from 'vitest';
import { htmlSeguro, textoDoHtml } from './html-seguro';

describe('outside HTML made safe', () => {
  it.each([
    ['scripts go', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'event attributes go',
      '<p onclick="x()">a<img src="x.png" onerror="y()"></p>',
      '<p>a<img src="x.png"></p>',
    ],
    ['links only to web addresses', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    [
      'web links open outside',
      '<a href="https://tst.jus.br">a</a>',
      '<a href="https://tst.jus.br" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    ['file links go', '<a href="file:///etc/passwd">a</a>', '<a>a</a>'],
    [
      'page breaks and formatting stay',
      '<div class="page-break"></div><p style="text-align: center">c</p>',
      '<div class="page-break"></div><p style="text-align: center">c</p>',
    ],
    ['frames from elsewhere go', '<iframe src="https://example.org/x"></iframe><p>b</p>', '<p>b</p>'],
    ['forms go', '<form action="https://x"><input name="a"></form><p>b</p>', '<p>b</p>'],
  ])('%s', (_caso, entrada, saida) => {
    // The comparison is on the whole string, so attribute order counts: target and rel are
    // expected after href.
    expect(htmlSeguro(entrada)).toBe(saida);
  });

  it('keeps an embedded video of the editor', () => {
    // Host and /embed/ path match the pattern that lets a frame stay; the example.org frame in the
    // table does not.
    const video = '<iframe src="https://www.youtube-nocookie.com/embed/abc" allowfullscreen="true"></iframe>';
    expect(htmlSeguro(video)).toContain('src="https://www.youtube-nocookie.com/embed/abc"');
  });

  it('reads the plain text with its lines', () => {
    // The entity is decoded and the paragraph boundary becomes one line break, with none at the
    // end.
    expect(textoDoHtml('<p>Um &amp; dois</p><p>três</p>')).toBe('Um & dois\ntrês');
  });
});
