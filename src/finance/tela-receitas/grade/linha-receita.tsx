/*
 * Draws one row of the revenue grid: a partnership badge, a button with the client and the fee
 * split, one month cell per key, and an edit or view button. Facts about the whole row, such as
 * its tint and instalment label, are worked out here, while each CelulaDoMes derives its own month
 * from the same entry. The row is memoised and forwards the callbacks untouched, so the parent has
 * to keep them and the key list stable to avoid needless redraws.
 */
import { CalendarClock, Eye, Pencil, Repeat, Zap } from 'lucide-react';
import { type MouseEvent, memo } from 'react';
import { formatarPercentual } from '@/lib/percentual';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import type { Receita } from '../../receitas/tipos';
import { reais } from '../formato';
import { CelulaDoMes, type CelulaMesProps } from './celula-mes';
import {
  type CorMes,
  corDaLinha,
  divisaoDaReceita,
  linhaDe,
  type Perspectiva,
  rotuloParcela,
} from './regras';

/**
 * The scheme differs from the cells': pendente is amber here and unpainted there, and parcial is
 * the other way round. A cell with its own background paints over this tint.
 */
const COR_LINHA: Record<Exclude<CorMes, null>, string> = {
  pago: 'bg-emerald-50/70',
  atrasado: 'bg-red-50/70',
  pendente: 'bg-amber-50/60',
  parcial: '',
};

function IconeTipo({ tipo }: { tipo: string }) {
  // Any kind other than the two tested gets the Pontual icon. The title doubles as the hover text
  // and the icon's accessible name.
  const [Icone, titulo] =
    tipo === 'recorrente'
      ? [Repeat, 'Recorrente']
      : tipo === 'parcelada'
        ? [CalendarClock, 'Parcelada']
        : [Zap, 'Pontual'];
  return (
    <span title={titulo} className="shrink-0 text-muted-foreground">
      <Icone className="size-4" aria-label={titulo} />
    </span>
  );
}

/**
 * Taking the three handlers from the cell's props keeps their signatures in step, since the row
 * passes them on unchanged.
 */
export interface LinhaReceitaProps extends Pick<CelulaMesProps, 'onValor' | 'onStatus' | 'onMenuStatus'> {
  receita: Receita;
  /** The keys of the display months; the first decides the row's colour. */
  chaves: readonly string[];
  perspectiva: Perspectiva;
  hoje: number;
  valoresVisiveis: boolean;
  /**
   * Swaps the pencil for an eye, but the button calls onEditar in both modes, so that handler also
   * serves read-only viewing.
   */
  somenteLeitura: boolean;
  /** The partner's name, for an entry with a partner. */
  parceiroNome: string | null;
  cnj: string | null;
  onSelecionar: (receita: Receita) => void;
  onEditar: (receita: Receita) => void;
  onMenu: (evento: MouseEvent, receita: Receita) => void;
}

/** One entry of the grid: partnership, client and split, the months, the edit button. */
export const LinhaReceita = memo(function LinhaReceita(p: LinhaReceitaProps) {
  const { receita: r, chaves, hoje } = p;
  // One Date serves the tint and the instalment label, and the cells get the same number, so the
  // whole row is judged against one day.
  const dia = new Date(hoje);
  const cor = corDaLinha(linhaDe(r, chaves[0], dia));
  const parcela = rotuloParcela(r, dia);
  // The split line consists of amounts, so it is left out altogether while values are hidden
  // instead of being masked. A null from divisaoDaReceita removes it in the same way.
  const divisao = p.valoresVisiveis ? divisaoDaReceita(r, chaves[0]) : null;
  // Names whose part the cells display. An entry with a parceiro_id gives "parceiro" under a
  // partner's view and "escritório" under the office's; any other entry gives null, and its cells
  // then carry no full-amount title.
  const lado = r.parceiro_id ? (p.perspectiva ? 'parceiro' : 'escritório') : null;
  return (
    <tr
      data-receita-id={r.id}
      className={cn('border-b align-top', cor && COR_LINHA[cor])}
      onContextMenu={(e) => p.onMenu(e, r)}
    >
      <td className="px-2 py-2">
        {r.parceiro_id ? (
          <Badge className="border-transparent bg-orange-100 text-orange-800">{p.parceiroNome}</Badge>
        ) : r.parceria_orvik ? (
          <Badge className="border-transparent bg-orange-100 text-orange-800">Parceiro</Badge>
        ) : (
          <Badge variant="success">Escritório</Badge>
        )}
      </td>
      <td className="max-w-80 px-2 py-2">
        <button
          type="button"
          className="grid w-full gap-0.5 text-left"
          onClick={() => p.onSelecionar(r)}
          aria-label={`Ver detalhes de ${r.cliente}`}
        >
          <span className="flex items-center gap-1.5 font-medium">
            <IconeTipo tipo={r.tipo} />
            <span className="truncate">{r.cliente}</span>
            {parcela && <span className="text-muted-foreground text-xs">{parcela}</span>}
          </span>
          {r.cliente_telefone && <span className="text-[11px] text-emerald-700">{r.cliente_telefone}</span>}
          {p.cnj && <span className="font-mono text-[11px] text-muted-foreground">{p.cnj}</span>}
          {divisao && (
            <span className="text-[11px] text-orange-800">
              Honorário por parcela {reais(divisao.porParcela)}
              {divisao.parcelas ? ` · ${divisao.parcelas}x` : ''} · líquido: Escritório{' '}
              {reais(divisao.escritorio)} · {p.parceiroNome} {reais(divisao.parceiro)} (
              {formatarPercentual(divisao.percentual)})
            </span>
          )}
        </button>
      </td>
      {chaves.map((k) => (
        <CelulaDoMes
          key={k}
          receita={r}
          chave={k}
          perspectiva={p.perspectiva}
          hoje={hoje}
          valoresVisiveis={p.valoresVisiveis}
          lado={lado}
          somenteLeitura={p.somenteLeitura}
          onValor={p.onValor}
          onStatus={p.onStatus}
          onMenuStatus={p.onMenuStatus}
        />
      ))}
      <td className="px-2 py-2 text-right">
        <Button
          size="icon-sm"
          variant="ghost"
          aria-label={p.somenteLeitura ? 'Ver receita' : 'Editar receita'}
          onClick={() => p.onEditar(r)}
        >
          {p.somenteLeitura ? <Eye /> : <Pencil />}
        </Button>
      </td>
    </tr>
  );
});
