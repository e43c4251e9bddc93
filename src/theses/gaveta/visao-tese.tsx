/*
 * Shows one thesis record read-only, from its status chips down to the collection it cites. The
 * filled fields among the eight sections become jump buttons, and each button scrolls the
 * surrounding drawer to the card carrying the matching id. Cards appear only for fields with text,
 * so a sparse record gives a short page. Nothing is edited or stored here: the record comes in as
 * a prop, and the scrolling element comes as a ref owned by the caller.
 */
import {
  BookOpen,
  Check,
  ClipboardList,
  Copy,
  FileText,
  Gavel,
  Lightbulb,
  Scale,
  ScrollText,
  StickyNote,
} from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { cn } from '@/ui/cn';
import { AcervoCitado } from '../acervo/acervo-citado';
import { useMarcaCopiado } from '../acervo/copiar';
import { type FormTese, rotuloAplicabilidade, temTexto } from '../dados/tese';
import { BlocoMarkdown } from './bloco-markdown';

/** The eight sections the jump chips lead to, in order. */
export const SECOES_VISAO: readonly { campo: keyof FormTese; rotulo: string }[] = [
  { campo: 'quando_usar', rotulo: 'Quando usar' },
  { campo: 'tese', rotulo: 'Tese' },
  { campo: 'fundamentacao_legal', rotulo: 'Fundamentação' },
  { campo: 'transcricao_artigos', rotulo: 'Artigos' },
  { campo: 'sumula_oj_texto', rotulo: 'Súmula/OJ' },
  { campo: 'pedido_tipico', rotulo: 'Pedido' },
  { campo: 'modelo_completo', rotulo: 'Modelo' },
  { campo: 'observacoes', rotulo: 'Observações' },
];

/**
 * Builds the id that ties a jump button to its card: "tese" gives "secao-tese". The cards and the
 * scroll lookup both call it, so changing the prefix here keeps them in step.
 */
const ancora = (campo: string) => `secao-${campo}`;

/** One titled section card; with a text to copy, a "Copiar" button that reads "Copiado" for 1.5 s. */
export function SecaoTese({
  id,
  icone,
  titulo,
  children,
  destaque = false,
  copia,
}: {
  id: string;
  icone: ReactNode;
  titulo: string;
  children: ReactNode;
  destaque?: boolean;
  /**
   * Undefined leaves the button out. The test is against undefined, so an empty string would still
   * show it.
   */
  copia?: string;
}) {
  // Called even when there is no text to copy, because React needs the same hooks in the same
  // order on each render.
  const [copiado, copiar] = useMarcaCopiado();
  return (
    <section
      id={id}
      aria-label={titulo}
      className={cn('rounded-lg border bg-background p-4', destaque && 'border-gold/60 bg-gold/10')}
    >
      <header className="mb-2 flex items-center gap-2 text-xs font-semibold uppercase tracking-wide text-muted-foreground [&_svg]:size-4">
        {icone}
        <h3>{titulo}</h3>
        {copia !== undefined && (
          <button
            type="button"
            className="ml-auto inline-flex items-center gap-1 rounded px-2 py-0.5 normal-case tracking-normal hover:bg-muted [&_svg]:size-3.5"
            onClick={() => copiar(copia)}
          >
            {copiado ? <Check /> : <Copy />}
            {copiado ? 'Copiado' : 'Copiar'}
          </button>
        )}
      </header>
      {children}
    </section>
  );
}

/**
 * The sections drawn as Markdown, in display order. "Quando usar" is absent because it is drawn as
 * plain highlighted text, and "Observações" because it comes after the keyword chips. A field
 * added here gets a card but no jump button until it is also listed in SECOES_VISAO.
 */
const MD: readonly { campo: keyof FormTese; titulo: string; icone: ReactNode; copiar?: true }[] = [
  { campo: 'tese', titulo: 'Tese', icone: <Scale /> },
  { campo: 'fundamentacao_legal', titulo: 'Fundamentação legal', icone: <Gavel /> },
  { campo: 'transcricao_artigos', titulo: 'Transcrição de artigos', icone: <ScrollText /> },
  { campo: 'sumula_oj_texto', titulo: 'Súmula / OJ', icone: <BookOpen /> },
  { campo: 'pedido_tipico', titulo: 'Pedido típico', icone: <ClipboardList />, copiar: true },
  { campo: 'modelo_completo', titulo: 'Modelo completo', icone: <FileText />, copiar: true },
];

