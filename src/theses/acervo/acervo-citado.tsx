/*
 * Shows, beside a thesis, the stored text of the súmulas and CLT articles it cites. The thesis's
 * text fields are joined into one string, the citations are extracted from it, and the numbers
 * found are looked up through two hooks. Each entry that comes back becomes a collapsible item
 * with its own open state and a button to copy the full text.
 */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useMemo, useState } from 'react';
import { cn } from '@/ui/cn';
import { type FormTese, temTexto } from '../dados/tese';
import { ArtigoClt } from './artigo-clt';
import { extrairCitacoes } from './citacoes';
import { BotaoCopiar } from './copiar';
import { useArtigosCitados, useSumulasCitadas } from './use-acervo';

/** The texts of a thesis where citations are looked for; its súmula number counts as a citation. */
export function textoCitavel(t: FormTese): string {
  // The number alone would not be found, because the extraction looks for the word "súmula" before
  // the digits: a sumula_numero of 85 is therefore written as "Súmula 85". Empty and non-string
  // fields are dropped before joining.
  return [
    temTexto(t.sumula_numero) ? `Súmula ${t.sumula_numero}` : '',
    t.sumula_oj_texto,
    t.tese,
    t.quando_usar,
    t.fundamentacao_legal,
    t.transcricao_artigos,
    t.pedido_tipico,
    t.modelo_completo,
    t.observacoes,
  ]
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .join('\n');
}

export function ItemCitado({
  rotulo,
  titulo,
  alerta,
  copia,
  abertoAoIniciar,
  children,
}: {
  rotulo: string;
  titulo: string;
  alerta: string | null;
  copia: string;
  abertoAoIniciar: boolean;
  children: ReactNode;
}) {
  // The prop only sets the starting state; changing it later neither opens nor closes an item
  // already on the page.
  const [aberto, setAberto] = useState(abertoAoIniciar);
  return (
    <div className="rounded-md border bg-background">
      <button
        type="button"
        aria-expanded={aberto}
        className="flex w-full items-center gap-2 px-3 py-2 text-left text-sm"
        onClick={() => setAberto((v) => !v)}
      >
        <span className="shrink-0 font-semibold text-primary">{rotulo}</span>
        {alerta && (
          <span className="shrink-0 rounded bg-destructive/10 px-1.5 text-[11px] font-bold text-destructive">
            {alerta}
          </span>
        )}
        <span className="min-w-0 flex-1 truncate text-muted-foreground">{titulo}</span>
        <ChevronRight className={cn('size-4 shrink-0 transition-transform', aberto && 'rotate-90')} />
      </button>
      {aberto && (
        <div className="space-y-2 border-t px-3 py-2">
          {children}
          <BotaoCopiar texto={copia} rotulo="Copiar íntegra" confirmacao="Copiada" />
        </div>
      )}
    </div>
  );
}

/** The súmulas and CLT articles a thesis cites, with their current text; absent when none is stored. */
export function AcervoCitado({ tese }: { tese: FormTese }) {
  const texto = textoCitavel(tese);
  // The joined string is rebuilt on each render, but equal strings compare equal, so the
  // extraction runs again only when the text really changes.
  const citacoes = useMemo(() => extrairCitacoes(texto), [texto]);
  const numerosArtigos = useMemo(() => citacoes.artigos.map((a) => a.numero), [citacoes]);
  const sumulas = useSumulasCitadas(citacoes.sumulas).dados ?? [];
  const artigos = useArtigosCitados(numerosArtigos).dados ?? [];
  // This exit has to stay below the hooks, which React needs called in the same order on each
  // render. It also covers the time before the lookups have data.
  if (sumulas.length === 0 && artigos.length === 0) return null;
  return (
    <section aria-label="Acervo citado" className="space-y-2 rounded-lg bg-muted/50 p-3">
      <h3 className="text-xs font-semibold uppercase tracking-wide text-muted-foreground">
        Acervo citado nesta tese · íntegra atualizada
      </h3>
      {sumulas.map((s) => (
        <ItemCitado
          key={`s-${s.numero}`}
          rotulo={`Súmula ${s.numero} do TST`}
          titulo={s.titulo}
          alerta={s.cancelada ? 'CANCELADA' : null}
          copia={`Súmula ${s.numero} do TST\n\n${s.integra ?? ''}`}
          abertoAoIniciar={false}
        >
          <p className="whitespace-pre-line text-sm">{s.integra || '—'}</p>
        </ItemCitado>
      ))}
      {artigos.map((a) => {
        // Matched by exact string, so "59-A" finds only "59-A". For "art. 59-A, § 2º, da CLT" this
        // gives ["§ 2º"]: the title starts with "cita § 2º", the item begins open and that
        // paragraph is marked. With no provisions cited it begins closed.
        const dispositivos = citacoes.artigos.find((c) => c.numero === a.numero_completo)?.dispositivos ?? [];
        const caput = (a.caput ?? '').slice(0, 100);
        return (
          <ItemCitado
            key={`c-${a.id}`}
            rotulo={`Art. ${a.numero_completo} da CLT`}
            titulo={dispositivos.length ? `cita ${dispositivos.join(', ')} · ${caput}` : caput}
            alerta={a.revogado ? 'REVOGADO' : null}
            copia={`Art. ${a.numero_completo} da CLT\n\n${a.texto_integral ?? ''}`}
            abertoAoIniciar={dispositivos.length > 0}
          >
            <ArtigoClt artigo={a} marcar={dispositivos} />
          </ItemCitado>
        );
      })}
    </section>
  );
}
