import { useMemo } from 'react';
import { cn } from '@/ui/cn';
import { sanitizarHtmlNota } from './sanitizar';
import { CLASSES_TEXTO_RICO } from './texto-rico-estilos';

/** Stored note HTML shown as rich text, after the same filter as on storing. */
export function TextoRicoView({ html, className }: { html: string; className?: string }) {
  const limpo = useMemo(() => sanitizarHtmlNota(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has just been sanitised to the editor's formats.
  return <div className={cn(CLASSES_TEXTO_RICO, className)} dangerouslySetInnerHTML={{ __html: limpo }} />;
}
