/*
 * Lays the entries out as a table with one column per display month and hands each one to a
 * memoised LinhaReceita. It builds two right-click menus, one for a whole row and one for a
 * month's payment, and shows both through a single context menu. Nothing is edited here: clicks
 * and menu items go to abridores, onReceitaSelect or onReverter. The memoised keys and callbacks
 * exist so that a render caused by something else, such as a menu opening, need not redraw the
 * rows.
 */
import { DollarSign, Eye, Pencil, RotateCcw, Trash2, Wallet } from 'lucide-react';
import { type MouseEvent, useCallback, useMemo, useState } from 'react';
import { Button } from '@/ui/button';
import { type ItemMenuContexto, useMenuContexto } from '@/ui/menu-contexto';
import { nomeParceiro, type Parceiro } from '../../parceiros';
import { chaveDoMes } from '../../receitas/meses';
import type { Receita } from '../../receitas/tipos';
import type { Abridores } from '../dialogos/receita-form-dialogs';
import { dataBR } from '../formato';
import { LinhaReceita } from './linha-receita';
import type { LinhaGrade, Perspectiva } from './regras';

/** Rows drawn at first, and how many more each "Mostrar mais" adds: a month can hold a thousand entries. */
export const LINHAS_INICIAIS_GRADE = 100;
/**
 * With 450 entries the grid draws 100, then 300, then all 450, as slice stops at the end of the
 * list.
 */
export const LINHAS_A_MAIS_GRADE = 200;

export interface ReceitasMonthGridProps {
  mesesExibicao: readonly Date[];
  /**
   * Drawn in the order given: the grid cuts the list to a limit but neither sorts nor filters it.
   */
  linhas: readonly LinhaGrade[];
  /**
   * Its functions go straight to the rows as props, so they must keep their identity between
   * renders for the rows' memo to help.
   */
  abridores: Abridores;
  onReceitaSelect: (receita: Receita) => void;
  onReverter: (receita: Receita, chave: string) => void;
  valoresVisiveis: boolean;
  perspectiva: Perspectiva;
  somenteLeitura: boolean;
  parceiros: readonly Parceiro[];
  /**
   * Called for each drawn row on each render, and with null for an entry that has no processo_id,
   * so it should stay a cheap lookup.
   */
  cnjDoProcesso: (id: string | null) => string | null;
  /** Local midnight of today, as a time. */
  hoje: number;
}