const Chip = ({ children, className }: { children: ReactNode; className?: string }) => (
  <span className={cn('rounded-full border px-2.5 py-0.5 text-xs font-medium', className)}>{children}</span>
);

/** The read view of a thesis record. */
export function VisaoTese({ tese, corpo }: { tese: FormTese; corpo: RefObject<HTMLDivElement | null> }) {
  const nivel = rotuloAplicabilidade(tese.grau_aplicabilidade);
  // The jump row is drawn from three filled sections up; a record with two gets none.
  const preenchidas = SECOES_VISAO.filter((s) => temTexto(tese[s.campo]));
  // Scrolls the drawer's own area, not the page. Both offsets must be measured from the same
  // positioned ancestor: a card at 640 in an area at 120 scrolls to 520. If the area itself became
  // positioned, the card's offset would already be relative to it and the subtraction would stop
  // 120 short.
  const pular = (campo: string) => {
    const el = document.getElementById(ancora(campo));
    const area = corpo.current;
    // A section without a card, or a ref not yet attached, makes the click do nothing.
    if (!el || !area) return;
    area.scrollTo({ top: el.offsetTop - area.offsetTop, behavior: 'smooth' });
  };
  // A missing list counts as empty, so the chip row below can read its length and map it without a
  // check.
  const palavras = tese.palavras_chave ?? [];
  const gatilhos = tese.gatilhos ?? [];
  // Turns null and undefined into "", the value the cards below test to leave themselves out.
  // String() is needed because a key of the form may hold something other than text.
  const texto = (c: keyof FormTese) => String(tese[c] ?? '');
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap gap-1.5">
        {nivel && <Chip className="border-success/40 bg-success/10 text-success">{nivel}</Chip>}
        {temTexto(tese.tribunal) && <Chip>{tese.tribunal}</Chip>}
        {temTexto(tese.sumula_numero) && <Chip>Súmula {tese.sumula_numero}</Chip>}
        {temTexto(tese.tema_repetitivo) && (
          <Chip className="border-gold/60 bg-gold/10">{tese.tema_repetitivo}</Chip>
        )}
      </div>
      {preenchidas.length >= 3 && (
        <nav aria-label="Seções da tese" className="flex flex-wrap gap-1.5">
          {preenchidas.map((s) => (
            <button
              key={s.campo}
              type="button"
              className="rounded-full bg-muted px-2.5 py-0.5 text-xs hover:bg-primary hover:text-primary-foreground"
              onClick={() => pular(s.campo)}
            >
              {s.rotulo}
            </button>
          ))}
        </nav>
      )}
      {texto('quando_usar') !== '' && (
        <SecaoTese id={ancora('quando_usar')} icone={<Lightbulb />} titulo="Quando usar" destaque>
          <p className="text-sm leading-relaxed">{texto('quando_usar')}</p>
        </SecaoTese>
      )}
      {MD.map(
        (s) =>
          texto(s.campo) !== '' && (
            <SecaoTese
              key={s.campo}
              id={ancora(s.campo)}
              icone={s.icone}
              titulo={s.titulo}
              copia={s.copiar ? texto(s.campo) : undefined}
            >
              <BlocoMarkdown texto={texto(s.campo)} />
            </SecaoTese>
          ),
      )}
      {(palavras.length > 0 || gatilhos.length > 0) && (
        <div className="flex flex-wrap gap-1.5">
          {palavras.map((p, i) => (
            <Chip key={`p-${i}`} className="border-transparent bg-muted text-muted-foreground">
              {p}
            </Chip>
          ))}
          {gatilhos.map((g, i) => (
            <Chip key={`g-${i}`} className="border-gold/50">
              ⚡ {g}
            </Chip>
          ))}
        </div>
      )}
      {texto('observacoes') !== '' && (
        <SecaoTese id={ancora('observacoes')} icone={<StickyNote />} titulo="Observações">
          <BlocoMarkdown texto={texto('observacoes')} />
        </SecaoTese>
      )}
      <AcervoCitado tese={tese} />
    </div>
  );
}
