import Markdown from 'react-markdown';
import remarkBreaks from 'remark-breaks';
import remarkGfm from 'remark-gfm';
import { cn } from '@/ui/cn';
import { semConteudoAtivo } from './sem-conteudo-ativo';

const PLUGINS = [remarkGfm, remarkBreaks];
const REHYPE = [semConteudoAtivo];

/**
 * GitHub-flavoured Markdown, a single line break kept as a break. Text from the database or an
 * imported file can only format: raw HTML in it is dropped (never rendered; active elements with
 * their content), and link addresses other than safe schemes are removed by the renderer's own
 * address filter.
 */
export function BlocoMarkdown({ texto, className }: { texto: string; className?: string }) {
  return (
    <div
      className={cn(
        'text-sm leading-relaxed [&_a]:text-primary [&_a]:underline [&_blockquote]:border-l-2 [&_blockquote]:pl-3',
        '[&_blockquote]:text-muted-foreground [&_h1]:font-semibold [&_h2]:font-semibold [&_h3]:font-semibold',
        '[&_li]:ml-5 [&_ol]:list-decimal [&_p]:my-1.5 [&_table]:my-2 [&_td]:border [&_td]:px-2 [&_th]:border',
        '[&_th]:px-2 [&_ul]:list-disc',
        className,
      )}
    >
      <Markdown
        remarkPlugins={PLUGINS}
        rehypePlugins={REHYPE}
        skipHtml
        components={{ a: ({ node: _n, ...p }) => <a {...p} target="_blank" rel="noreferrer noopener" /> }}
      >
        {texto}
      </Markdown>
    </div>
  );
}
