/*
 * Renders the months of a revenue entry as a scrollable table and hands every edit back to the
 * caller through callbacks. The rows come from `historicoDaReceita` at each render, so a changed
 * month shows once a new `receita` is passed in. Clicking a value asks for a value edit, while a
 * right-click on the status cell opens a menu for payment or reversal; `somenteLeitura` blocks
 * both.
 */
import { RotateCcw, Wallet } from 'lucide-react';
import { cn } from '@/ui/cn';
import { useMenuContexto } from '@/ui/menu-contexto';
import type { Receita } from '../../receitas/tipos';
import { valorVisivel } from '../formato';
import { IconeStatus } from '../grade/celula-mes';
import { historicoDaReceita, textoDoStatus } from './historico';

export interface HistoricoMesesProps {
  receita: Receita;
  valoresVisiveis: boolean;
  somenteLeitura: boolean;
  /**
   * In all three callbacks `chave` is the row's month key in the form "12/2025", the same key the
   * row carries in `data-mes`.
   */
  onValor: (receita: Receita, chave: string) => void;
  onPagamento: (receita: Receita, chave: string) => void;
  onReverter: (receita: Receita, chave: string) => void;
}

/** "Lançamentos e Histórico": the entry's months with value, status and payment day. */
export function HistoricoMeses({
  receita,
  valoresVisiveis,
  somenteLeitura,
  onValor,
  onPagamento,
  onReverter,
}: HistoricoMesesProps) {
  // `menu` has to stay in the returned tree, because `abrir` only receives the event, title and
  // items and renders nothing in this table itself.
  const { abrir, menu } = useMenuContexto();
  // The clock is read on every render, so the overdue and future marks move on with the next
  // render and not at midnight by themselves.
  const meses = historicoDaReceita(receita, new Date());
  return (
    <div className="max-h-96 overflow-y-auto">
      <table className="w-full border-collapse text-sm">
        <thead className="sticky top-0 bg-muted text-left text-xs">
          <tr>
            <th className="px-2 py-2">Mês/Ano</th>
            <th className="px-2 py-2 text-right">Valor</th>
            <th className="px-2 py-2">Status</th>
            <th className="px-2 py-2">Data Pag.</th>
          </tr>
        </thead>
        <tbody>
          {meses.map((m) => (
            <tr key={m.chave} data-mes={m.chave} className={cn('border-t', m.futuro && 'opacity-60')}>
              <td className="px-2 py-1.5">{m.chave}</td>
              <td className="px-2 py-1.5 text-right">
                <button
                  type="button"
                  className="tabular-nums hover:underline disabled:no-underline"
                  disabled={somenteLeitura}
                  onClick={() => onValor(receita, m.chave)}
                >
                  {valorVisivel(m.valor, valoresVisiveis)}
                </button>
              </td>
              <td
                className={cn('px-2 py-1.5', m.atrasado && 'text-red-600')}
                onContextMenu={(e) => {
                  // Leaving before `abrir` means a read-only table never builds the menu items.
                  if (somenteLeitura) return;
                  // The items depend on the row: a month with status 'pago' offers payment and
                  // reversal, while any other, 'parcialmente_pago' included, offers payment alone.
                  abrir(e, `Pagamento de ${m.chave}`, [
                    {
                      rotulo: 'Registrar Pagamento',
                      icone: <Wallet />,
                      onSelect: () => onPagamento(receita, m.chave),
                    },
                    ...(m.status === 'pago'
                      ? [
                          {
                            rotulo: 'Reverter para Pendente',
                            icone: <RotateCcw />,
                            onSelect: () => onReverter(receita, m.chave),
                          },
                        ]
                      : []),
                  ]);
                }}
              >
                <span className="inline-flex items-center gap-1.5">
                  <IconeStatus status={m.status} className="size-4" />
                  {textoDoStatus(m.status)}
                  {m.atrasado && <span className="font-semibold">(Atrasado)</span>}
                </span>
              </td>
              <td className="px-2 py-1.5">{m.pagoEm}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {menu}
    </div>
  );
}
