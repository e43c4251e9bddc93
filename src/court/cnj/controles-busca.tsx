/*
 * Draws the search form of the inbox and keeps no state of its own: what is typed or chosen goes
 * to the setters of `inbox`, and the next render reads it back from there. `modo` decides which of
 * three blocks is shown: a list of known lawyers, a lawyer typed by hand, or a party's name. The
 * last two can also store what was typed through `salvarBusca` and fill the fields again from a
 * stored search. The period, the synchronise button and the text filter stay visible in every
 * mode.
 */
import { Loader2 } from 'lucide-react';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Tabs, TabsList, TabsTrigger } from '@/ui/tabs';
import type { BuscaSalva } from '../comum/buscas-salvas';
import { BuscasSalvasLista } from '../comum/buscas-salvas-lista';
import { CampoSalvavel } from '../comum/campo-salvavel';
import type { CnjInbox } from './use-cnj-inbox';

export interface ControlesBuscaProps {
  inbox: CnjInbox;
  buscas: readonly BuscaSalva[];
  /**
   * `dados` carries the fields to refill later: `nome`, `oab` and `uf` for a lawyer, `nomeParte`
   * for a party.
   */
  salvarBusca: (tipo: 'advogado' | 'parte', nome: string, dados: Record<string, unknown>) => void;
  removerBusca: (id: string) => void;
}

/** The search block of the inbox: the three tabs, the period, the synchronisation and the filter. */
export function ControlesBusca({ inbox, buscas, salvarBusca, removerBusca }: ControlesBuscaProps) {
  const { modo, custom, setCustom } = inbox;
  // Both kinds of saved search arrive in one list, so each tab is given only those it can load
  // into its own fields.
  const advogados = buscas.filter((b) => b.type === 'advogado');
  const partes = buscas.filter((b) => b.type === 'parte');
  // Some values are adapted on their way in or out. An empty `escolhido` becomes undefined so that
  // the select shows its placeholder, and a cleared date becomes null. The state is put in upper
  // case and cut to two characters, so "go" is kept as "GO". Picking a saved lawyer replaces all
  // three fields, with an empty string for a missing one, so nothing of the previous lawyer stays
  // behind; a saved party is loaded from its `name`. The button is disabled while a
  // synchronisation runs.
  return (
    <div className="grid gap-3 rounded-lg border bg-card p-3">
      <Tabs value={modo} onValueChange={(v) => inbox.setModo(v as typeof modo)}>
        <TabsList className="grid w-full grid-cols-3">
          <TabsTrigger value="default">Padrão</TabsTrigger>
          <TabsTrigger value="custom">Personalizado</TabsTrigger>
          <TabsTrigger value="parte">Nome da Parte</TabsTrigger>
        </TabsList>
      </Tabs>

      {modo === 'default' && (
        <Select value={inbox.escolhido || undefined} onValueChange={inbox.setEscolhido}>
          <SelectTrigger aria-label="Advogado">
            <SelectValue placeholder="Selecione um advogado" />
          </SelectTrigger>
          <SelectContent>
            {inbox.opcoes.map((a) => (
              <SelectItem key={a.nome} value={a.nome}>
                {a.nome} (OAB {a.oab}/{a.uf})
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      )}

      {modo === 'custom' && (
        <div className="grid gap-2">
          <CampoSalvavel
            placeholder="Nome do Advogado"
            value={custom.nome}
            onChange={(nome) => setCustom({ ...custom, nome })}
            onSalvar={() => salvarBusca('advogado', custom.nome, { ...custom })}
          />
          <div className="grid grid-cols-[1fr_5rem] gap-2">
            <Input
              placeholder="Nº OAB"
              value={custom.oab}
              onChange={(e) => setCustom({ ...custom, oab: e.target.value })}
            />
            <Input
              placeholder="UF"
              maxLength={2}
              value={custom.uf}
              onChange={(e) => setCustom({ ...custom, uf: e.target.value.toUpperCase().slice(0, 2) })}
            />
          </div>
          <BuscasSalvasLista
            buscas={advogados}
            onEscolher={(b) =>
              setCustom({
                nome: String(b.search_data?.nome ?? ''),
                oab: String(b.search_data?.oab ?? ''),
                uf: String(b.search_data?.uf ?? ''),
              })
            }
            onRemover={removerBusca}
          />
        </div>
      )}

      {modo === 'parte' && (
        <div className="grid gap-2">
          <CampoSalvavel
            placeholder="Nome da Parte"
            value={inbox.nomeParte}
            onChange={inbox.setNomeParte}
            onSalvar={() => salvarBusca('parte', inbox.nomeParte, { nomeParte: inbox.nomeParte })}
          />
          <BuscasSalvasLista
            buscas={partes}
            onEscolher={(b) => inbox.setNomeParte(b.name)}
            onRemover={removerBusca}
          />
        </div>
      )}

      <div className="grid grid-cols-2 gap-2">
        <div className="grid gap-1">
          <Label htmlFor="cnj-data-inicial">Data Inicial</Label>
          <DatePicker
            id="cnj-data-inicial"
            date={inbox.dataInicial}
            setDate={(d) => inbox.setDataInicial(d ?? null)}
            onErro={inbox.erroDataInicial}
          />
        </div>
        <div className="grid gap-1">
          <Label htmlFor="cnj-data-final">Data Final</Label>
          <DatePicker
            id="cnj-data-final"
            date={inbox.dataFinal}
            setDate={(d) => inbox.setDataFinal(d ?? null)}
            onErro={inbox.erroDataFinal}
          />
        </div>
      </div>

      <Button className="w-full" onClick={inbox.sincronizarPeriodoCnj} disabled={inbox.sincronizando}>
        {inbox.sincronizando ? (
          <Loader2 className="animate-spin" aria-label="Sincronizando" />
        ) : (
          'Sincronizar Período'
        )}
      </Button>

      <Input
        placeholder="Filtrar por processo, cliente ou texto..."
        aria-label="Filtrar comunicações"
        value={inbox.filtro}
        onChange={(e) => inbox.setFiltro(e.target.value)}
      />
    </div>
  );
}
