/*
 * Renders the party search page: the name and date inputs with saved searches, then the results
 * grouped by case under registration and court tabs. `usePesquisa` holds the search inputs,
 * filters and results, while the page itself keeps only which card is open. Groups flow from that
 * hook two ways: unfiltered to the summary and the reports, and filtered to the cards. From a card
 * the user can produce a report, start a task with the case filled in, or open the case form with
 * the number filled in.
 */
import { Loader2, Search, X } from 'lucide-react';
import { useState } from 'react';
import { useFormState } from '@/frame/form-state';
import { useProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
import { Label } from '@/ui/label';
import { Tabs, TabsList, TabsTrigger } from '@/ui/tabs';
import { BuscasSalvasLista } from '../comum/buscas-salvas-lista';
import { CampoSalvavel } from '../comum/campo-salvavel';
import { Carregando, TextoErro } from '../comum/estado-area';
import { useBuscasSalvas } from '../comum/use-buscas-salvas';
import type { FiltroCadastro, ResultadoProcesso } from './agrupar';
import { PesquisaResumo } from './pesquisa-resumo';
import { ProcessoResultadoCard } from './processo-resultado-card';
import { usePesquisa } from './use-pesquisa';
import { useRelatoriosPesquisa } from './use-relatorios';

/**
 * An optional date input with a button to clear it, shown only while a date is set. The picker may
 * hand back an undefined date, which is turned into null so the owner's state has a single form
 * for "no date". Picker errors go up through `onErro`, since this component keeps no state of its
 * own.
 */
function CampoData({
  id,
  rotulo,
  data,
  setData,
  onErro,
}: {
  id: string;
  rotulo: string;
  data: Date | null;
  setData: (d: Date | null) => void;
  onErro: (erro: string | null) => void;
}) {
  return (
    <div className="grid gap-1">
      <Label htmlFor={id}>{rotulo}</Label>
      <div className="flex items-start gap-1">
        <DatePicker id={id} date={data} setDate={(d) => setData(d ?? null)} onErro={onErro} />
        {data && (
          <Button variant="ghost" size="icon" aria-label={`Limpar ${rotulo}`} onClick={() => setData(null)}>
            <X />
          </Button>
        )}
      </div>
    </div>
  );
}

/** Searches the courts' communications for a party, groups them by case and tells the office's cases apart. */
export function PesquisaProcessualPage() {
  const p = usePesquisa();
  // Renamed because the form state below also exposes an `openForm`; this one opens the case form,
  // the other the task form.
  const { openForm: abrirProcesso } = useProcessos();
  const { openForm } = useFormState();
  // Choosing a saved search only fills in the name; the search itself still has to be started.
  // Saving stores the trimmed name both as the label and as the search's content.
  const { buscas, salvarBusca, removerBusca } = useBuscasSalvas('parte');
  // Receives the unfiltered groups, as the summary in the header does, so the tabs chosen on the
  // page do not narrow what it is given.
  const relatorios = useRelatoriosPesquisa(p.grupos);
  // Holds the digits of the open group's case number, so at most one card is open: clicking the
  // open card sets null, clicking another replaces the key. Null has to mean "none", because an
  // empty string is the real key of the group of items without a number.
  const [aberto, setAberto] = useState<string | null>(null);

  // The title uses the case's title, or its number when the title is missing or empty. A case with
  // no title and number 0010001-11.2024.5.18.0002 gives "Analisar intimação -
  // 0010001-11.2024.5.18.0002".
  const novaTarefa = (g: ResultadoProcesso) =>
    openForm('globalTaskForm', {
      prefilledData: {
        processo_id: g.processoLocal?.id,
        title_input: `Analisar intimação - ${g.processoLocal?.titulo_processo || g.processoLocal?.numero_cnj || ''}`,
      },
    });

  // `contagens` labels the registration tabs, `totalTribunais` the tab for all courts, and
  // `exibidos` is what remains after both filters.
  const { contagens, totalTribunais, tribunais, exibidos } = p.filtrados;
  // Loading the cases counts as busy too, because whether a group is registered cannot be told
  // before they arrive.
  const ocupado = p.pesquisando || p.carregandoProcessos;

  // The results area tries its states in order: busy, error, no items, nothing left after the
  // filters, then the cards. The order matters: an empty answer also leaves `exibidos` empty, so
  // testing `items` first keeps the message about filters for answers that do have items. The tabs
  // depend only on `items`, so they stay usable when a filter hides every group, and the user can
  // switch back. Each card uses the group's digits as its key, and the same value tells which card
  // is open and which one is producing a report.
  return (
    <div className="grid gap-4 p-4">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="flex items-center gap-2 font-bold text-2xl">
            <Search className="size-6" /> Pesquisa Processual CNJ
          </h1>
          <p className="text-muted-foreground text-sm">Busque por nome da parte em todo o CNJ.</p>
        </div>
        <PesquisaResumo
          groups={p.grupos}
          gerando={relatorios.gerandoGeral}
          onRelatorio={relatorios.gerarRelatorioPesquisa}
        />
      </header>

      <section className="grid gap-3 rounded-lg border bg-card p-4">
        <div className="grid gap-1">
          <Label htmlFor="pesquisa-nome">Nome da Parte</Label>
          <CampoSalvavel
            id="pesquisa-nome"
            placeholder="Digite o nome da parte"
            value={p.nomeParte}
            onChange={p.setNomeParte}
            onKeyDown={(e) => e.key === 'Enter' && !p.pesquisando && void p.pesquisarPorNomeParte()}
            onSalvar={() => void salvarBusca('parte', p.nomeParte.trim(), { nomeParte: p.nomeParte.trim() })}
          />
        </div>
        <div className="grid gap-3 sm:grid-cols-[1fr_1fr_auto] sm:items-end">
          <CampoData
            id="pesquisa-inicio"
            rotulo="Data Inicial (Opcional)"
            data={p.dataInicio}
            setData={p.setDataInicio}
            onErro={p.erroDataInicio}
          />
          <CampoData
            id="pesquisa-fim"
            rotulo="Data Final (Opcional)"
            data={p.dataFim}
            setData={p.setDataFim}
            onErro={p.erroDataFim}
          />
          {p.pesquisando ? (
            <Button variant="destructive" onClick={p.cancelarPesquisa}>
              <X /> Cancelar
            </Button>
          ) : (
            <Button onClick={() => void p.pesquisarPorNomeParte()} disabled={p.carregandoProcessos}>
              {p.carregandoProcessos ? <Loader2 className="animate-spin" /> : <Search />} Pesquisar
            </Button>
          )}
        </div>
        <BuscasSalvasLista
          buscas={buscas}
          onEscolher={(b) => p.setNomeParte(b.name)}
          onRemover={(id) => void removerBusca(id)}
        />
      </section>

      <section aria-label="Resultados" className="grid gap-3 rounded-lg border bg-card p-4">
        {p.items.length > 0 && (
          <>
            <p className="text-sm">
              Resultados para: <strong>{p.ultimaBusca}</strong>
            </p>
            <Tabs value={p.cadastro} onValueChange={(v) => p.setCadastro(v as FiltroCadastro)}>
              <TabsList aria-label="Cadastro">
                <TabsTrigger value="all">Todos ({contagens.all})</TabsTrigger>
                <TabsTrigger value="cadastrados">Cadastrados ({contagens.cadastrados})</TabsTrigger>
                <TabsTrigger value="nao_cadastrados">
                  Não Cadastrados ({contagens.nao_cadastrados})
                </TabsTrigger>
              </TabsList>
            </Tabs>
            <Tabs value={p.tribunal} onValueChange={p.setTribunal}>
              <TabsList aria-label="Tribunais" className="w-full justify-start overflow-x-auto">
                <TabsTrigger value="all">Todos Tribunais ({totalTribunais})</TabsTrigger>
                {tribunais.map((t) => (
                  <TabsTrigger key={t.sigla} value={t.sigla}>
                    {t.sigla} ({t.n})
                  </TabsTrigger>
                ))}
              </TabsList>
            </Tabs>
          </>
        )}
        {ocupado ? (
          <Carregando rotulo="Pesquisando" />
        ) : p.erro ? (
          <TextoErro texto={p.erro} />
        ) : p.items.length === 0 ? (
          <p className="text-center text-muted-foreground text-sm">Nenhum resultado encontrado.</p>
        ) : exibidos.length === 0 ? (
          <p className="text-center text-muted-foreground text-sm">
            Nenhum resultado para os filtros selecionados.
          </p>
        ) : (
          <div className="grid max-h-[60vh] gap-2 overflow-y-auto">
            {exibidos.map((g) => (
              <ProcessoResultadoCard
                key={g.numero_processo_normalizado}
                group={g}
                aberto={aberto === g.numero_processo_normalizado}
                onAlternar={() =>
                  setAberto((a) =>
                    a === g.numero_processo_normalizado ? null : g.numero_processo_normalizado,
                  )
                }
                gerando={relatorios.gerandoGrupo === g.numero_processo_normalizado}
                onRelatorio={() => void relatorios.gerarRelatorioProcesso(g)}
                onNovaTarefa={() => novaTarefa(g)}
                onCadastrar={() => abrirProcesso({ numero_cnj: g.numero_processo_formatado })}
              />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
