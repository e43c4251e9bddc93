import { Check, Copy } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { cn } from '@/ui/cn';

/**
 * Plain text to the clipboard. The shared writer already falls back to a hidden text field and
 * the window's copy command when the clipboard refuses; the collection reports no failure.
 */
export async function copiarTexto(texto: string): Promise<void> {
  await escreverNaAreaDeTransferencia(texto);
}

/** A mark that shows for 1.5 s after a copy. */
export function useMarcaCopiado(): [boolean, (texto: string) => void] {
  const [copiado, setCopiado] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [
    copiado,
    (texto: string) => {
      void copiarTexto(texto);
      setCopiado(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopiado(false), 1500);
    },
  ];
}

/** A copy button whose label turns into its confirmation for 1.5 s. */
export function BotaoCopiar({
  texto,
  rotulo = 'Copiar',
  confirmacao = 'Copiado',
  className,
  icone,
}: {
  texto: string;
  rotulo?: ReactNode;
  confirmacao?: string;
  className?: string;
  icone?: boolean;
}) {
  const [copiado, copiar] = useMarcaCopiado();
  return (
    <Button
      variant="outline"
      size="sm"
      className={cn('h-7', className)}
      onClick={(e) => {
        e.stopPropagation();
        copiar(texto);
      }}
    >
      {icone !== false && (copiado ? <Check /> : <Copy />)}
      {copiado ? confirmacao : rotulo}
    </Button>
  );
}