/** The entries over four months, with their statuses; a right click opens a row's or a month's menu. */
export function ReceitasMonthGrid({
  mesesExibicao,
  linhas,
  abridores,
  onReceitaSelect,
  onReverter,
  valoresVisiveis,
  perspectiva,
  somenteLeitura,
  parceiros,
  cnjDoProcesso,
  hoje,
}: ReceitasMonthGridProps) {
  const { abrir, menu } = useMenuContexto();
  const [limite, setLimite] = useState(LINHAS_INICIAIS_GRADE);
  // The rows compare the months by their keys, so a new list of the same months draws nothing again.
  const chavesTexto = mesesExibicao.map(chaveDoMes).join(',');
  // Splitting makes a new array, so the memo is keyed on the joined text, such as
  // "12/2025,01/2026", and keeps the old array while the text is equal. At least one month is
  // needed: an empty text splits into one empty key, not into none.
  const chaves = useMemo(() => chavesTexto.split(','), [chavesTexto]);

  // Takes the entry as an argument, so one function serves all the rows and the menu is put
  // together only when it is asked for.
  const onMenu = useCallback(
    (e: MouseEvent, r: Receita) => {
      const itens: ItemMenuContexto[] = [
        { rotulo: 'Ver Detalhes', icone: <Eye />, onSelect: () => onReceitaSelect(r) },
      ];
      // A read-only view keeps just "Ver Detalhes"; the items that change or delete the entry are
      // never added.
      if (!somenteLeitura)
        itens.push(
          { rotulo: 'Editar Receita', icone: <Pencil />, onSelect: () => abridores.abrirFormulario(r) },
          {
            rotulo: 'Alterar Cliente/Descrição',
            icone: <Pencil />,
            onSelect: () => abridores.abrirCliente(r),
          },
          {
            rotulo: 'Excluir Receita',
            icone: <Trash2 />,
            destrutivo: true,
            separadorAntes: true,
            onSelect: () => abridores.abrirExclusao(r),
          },
        );
      abrir(e, `Ações de ${r.cliente}`, itens);
    },
    [abrir, abridores, onReceitaSelect, somenteLeitura],
  );
  // Does not test somenteLeitura itself: the cell calls it only when editing is allowed and
  // otherwise just suppresses the browser's menu.
  const onMenuStatus = useCallback(
    (e: MouseEvent, r: Receita, k: string, status: string) => {
      const itens: ItemMenuContexto[] = [
        { rotulo: 'Registrar Pagamento', icone: <Wallet />, onSelect: () => abridores.abrirPagamento(r, k) },
      ];
      // The status comes from the cell, so the menu agrees with the icon that was clicked. A
      // partly paid month gets no revert item.
      if (status === 'pago')
        itens.push({
          rotulo: 'Reverter para Pendente',
          icone: <RotateCcw />,
          onSelect: () => onReverter(r, k),
        });
      abrir(e, `Pagamento de ${r.cliente} em ${k}`, itens);
    },
    [abrir, abridores, onReverter],
  );

  const mostradas = linhas.slice(0, limite);
  // The empty-state cell spans the month columns plus the three fixed ones, which makes seven for
  // four months. The menu element is placed after the table, since it does not belong inside table
  // markup.
  return (
    <div className="overflow-x-auto rounded-lg border bg-background">
      <table className="w-full min-w-[960px] border-collapse text-sm">
        <thead className="bg-muted/60 text-left text-xs">
          <tr>
            <th className="px-2 py-2">Parceria</th>
            <th className="px-2 py-2">Cliente / Descrição</th>
            {mesesExibicao.map((m) => (
              <th key={m.getTime()} className="min-w-36 border-l px-2 py-2 capitalize">
                {dataBR(m, 'MMM/yy')}
              </th>
            ))}
            <th className="px-2 py-2 text-right">Ações</th>
          </tr>
        </thead>
        <tbody>
          {mostradas.length === 0 ? (
            <tr>
              <td colSpan={mesesExibicao.length + 3} className="py-10 text-center text-muted-foreground">
                <DollarSign className="mx-auto mb-2 size-8" aria-hidden />
                Nenhuma receita encontrada para os filtros aplicados.
              </td>
            </tr>
          ) : (
            mostradas.map(({ receita }) => (
              <LinhaReceita
                key={receita.id}
                receita={receita}
                chaves={chaves}
                perspectiva={perspectiva}
                hoje={hoje}
                valoresVisiveis={valoresVisiveis}
                somenteLeitura={somenteLeitura}
                parceiroNome={receita.parceiro_id ? nomeParceiro(parceiros, receita.parceiro_id) : null}
                cnj={cnjDoProcesso(receita.processo_id)}
                onSelecionar={onReceitaSelect}
                onEditar={abridores.abrirFormulario}
                onMenu={onMenu}
                onValor={abridores.abrirValor}
                onStatus={abridores.abrirPagamento}
                onMenuStatus={onMenuStatus}
              />
            ))
          )}
        </tbody>
      </table>
      {linhas.length > mostradas.length && (
        <div className="flex items-center justify-center gap-3 border-t p-3 text-sm">
          <span className="text-muted-foreground">
            Mostrando {mostradas.length} de {linhas.length} receitas.
          </span>
          <Button size="sm" variant="outline" onClick={() => setLimite((l) => l + LINHAS_A_MAIS_GRADE)}>
            Mostrar mais
          </Button>
        </div>
      )}
      {menu}
    </div>
  );
}
