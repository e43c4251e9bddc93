/*
 * Renders Markdown strings into a test DOM and inspects the elements and text that come out. One
 * group feeds in raw HTML and expects neither active elements nor their inner text; the other
 * checks that ordinary Markdown still becomes real elements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocoMarkdown } from './bloco-markdown';

describe('BlocoMarkdown', () => {
  it.each([
    ['texto <script>alert(1)</script> fim', 'texto  fim'],
    ['<script>\nalert(1)\n</script>\n\ndepois', 'depois'],
    ['<img src=x onerror="alert(1)"> e <b onclick="x()">negrito</b>', ' e negrito'],
    ['antes <style>p{display:none}</style> visível', 'antes  visível'],
  ])('renders %j without active content', (md, texto) => {
    const { container } = render(<BlocoMarkdown texto={md} />);
    expect(container.querySelector('script, style, img, [onerror], [onclick]')).toBeNull();
    // Trimming both sides ignores spaces at the ends, but the two spaces left inside "texto  fim"
    // must match.
    expect(container.textContent?.trim()).toBe(texto.trim());
  });

  it('renders GitHub-flavoured Markdown with single line breaks and safe links only', () => {
    const { container } = render(
      <BlocoMarkdown
        texto={
          '**forte**\nlinha 2\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n[x](javascript:alert(1)) [y](https://tst.jus.br)'
        }
      />,
    );
    expect(container.querySelector('strong')?.textContent).toBe('forte');
    expect(container.querySelector('br')).not.toBeNull();
    expect(container.querySelectorAll('td')).toHaveLength(2);
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The javascript: link still renders as an anchor, with its address emptied, so two entries
    // are expected.
    expect(links).toEqual(['', 'https://tst.jus.br']);
  });
});
