/*
 * Lays out a CLT article as a list of provisions, each with its reference, text, optional note and
 * copy button. ArtigoClt turns the article into rows through linhasDoArtigo, which also decides
 * from the requested references which rows are marked, and DispositivoClt draws one row.
 */
import { Check, Copy } from 'lucide-react';
import { cn } from '@/ui/cn';
import { useMarcaCopiado } from './copiar';
import { type ArtigoClt as Artigo, artigoTemDispositivos, linhasDoArtigo } from './verbetes';

/** One provision row: its reference chip, text and note; a copy gives the citation and the text. */
export function DispositivoClt({
  refExibida,
  texto,
  nota,
  marcado,
  prefixo,
}: {
  /**
   * This is only what the chip shows; the copied citation is built from prefixo instead.
   */
  refExibida: string;
  texto: string;
  /**
   * Shown in parentheses after the text but left out of what is copied.
   */
  nota: string | null;
  marcado: boolean;
  prefixo: string;
}) {
  // Each row has its own mark, so the check appears only on the row just copied.
  const [copiado, copiar] = useMarcaCopiado();
  // An unmarked row gets undefined for data-marcado, which makes React omit the attribute instead
  // of writing "false".
  return (
    <div
      data-marcado={marcado || undefined}
      className={cn(
        'group flex items-start gap-2 rounded-md px-2 py-1.5 text-sm',
        marcado && 'bg-gold/15 ring-1 ring-gold/50',
      )}
    >
      <span
        className={cn(
          'mt-0.5 shrink-0 rounded bg-muted px-1.5 py-0.5 text-[11px] font-semibold text-muted-foreground',
          marcado && 'bg-gold text-gold-foreground',
        )}
      >
        {refExibida}
      </span>
      <p className="min-w-0 flex-1 whitespace-pre-line leading-relaxed">
        {texto}
        {nota && <span className="text-muted-foreground"> ({nota})</span>}
      </p>
      <button
        type="button"
        title="Copiar dispositivo"
        aria-label="Copiar dispositivo"
        className="shrink-0 rounded p-1 text-muted-foreground opacity-60 hover:bg-muted hover:opacity-100"
        onClick={() => copiar(`${prefixo}: ${texto}`)}
      >
        {copiado ? <Check className="size-3.5" /> : <Copy className="size-3.5" />}
      </button>
    </div>
  );
}

/** An article as caput, incisos and paragraphs; without any, its full text. */
export function ArtigoClt({ artigo, marcar = [] }: { artigo: Artigo; marcar?: readonly string[] }) {
  if (!artigoTemDispositivos(artigo))
    return <p className="whitespace-pre-line text-sm">{artigo.texto_integral || '—'}</p>;
  // The key joins reference and position, so rows that share a reference still get distinct keys.
  return (
    <div className="space-y-0.5">
      {linhasDoArtigo(artigo, marcar).map((l, i) => (
        <DispositivoClt
          key={`${l.ref}-${i}`}
          refExibida={l.ref}
          texto={l.texto}
          nota={l.nota}
          marcado={l.marcado}
          prefixo={l.prefixo}
        />
      ))}
    </div>
  );
}
