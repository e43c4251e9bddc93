/*
 * Lists the súmulas, OJs or CLT articles of the library, narrowed by filters and by the search
 * text received from the parent. Data passes through two memoised steps: the loaded records become
 * indexed entries, and the search then picks from those entries. Clicking a row stores its entry,
 * which opens the detail panel. The section filter applies to OJs only, the title and revoked
 * filters to the CLT only.
 */
import { BookX, ChevronRight } from 'lucide-react';
import { useMemo, useState } from 'react';
import { cn } from '@/ui/cn';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Skeleton } from '@/ui/skeleton';
import { contagemDoTitulo, type VisaoAcervo } from '../pagina/lista-atual';
import { PainelVerbete } from './painel-verbete';
import { Realce } from './realce';
import { useArtigos, useOjs, useSumulas } from './use-acervo';
import {
  buscarVerbetes,
  indexarVerbete,
  itemDeArtigo,
  itemDeOj,
  itemDeSumula,
  SECOES_OJ,
  titulosClt,
  type VerbeteAcervo,
} from './verbetes';

const TITULOS: Record<VisaoAcervo, string> = {
  sumulas: 'Súmulas do TST',
  ojs: 'Orientações Jurisprudenciais do TST',
  clt: 'CLT — Artigos',
};

/**
 * Each phrase carries its article because it completes the sentence shown when the library holds
 * no texts of that kind.
 */
const O_QUE_FALTA: Record<VisaoAcervo, string> = {
  sumulas: 'as súmulas do TST',
  ojs: 'as orientações jurisprudenciais do TST',
  clt: 'os artigos da CLT',
};

/**
 * Stands in for "no title chosen" inside the select, whose values are strings; the state itself
 * uses null, and the two are converted where the select is drawn.
 */
const TODOS = '__todos';
/**
 * Shortens the label only. The select's value remains the full title, which the filter compares; a
 * 90-character title shows its first 70 and an ellipsis.
 */
const curto = (t: string) => (t.length > 70 ? `${t.slice(0, 70)}…` : t);

/**
 * A toggle button that holds no state: the caller decides whether it is active, and aria-pressed
 * tells assistive technology the same as the colours do.
 */
function Chip({ ativo, onClick, children }: { ativo: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      aria-pressed={ativo}
      onClick={onClick}
      className={cn(
        'rounded-full border px-3 py-1 text-xs font-medium transition-colors',
        ativo ? 'border-primary bg-primary text-primary-foreground' : 'bg-background hover:bg-muted',
      )}
    >
      {children}
    </button>
  );
}

