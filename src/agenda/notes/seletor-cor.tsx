/*
 * Draws a row of round buttons from CORES_PASTA, each inside a tooltip with the colour's name. It
 * holds no state of its own: a click hands the colour's value to the caller, and the tick, border
 * and pressed state change once a new `valor` comes back.
 */
import { Check } from 'lucide-react';
import { cn } from '@/ui/cn';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { CORES_PASTA } from './cores';

/** One round swatch per folder colour, the chosen one ticked. */
export function SeletorCor({
  valor,
  onChange,
  disabled,
}: {
  /**
   * Compared with `===` against each palette value, so a colour outside the palette, or the same
   * one in another letter case, leaves no swatch ticked.
   */
  valor: string;
  onChange: (cor: string) => void;
  disabled?: boolean;
}) {
  return (
    <div className="flex gap-2">
      {CORES_PASTA.map((c) => (
        <Tooltip key={c.valor}>
          <TooltipTrigger asChild>
            <button
              type="button"
              aria-pressed={valor === c.valor}
              aria-label={c.nome}
              disabled={disabled}
              onClick={() => onChange(c.valor)}
              className={cn(
                'flex size-8 items-center justify-center rounded-full border-2 transition-transform',
                valor === c.valor ? 'scale-110 border-gray-900' : 'border-transparent',
              )}
              style={{ backgroundColor: c.valor }}
            >
              {valor === c.valor && <Check className="size-4 text-white" />}
            </button>
          </TooltipTrigger>
          <TooltipContent>{c.nome}</TooltipContent>
        </Tooltip>
      ))}
    </div>
  );
}
