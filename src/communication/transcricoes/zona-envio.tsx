/*
 * Offers one large button that takes files by drop or through a hidden file input, and passes both
 * kinds to `onArquivos` as a plain array. While a batch is being sent, the progress text replaces
 * the caller's hint.
 */
import { Loader2, Upload } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { cn } from '@/ui/cn';

export interface ZonaEnvioProps {
  accept: string;
  enviando: boolean;
  progresso: string;
  compacta?: boolean;
  desabilitada?: boolean;
  onArquivos: (arquivos: File[]) => void;
  children: ReactNode;
}

/** Where files are dropped or picked; the picker is cleared so that the same file can be picked again. */
export function ZonaEnvio({
  accept,
  enviando,
  progresso,
  compacta,
  desabilitada,
  onArquivos,
  children,
}: ZonaEnvioProps) {
  const entrada = useRef<HTMLInputElement>(null);
  const [sobre, setSobre] = useState(false);
  return (
    <button
      type="button"
      aria-label="Enviar arquivos"
      disabled={desabilitada}
      onClick={() => entrada.current?.click()}
      onDragOver={(e) => {
        // Without this the browser would not accept a drop here at all.
        e.preventDefault();
        if (!desabilitada) setSobre(true);
      }}
      onDragLeave={() => setSobre(false)}
      onDrop={(e) => {
        // Keeps the browser from opening the dropped file in place of the app.
        e.preventDefault();
        setSobre(false);
        // `accept` limits only the picker, so dropped files arrive here whatever their type.
        if (!desabilitada) onArquivos([...e.dataTransfer.files]);
      }}
      className={cn(
        'flex w-full flex-col items-center justify-center gap-2 rounded-lg border-2 border-dashed text-center text-sm transition-colors',
        compacta ? 'p-4' : 'p-10',
        sobre ? 'border-primary bg-primary/5' : 'border-muted-foreground/30 hover:bg-accent',
        desabilitada && 'cursor-not-allowed opacity-50',
      )}
    >
      {enviando ? (
        <span className="flex items-center gap-2">
          <Loader2 className="size-4 animate-spin" aria-hidden /> {progresso || 'Enviando…'}
        </span>
      ) : (
        <>
          <Upload className="size-6 text-muted-foreground" aria-hidden />
          {children}
        </>
      )}
      <input
        ref={entrada}
        type="file"
        hidden
        multiple
        accept={accept}
        data-testid="arquivos"
        onChange={(e) => {
          // Copied to an array before the input is cleared, because clearing also empties the
          // input's own list.
          const lista = [...(e.target.files ?? [])];
          e.target.value = '';
          if (lista.length) onArquivos(lista);
        }}
      />
    </button>
  );
}