/** The library view of súmulas, OJs or CLT articles: tolerant search, filters, a detail panel. */
export function ListaAcervoTst({
  tipo,
  busca,
  onVerTeses,
}: {
  tipo: VisaoAcervo;
  busca: string;
  onVerTeses: (texto: string) => void;
}) {
  // React hooks cannot be called conditionally, so all three run on each render and the flag tells
  // each one whether its kind is the one on view.
  const sumulas = useSumulas(tipo === 'sumulas');
  const ojs = useOjs(tipo === 'ojs');
  const artigos = useArtigos(tipo === 'clt');
  const [secao, setSecao] = useState<string | null>(null);
  const [revogados, setRevogados] = useState(false);
  const [tituloClt, setTituloClt] = useState<string | null>(null);
  const [aberto, setAberto] = useState<VerbeteAcervo | null>(null);

  // The query for the kind on view; the loading and empty states below look at this one alone.
  const consulta = tipo === 'sumulas' ? sumulas : tipo === 'ojs' ? ojs : artigos;
  // Taken from all loaded articles, before any filter, so choosing a title or hiding revoked
  // articles does not shorten the list of choices.
  const titulos = useMemo(() => titulosClt(artigos.dados ?? []), [artigos.dados]);
  // Kept apart from the search so that typing does not convert and index the entries again. The
  // search text is deliberately absent from the dependencies.
  const entradas = useMemo(() => {
    let verbetes: VerbeteAcervo[];
    // Records that have not arrived yet are treated as an empty list.
    if (tipo === 'sumulas') verbetes = (sumulas.dados ?? []).map(itemDeSumula);
    else if (tipo === 'ojs') verbetes = (ojs.dados ?? []).map(itemDeOj);
    else
      verbetes = (artigos.dados ?? [])
        .filter((a) => (revogados || !a.revogado) && (tituloClt == null || a.titulo?.trim() === tituloClt))
        .map(itemDeArtigo);
    return verbetes.map(indexarVerbete);
  }, [tipo, sumulas.dados, ojs.dados, artigos.dados, revogados, tituloClt]);
  // The OJ section is applied here and not in the step above, so the heading's count still
  // compares with the full list: 5 OJs of a section out of 40 are passed to contagemDoTitulo as 5
  // and 40. The CLT filters act earlier and lower both numbers.
  const mostrados = useMemo(() => {
    // The check on tipo keeps a section chosen under OJs from filtering súmulas or articles, whose
    // views offer no chip to undo it.
    const daSecao = tipo === 'ojs' && secao ? entradas.filter((e) => e.verbete.secao === secao) : entradas;
    return buscarVerbetes(daSecao, busca);
  }, [entradas, tipo, secao, busca]);

  // Looks at the loaded records rather than at the filtered entries, so a search or filter that
  // matches nothing shows "Nenhum verbete encontrado." without the notice about texts not being
  // installed.
  const vazia = !consulta.carregando && (consulta.dados?.length ?? 0) === 0;
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-baseline gap-x-3 gap-y-1">
        <h2 className="font-display text-xl font-semibold text-primary">{TITULOS[tipo]}</h2>
        <span className="text-sm text-muted-foreground">
          {contagemDoTitulo(mostrados.length, entradas.length)}
          {busca.trim() && ` resultados para “${busca.trim()}”`}
        </span>
      </div>

      {tipo === 'ojs' && (
        <div className="flex flex-wrap gap-2">
          {SECOES_OJ.map((s) => (
            <Chip
              key={s.codigo}
              ativo={secao === s.codigo}
              onClick={() => setSecao((v) => (v === s.codigo ? null : s.codigo))}
            >
              {s.rotulo}
            </Chip>
          ))}
        </div>
      )}
      {tipo === 'clt' && (
        <div className="flex flex-wrap items-center gap-2">
          <Select value={tituloClt ?? TODOS} onValueChange={(v) => setTituloClt(v === TODOS ? null : v)}>
            <SelectTrigger className="w-80 max-w-full" aria-label="Título da CLT">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value={TODOS}>Todos os Títulos da CLT</SelectItem>
              {titulos.map((t) => (
                <SelectItem key={t} value={t}>
                  {curto(t)}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          <Chip ativo={revogados} onClick={() => setRevogados((v) => !v)}>
            Incluir revogados
          </Chip>
        </div>
      )}

      {consulta.carregando ? (
        <div className="space-y-2">
          {Array.from({ length: 10 }, (_, i) => (
            <Skeleton key={i} className="h-14 w-full" />
          ))}
        </div>
      ) : mostrados.length === 0 ? (
        <div className="rounded-lg border border-dashed bg-background p-8 text-center text-sm text-muted-foreground">
          <p>Nenhum verbete encontrado.</p>
          {vazia && (
            <p className="mt-3 flex items-center justify-center gap-2 text-foreground">
              <BookX className="size-4 shrink-0" />
              Nenhum texto de referência instalado: o sistema não inclui {O_QUE_FALTA[tipo]}.
            </p>
          )}
        </div>
      ) : (
        <ul className="divide-y rounded-lg border bg-background">
          {mostrados.map((v) => (
            <li key={v.chave}>
              <button
                type="button"
                data-verbete={v.chave}
                onClick={() => setAberto(v)}
                className="flex w-full items-start gap-3 px-4 py-3 text-left hover:bg-muted/60"
              >
                <span className="shrink-0 rounded bg-primary/10 px-2 py-0.5 text-xs font-semibold text-primary">
                  {v.rotulo}
                </span>
                <span className="min-w-0 flex-1 space-y-1">
                  <span className="block text-sm font-medium">
                    <Realce texto={v.titulo} busca={busca} />
                  </span>
                  {v.integra && (
                    <span className="line-clamp-2 block text-xs text-muted-foreground">
                      <Realce texto={v.integra.slice(0, 160)} busca={busca} />
                    </span>
                  )}
                </span>
                <ChevronRight className="mt-1 size-4 shrink-0 text-muted-foreground" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <PainelVerbete verbete={aberto} onFechar={() => setAberto(null)} onVerTeses={onVerTeses} />
    </div>
  );
}
