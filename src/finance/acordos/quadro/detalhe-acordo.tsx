/*
 * Renders the expanded detail of one settlement: the parties and contacts when known, a table with
 * one row per instalment, and the status selector with the editor button. The component holds no
 * state. Clicks leave through the callbacks, and the new marks or status show only when the parent
 * passes updated props. Each row asks `vencida` whether it is late, and the two payment columns
 * share one button component that stays locked until the instalment is received.
 */
import { format } from 'date-fns';
import { Copy, Pencil } from 'lucide-react';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { brl } from '../../valores';
import type { Acordo, ParcelaAcordo } from '../tipos';
import { diaMesDaMarca, type InfoProcesso, type MapaMarcas, vencida } from './regras';

/**
 * Pairs of stored value and label, in the order the selector shows them. The value 'cancelado' is
 * the one `resumoAcordos` and `listaInadimplentes` compare against to leave a settlement out, so
 * renaming it here alone would put cancelled settlements back into the sums and the overdue list.
 */
export const STATUS_ACORDO: [string, string][] = [
  ['ativo', 'Em andamento'],
  ['quitado', 'Quitado'],
  ['cancelado', 'Cancelado'],
];

export interface DetalheAcordoProps {
  acordo: Acordo;
  /**
   * Each instalment carries its own zero-based index `i`, which serves as the row key and goes
   * back through `onAlternar`; the table prints `i + 1`, so index 0 of 3 reads 1/3. A null
   * `qtd_parcelas` is shown as 1.
   */
  parcelas: ParcelaAcordo[];
  info: InfoProcesso;
  /**
   * The moment that decides which rows are late. It comes from the parent, so the rows turn red on
   * a new day only once a newer value is passed in.
   */
  agora: Date;
  /**
   * Null removes both partner columns. The test is against null itself, so an empty name would
   * still leave the columns, with a blank heading.
   */
  parceiroNome: string | null;
  /**
   * In a partner's view the column with the partner's share stays, but the one with the button
   * that marks the partner as paid is dropped.
   */
  visaoParceiro: boolean;
  /**
   * Disables the three kinds of mark button and the status selector. The editor button stays
   * enabled and is relabelled 'Ver acordo', so the settlement can still be opened.
   */
  somenteLeitura: boolean;
  /**
   * `mapa` names which of the settlement's three mark maps to change and `i` is the zero-based
   * index. The same call sets and removes a mark, so the handler has to toggle, as `alternarMarca`
   * does.
   */
  onAlternar: (mapa: MapaMarcas, i: number) => void;
  onStatus: (status: string) => void;
  onEditar: () => void;
}

/**
 * Button for paying out a share of an instalment, used for the client and for the partner. Its
 * look and text come from `feito`, while whether it can be pressed depends on `recebido` and
 * `somenteLeitura`.
 */
function Pagar({
  feito,
  data,
  rotulo,
  recebido,
  somenteLeitura,
  onClick,
}: {
  feito: boolean;
  /**
   * Day stored with the mark: '2025-03-05' gives 'Pago 05/03', and null gives just 'Pago'. It is
   * ignored while `feito` is false, when `rotulo` is shown instead.
   */
  data: string | null;
  rotulo: string;
  /**
   * Money can be passed on only after it came in. While this is false the button is disabled even
   * if `feito` is true, so a payment mark can't be removed until the receipt is marked again.
   */
  recebido: boolean;
  somenteLeitura: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      size="sm"
      variant={feito ? 'secondary' : 'outline'}
      className="h-7 px-2 text-xs"
      disabled={!recebido || somenteLeitura}
      title={recebido ? undefined : 'Receba primeiro'}
      onClick={onClick}
    >
      {feito ? `Pago${data ? ` ${diaMesDaMarca(data)}` : ''}` : rotulo}
    </Button>
  );
}

