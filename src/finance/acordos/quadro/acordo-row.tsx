/*
 * Draws one settlement as a table row and, when it is open, a second full-width row with its
 * detail. The parent supplies the settlement together with its split instalments, the months to
 * show and the current time; nothing is kept in state here. Each month is matched to an
 * instalment, and its cell gets that instalment and whether it is overdue. Clicks travel back up
 * through the callbacks with the settlement added, so the cells and the detail need to name only
 * the kind of mark and the instalment's index.
 */
import { ChevronDown, ChevronRight, Pencil } from 'lucide-react';
import { memo } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { brl } from '../../valores';
import type { Acordo, ParcelaAcordo } from '../tipos';
import { CelulaMes } from './celula-mes';
import { DetalheAcordo } from './detalhe-acordo';
import { type InfoProcesso, type MapaMarcas, parcelaDoMes, vencida } from './regras';

export interface AcordoRowProps {
  acordo: Acordo;
  parcelas: ParcelaAcordo[];
  info: InfoProcesso;
  /**
   * One cell is drawn per month, and the detail row spans these plus the name and edit columns:
   * six months give a colSpan of 8. A column added to the row must be added to that sum and to the
   * page's header.
   */
  meses: Date[];
  agora: Date;
  aberto: boolean;
  /**
   * Null means the office has the settlement alone. The test is against null, so an empty name
   * would still count as a partner.
   */
  parceiroNome: string | null;
  visaoParceiro: boolean;
  somenteLeitura: boolean;
  onAbrir: (id: string) => void;
  /**
   * The index is zero-based, as in the stored mark maps: the instalment shown as 1/3 is 0 here.
   */
  onAlternar: (acordo: Acordo, mapa: MapaMarcas, i: number) => void;
  onStatus: (acordo: Acordo, status: string) => void;
  /**
   * Called in read-only mode too, where the button reads "Ver acordo"; the parent decides how the
   * editor opens.
   */
  onEditar: (acordo: Acordo) => void;
}

/** One settlement of the grid: its name and case, six month cells, and its detail when opened. */
export const AcordoRow = memo(function AcordoRow(props: AcordoRowProps) {
  const { acordo, parcelas, info, meses, agora, aberto, parceiroNome, visaoParceiro, somenteLeitura } = props;
  // Looks at all the instalments, not just those in the visible months, so one overdue since last
  // month keeps the badge on while the grid starts at this month.
  const inadimplente = parcelas.some((p) => vencida(p, agora));
  const alternar = (mapa: MapaMarcas, i: number) => props.onAlternar(acordo, mapa, i);
  return (
    <>
      <tr data-acordo-id={acordo.id} className="hover:bg-muted/30">
        <td className="sticky left-0 z-10 border-b bg-background px-2 py-1.5 align-top">
          <button
            type="button"
            className="flex w-full items-start gap-1 text-left"
            aria-expanded={aberto}
            onClick={() => props.onAbrir(acordo.id)}
          >
            {aberto ? (
              <ChevronDown className="mt-0.5 size-4 shrink-0" />
            ) : (
              <ChevronRight className="mt-0.5 size-4 shrink-0" />
            )}
            <span className="grid min-w-0 gap-0.5">
              <span className="flex flex-wrap items-center gap-1">
                <span className="truncate font-medium">{acordo.cliente_nome || 'Cliente'}</span>
                {parceiroNome !== null ? (
                  <Badge className="bg-violet-100 text-violet-800">{parceiroNome}</Badge>
                ) : (
                  <Badge className="bg-blue-100 text-blue-800">Escritório</Badge>
                )}
                {inadimplente && <Badge variant="destructive">Inadimpl.</Badge>}
              </span>
              {info.cnj && <span className="font-mono text-[11px] text-muted-foreground">{info.cnj}</span>}
              {info.vara && <span className="text-[11px] text-muted-foreground">{info.vara}</span>}
              <span className="text-[11px] tabular-nums">
                {brl(acordo.valor_total)} / {acordo.qtd_parcelas ?? 1}x
              </span>
              {acordo.possui_fgts && acordo.possui_seguro_desemprego && (
                <span className="text-[11px] font-medium text-red-600">
                  Descontar honorários do FGTS e Seguro
                </span>
              )}
            </span>
          </button>
        </td>
        {meses.map((m) => {
          // A month without an instalment gives no parcel; the check on p below keeps it from
          // reaching the overdue test, and the cell draws a dash.
          const p = parcelaDoMes(parcelas, m);
          return (
            <CelulaMes
              key={m.getTime()}
              parcela={p}
              vencida={!!p && vencida(p, agora)}
              parceiroNome={parceiroNome}
              mostrarCliente={!visaoParceiro}
              somenteLeitura={somenteLeitura}
              onAlternar={alternar}
            />
          );
        })}
        <td className="border-b px-1 text-center align-top">
          <Button
            size="icon-sm"
            variant="ghost"
            title={somenteLeitura ? 'Ver acordo' : 'Editar acordo'}
            aria-label={somenteLeitura ? 'Ver acordo' : 'Editar acordo'}
            onClick={() => props.onEditar(acordo)}
          >
            <Pencil />
          </Button>
        </td>
      </tr>
      {aberto && (
        <tr>
          <td colSpan={meses.length + 2} className="border-b p-0">
            <DetalheAcordo
              acordo={acordo}
              parcelas={parcelas}
              info={info}
              agora={agora}
              parceiroNome={parceiroNome}
              visaoParceiro={visaoParceiro}
              somenteLeitura={somenteLeitura}
              onAlternar={alternar}
              onStatus={(s) => props.onStatus(acordo, s)}
              onEditar={() => props.onEditar(acordo)}
            />
          </td>
        </tr>
      )}
    </>
  );
});
