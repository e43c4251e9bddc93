/*
 * Shows the fee ledger for a month window and switches to one entry's detail view when an entry is
 * selected. The store's entry list and the tab state passed in as `estado` feed memoised
 * derivations: the viewing perspective, the displayed months, and from these the grid rows,
 * monthly cards and partner banners. The selection is kept as an id and looked up in the current
 * list on each render, so stored changes reach the detail view without copying. The reversals and
 * settlement written here go through `comSessao` and then `updateReceitaDetalhes`. Viewing through
 * a partner's perspective, by login or by choice, turns the screen read-only.
 */
import { ArrowLeft, Eye, EyeOff, Plus, Search, TrendingDown } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { formatarCNJ } from '@/lib/cnj';
import { hojeLocal, inicioDeHoje } from '@/lib/dias';
import { useProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { toast } from '@/ui/toast';
import type { Parceiro } from '../parceiros';
import { restanteDoMes, useReceitas } from '../receitas';
import { chaveDoMes } from '../receitas/meses';
import type { Receita } from '../receitas/tipos';
import { ReceitaDetailView } from './detalhe/receita-detail-view';
import { ReceitaFormDialogs } from './dialogos/receita-form-dialogs';
import { duploCliqueProprio, type EstadoAbaReceitas } from './estado-aba';
import { BannersParceiros, VerComo } from './faixa-parceiros';
import { ReceitasFiltrosBar } from './grade/filtros-bar';
import { ReceitasListaDialog } from './grade/receitas-lista-dialog';
import { ReceitasMonthGrid } from './grade/receitas-month-grid';
import { filtrarReceitasDoMes } from './grade/regras';
import { bannersParceiros, type ItemLista, resumoMensal } from './grade/resumo';
import { ResumoMensalCards } from './grade/resumo-mensal-cards';
import { PlanilhaReceitas } from './planilha-receitas';
import { comSessao, type Validar } from './sessao';

export interface AbaReceitasProps {
  /**
   * Owned by the caller: filters, selected entry, chosen perspective, value visibility, open card
   * list and dialog state. This component reads and sets them but keeps no state of its own.
   */
  estado: EstadoAbaReceitas;
  parceiros: readonly Parceiro[];
  /** The signed-in user's partner record, when the user is a partner. */
  parceiroDoUsuario: Parceiro | null;
  /**
   * Handed to `comSessao` around each write made here, and passed on to the spreadsheet and form
   * dialogs.
   */
  validar: Validar;
  abas: ReactNode;
}

/** The fee ledger: cards, filters and the month grid, or one entry's detail view. */
export function AbaReceitas({ estado: e, parceiros, parceiroDoUsuario, validar, abas }: AbaReceitasProps) {
  const {
    receitas,
    currentMonthViewReceitas,
    changeMonthReceitas,
    getMesesParaExibicaoReceitas,
    updateReceitaDetalhes,
  } = useReceitas();
  const { processos } = useProcessos();
  const perspectiva =
    parceiroDoUsuario?.id ?? (e.escolhaPerspectiva === 'todos' ? null : e.escolhaPerspectiva);
  const somenteLeitura = perspectiva !== null;
  // Kept as a number because the memos below compare dependencies by identity: a new Date on each
  // render would defeat them, while equal timestamps match and the value still changes when the
  // day does.
  const hoje = inicioDeHoje().getTime();
  const meses = useMemo(
    () => getMesesParaExibicaoReceitas(currentMonthViewReceitas, 4),
    [getMesesParaExibicaoReceitas, currentMonthViewReceitas],
  );
  // The cards and partner banners describe the first displayed month only, whereas the grid rows
  // are filtered with the whole `meses` window.
  const chave = chaveDoMes(meses[0]);
  const linhas = useMemo(
    () => filtrarReceitasDoMes(receitas, perspectiva, meses, e.filtros, new Date(hoje)),
    [receitas, perspectiva, meses, e.filtros, hoje],
  );
  const resumo = useMemo(
    () => resumoMensal(receitas, perspectiva, chave, new Date(hoje)),
    [receitas, perspectiva, chave, hoje],
  );
  // Takes the signed-in partner's id rather than `perspectiva`, so choosing a partner to view as
  // leaves the banners unchanged.
  const banners = useMemo(
    () => bannersParceiros(receitas, parceiros, chave, parceiroDoUsuario?.id ?? null),
    [receitas, parceiros, chave, parceiroDoUsuario?.id],
  );
  // The entries handed to the spreadsheet. They are narrowed for a signed-in partner but not by
  // the chosen perspective, the search or the filters.
  const proprias = useMemo(
    () => (parceiroDoUsuario ? receitas.filter((r) => r.parceiro_id === parceiroDoUsuario.id) : receitas),
    [receitas, parceiroDoUsuario],
  );
  // Keys are made strings to match an entry's `processo_id`. Cases without a number are left out,
  // so looking them up gives null, the same as for an entry with no case.
  const cnjPorProcesso = useMemo(() => {
    const mapa = new Map<string, string>();
    for (const p of processos) if (p.numero_cnj) mapa.set(String(p.id), formatarCNJ(p.numero_cnj));
    return mapa;
  }, [processos]);
  const cnjDoProcesso = useCallback(
    (id: string | null) => (id ? (cnjPorProcesso.get(id) ?? null) : null),
    [cnjPorProcesso],
  );

  // The detail view follows the entry as the list holds it; once it is gone, back to the list.
  const selecionada =
    e.selecionadaId === null ? null : (receitas.find((r) => r.id === e.selecionadaId) ?? null);
  // Taken out of `e` so the hooks below can depend on the setter alone instead of the whole state
  // object.
  const { setSelecionadaId } = e;
  // The render already falls back to the list when the lookup fails; this clears the leftover id
  // too, so the detail view does not reopen if that id turns up in the list again. An empty
  // `receitas` also drops the selection.
  useEffect(() => {
    if (e.selecionadaId !== null && !selecionada) setSelecionadaId(null);
  }, [e.selecionadaId, selecionada, setSelecionadaId]);

  const selecionar = useCallback((r: Receita) => setSelecionadaId(r.id), [setSelecionadaId]);
  // Resetting goes through the reset branch of `aplicarDetalhes`, which removes the month's
  // receipt date and all its registered payments. A month of 1.000 with 400 and 600 paid is due in
  // full again, not by the last 600 alone.
  const reverterNaGrade = useCallback(
    (r: Receita, k: string) =>
      void comSessao(validar, () => updateReceitaDetalhes(r.id, k, { statusPagamentoReset: 'pendente' })),
    [validar, updateReceitaDetalhes],
  );
  // Same reset as in the grid, but it waits for the result so that the confirmation appears only
  // after a successful write.
  async function reverterNoDetalhe(r: Receita, k: string) {
    const gravada = await comSessao(validar, () =>
      updateReceitaDetalhes(r.id, k, { statusPagamentoReset: 'pendente' }),
    );
    if (gravada)
      toast({ title: 'Status Revertido', description: `O pagamento de ${k} foi revertido para pendente.` });
  }
  async function darBaixa(item: ItemLista): Promise<boolean> {
    // The dialog's item may predate later payments, so the entry is read again from the list
    // before computing what remains; the item's copy is the fallback if the entry is no longer
    // there.
    const atual = receitas.find((r) => r.id === item.receita.id) ?? item.receita;
    const k = item.mesAnoReferencia;
    // The amount decides the outcome, since `aplicarDetalhes` derives the status from the payments
    // and ignores the "pago" sent here. For a month of 1.000 with 400 registered, `restanteDoMes`
    // gives 100000 - 40000 = 60000 cents, so 600 is appended and the total reaches the month's
    // value. A month already covered gets a payment of 0 and stays "pago".
    const gravada = await comSessao(validar, () =>
      updateReceitaDetalhes(atual.id, k, {
        statusPagamento: 'pago',
        dataRecebimento: hojeLocal(),
        valorPago: restanteDoMes(atual, k),
      }),
    );
    // On failure the list dialog stays open and the caller receives false; only a stored payment
    // shows the toast and closes it.
    if (!gravada) return false;
    toast({ title: 'Sucesso', description: `Baixa registrada para ${atual.cliente}.` });
    e.setDetalhamento(null);
    return true;
  }

  const { abridores } = e.dialogos;
  // A double click anywhere toggles the values unless `duploCliqueProprio` claims the target. The
  // form and list dialogs sit outside the detail/list switch, so they can open from either view,
  // and deleting an entry clears the selection. Read-only mode passes no `onDarBaixa`, while the
  // detail view and grid still receive their handlers together with the `somenteLeitura` flag.
  return (
    <div
      className="relative grid gap-4"
      onDoubleClick={(ev) => !duploCliqueProprio(ev.target) && e.alternarValores()}
    >
      <Button
        size="icon-sm"
        variant="ghost"
        className="absolute top-0 right-0"
        title={e.valoresVisiveis ? 'Ocultar valores' : 'Mostrar valores'}
        aria-label={e.valoresVisiveis ? 'Ocultar valores' : 'Mostrar valores'}
        onClick={e.alternarValores}
      >
        {e.valoresVisiveis ? <EyeOff /> : <Eye />}
      </Button>
      {abas}
      <BannersParceiros banners={banners} />
      {!parceiroDoUsuario && (
        <VerComo parceiros={parceiros} escolha={e.escolhaPerspectiva} onEscolha={e.setEscolhaPerspectiva} />
      )}
      {selecionada ? (
        <>
          <header className="flex items-center gap-3">
            <Button
              size="icon"
              variant="outline"
              aria-label="Voltar para a lista"
              onClick={() => setSelecionadaId(null)}
            >
              <ArrowLeft />
            </Button>
            <div>
              <h1 className="text-xl font-semibold">Detalhes da Receita</h1>
              <p className="text-muted-foreground text-sm">{selecionada.cliente}</p>
            </div>
          </header>
          <ReceitaDetailView
            receita={selecionada}
            valoresVisiveis={e.valoresVisiveis}
            somenteLeitura={somenteLeitura}
            onOpenModal={abridores.abrirFormulario}
            onConfirmDelete={abridores.abrirExclusao}
            onValor={abridores.abrirValor}
            onPagamento={abridores.abrirPagamento}
            onReverter={(r, k) => void reverterNoDetalhe(r, k)}
          />
        </>
      ) : (
        <>
          <header className="flex flex-wrap items-end justify-between gap-3 pr-10">
            <div>
              <h1 className="text-xl font-semibold">Controle de Receitas</h1>
              <p className="text-muted-foreground text-sm">
                Receitas, acordos e a parte dos parceiros — tudo em uma tela.
              </p>
            </div>
            <div className="flex flex-wrap gap-2">
              <PlanilhaReceitas receitas={proprias} validar={validar} podeImportar={!somenteLeitura} />
              {!somenteLeitura && (
                <>
                  <Button variant="destructive" onClick={abridores.abrirDespesa}>
                    <TrendingDown /> Nova Despesa
                  </Button>
                  <Button
                    className="bg-emerald-600 text-white hover:bg-emerald-700"
                    onClick={abridores.abrirNovo}
                  >
                    <Plus /> Novo Lançamento
                  </Button>
                </>
              )}
            </div>
          </header>
          <div className="flex flex-wrap gap-2">
            <div className="relative w-full max-w-xs">
              <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" aria-hidden />
              <Input
                aria-label="Pesquisar por nome"
                placeholder="Pesquisar por nome..."
                className="pl-8"
                value={e.filtros.busca}
                onChange={(ev) => e.mudarFiltros({ busca: ev.target.value })}
              />
            </div>
            <Input
              aria-label="Pesquisar por valor"
              placeholder="Pesquisar por valor..."
              inputMode="decimal"
              className="w-48"
              value={e.filtros.buscaValor}
              onChange={(ev) => e.mudarFiltros({ buscaValor: ev.target.value })}
            />
          </div>
          <ResumoMensalCards
            resumo={resumo}
            chave={chave}
            valoresVisiveis={e.valoresVisiveis}
            onCardClick={e.setDetalhamento}
          />
          <section className="grid gap-3 rounded-lg bg-muted/50 p-3">
            <ReceitasFiltrosBar
              currentMonthView={currentMonthViewReceitas}
              changeMonth={changeMonthReceitas}
              filtros={e.filtros}
              mudar={e.mudarFiltros}
            />
            <ReceitasMonthGrid
              mesesExibicao={meses}
              linhas={linhas}
              abridores={abridores}
              onReceitaSelect={selecionar}
              onReverter={reverterNaGrade}
              valoresVisiveis={e.valoresVisiveis}
              perspectiva={perspectiva}
              somenteLeitura={somenteLeitura}
              parceiros={parceiros}
              cnjDoProcesso={cnjDoProcesso}
              hoje={hoje}
            />
          </section>
        </>
      )}
      <ReceitaFormDialogs
        dialogos={e.dialogos}
        validar={validar}
        parceiros={parceiros}
        somenteLeitura={somenteLeitura}
        onExcluida={() => setSelecionadaId(null)}
      />
      <ReceitasListaDialog
        detalhamento={e.detalhamento}
        onClose={() => e.setDetalhamento(null)}
        valoresVisiveis={e.valoresVisiveis}
        onDarBaixa={somenteLeitura ? undefined : darBaixa}
      />
    </div>
  );
}