/** The opened row: parties and contacts, every instalment with its marks, status and editor. */
export function DetalheAcordo(props: DetalheAcordoProps) {
  const { acordo, parcelas, info, agora, parceiroNome, visaoParceiro, somenteLeitura, onAlternar } = props;
  // One known value is enough to open the block. With a single party known, the other side prints
  // a dash, as in 'Rita Lima × —'.
  const temPartes = info.autor || info.reu || info.telefone;
  const comParceiro = parceiroNome !== null;
  return (
    <div className="grid gap-3 bg-muted/40 p-3 text-sm">
      {temPartes && (
        <div className="flex flex-wrap items-center gap-x-4 gap-y-1">
          {(info.autor || info.reu) && (
            <span>
              {info.autor ?? '—'} × {info.reu ?? '—'}
            </span>
          )}
          {info.cnj && (
            <span className="inline-flex items-center gap-1 font-mono text-xs">
              {info.cnj}
              <Button
                size="icon-sm"
                variant="ghost"
                aria-label="Copiar CNJ"
                onClick={() => void copyToClipboard(info.cnj!, 'CNJ copiado!')}
              >
                <Copy />
              </Button>
            </span>
          )}
          {info.telefone && (
            <span className="inline-flex items-center gap-1 text-xs">
              {info.telefone}
              <Button
                size="icon-sm"
                variant="ghost"
                aria-label="Copiar telefone"
                onClick={() => void copyToClipboard(info.telefone!, 'Telefone copiado!')}
              >
                <Copy />
              </Button>
            </span>
          )}
          {(acordo.possui_fgts || acordo.fgts_expectativa != null) && (
            <span>FGTS{acordo.fgts_expectativa != null && ` (prev. ${brl(acordo.fgts_expectativa)})`}</span>
          )}
          {acordo.possui_seguro_desemprego && (
            <span>
              Seguro-desemprego
              {acordo.seguro_expectativa != null && ` (prev. ${brl(acordo.seguro_expectativa)})`}
            </span>
          )}
        </div>
      )}
      <table className="w-full text-xs">
        <thead>
          <tr className="text-left text-muted-foreground">
            <th className="px-2 py-1">Parc.</th>
            <th className="px-2 py-1">Vencimento</th>
            <th className="px-2 py-1">Bruto</th>
            <th className="px-2 py-1">Cliente</th>
            <th className="px-2 py-1">Pago cliente</th>
            <th className="px-2 py-1">Escritório</th>
            {comParceiro && <th className="px-2 py-1">{parceiroNome}</th>}
            {comParceiro && !visaoParceiro && <th className="px-2 py-1">Pago parceiro</th>}
            <th className="px-2 py-1">Recebido</th>
          </tr>
        </thead>
        <tbody>
          {parcelas.map((p) => {
            // Worked out once per row and used for the row background, the due date and the border
            // of the receipt button. Marking the instalment as received clears all three, because
            // `vencida` is false for anything received.
            const atrasada = vencida(p, agora);
            return (
              <tr key={p.i} className={cn('border-t', atrasada && 'bg-red-50')}>
                <td className="px-2 py-1 tabular-nums">
                  {p.i + 1}/{acordo.qtd_parcelas ?? 1}
                </td>
                <td className={cn('px-2 py-1 tabular-nums', atrasada && 'font-medium text-red-700')}>
                  {p.venc ? format(p.venc, 'dd/MM/yyyy') : '—'}
                </td>
                <td className="px-2 py-1 tabular-nums">{brl(p.bruto)}</td>
                <td className="px-2 py-1 tabular-nums">{brl(p.cliente)}</td>
                <td className="px-2 py-1">
                  <Pagar
                    feito={p.pagoCliente}
                    data={p.pagoClienteEm}
                    rotulo="Pagar cliente"
                    recebido={p.recebido}
                    somenteLeitura={somenteLeitura}
                    onClick={() => onAlternar('repasse_cliente', p.i)}
                  />
                </td>
                <td className="px-2 py-1 tabular-nums">{brl(p.escritorio)}</td>
                {comParceiro && <td className="px-2 py-1 tabular-nums">{brl(p.parceiro)}</td>}
                {comParceiro && !visaoParceiro && (
                  <td className="px-2 py-1">
                    <Pagar
                      feito={p.repassado}
                      data={p.repassadoEm}
                      rotulo="Pagar parceiro"
                      recebido={p.recebido}
                      somenteLeitura={somenteLeitura}
                      onClick={() => onAlternar('repasse_parceiro', p.i)}
                    />
                  </td>
                )}
                <td className="px-2 py-1">
                  <Button
                    size="sm"
                    variant={p.recebido ? 'secondary' : 'outline'}
                    className={cn('h-7 px-2 text-xs', atrasada && 'border-red-400')}
                    disabled={somenteLeitura}
                    aria-label={`Parcela ${p.i + 1} recebida`}
                    onClick={() => onAlternar('recebimentos', p.i)}
                  >
                    {p.recebido ? 'Sim' : 'Não'}
                  </Button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <div className="flex flex-wrap items-center gap-2">
        <Select value={acordo.status || 'ativo'} onValueChange={props.onStatus} disabled={somenteLeitura}>
          <SelectTrigger aria-label="Status do acordo" className="w-44" size="sm">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {STATUS_ACORDO.map(([v, r]) => (
              <SelectItem key={v} value={v}>
                {r}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <Button size="sm" variant="outline" onClick={props.onEditar}>
          <Pencil /> {somenteLeitura ? 'Ver acordo' : 'Editar acordo'}
        </Button>
      </div>
    </div>
  );
}
