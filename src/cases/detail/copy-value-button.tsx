/*
 * Draws an icon button whose hint and accessible name are the same text; a click either hands the
 * value to `copyToClipboard` or shows a notice.
 */
import { Copy } from 'lucide-react';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { toast } from '@/ui/toast';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';

export interface CopyValueButtonProps {
  text: string | null | undefined;
  /** Names the value: "Copiar <label>" as hint, "<label> copiado!" once copied. */
  tooltipText: string;
  className?: string;
}

/** Copies one value of the page; an empty value says so instead. */
export function CopyValueButton({ text, tooltipText, className }: CopyValueButtonProps) {
  const dica = `Copiar ${tooltipText}`;
  function copiar(e: React.MouseEvent) {
    // Keeps the click from also reaching handlers on surrounding elements.
    e.stopPropagation();
    // Null and undefined become an empty string. Trimming serves the test only: "   " is refused,
    // while " 123 " is copied with its spaces.
    const valor = String(text ?? '');
    if (!valor.trim()) {
      toast({ title: 'Nada para copiar', description: 'O campo está vazio.', variant: 'destructive' });
      return;
    }
    void copyToClipboard(valor, `${tooltipText} copiado!`);
  }
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label={dica}
          className={cn('text-muted-foreground', className)}
          onClick={copiar}
        >
          <Copy />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{dica}</TooltipContent>
    </Tooltip>
  );
}
