/*
 * Renders the petitions board: counters, a search box and area chips above two drop columns, plus
 * one dialog for editing and one for filing. The list lives in the provider behind `usePetitions`;
 * columns, chips and counters are derived from it, so a write shows here once the provider has
 * replaced its list. A drop is turned into an action by `acaoDaSoltura`: reopening writes at once,
 * while filing only opens a dialog whose confirmation does the write. The provider reports failed
 * writes, so this code adds only the success messages, after the awaited call.
 */
import {
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { Loader2, Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { usePageTitle } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { toast } from '@/ui/toast';
import { CampoBusca } from '../comum/formulario';
import { ConteudoCartao } from './cartao-peticao';
import { ColunaPeticoes } from './coluna-peticoes';
import { PeticaoDialog } from './peticao-dialog';
import { usePetitions } from './petitions-provider';
import { ProtocolarPeticaoDialog } from './protocolar-dialog';
import {
  acaoDaSoltura,
  areasDosChips,
  colunasDoQuadro,
  contadores,
  type IdColuna,
  primeiroNome,
  REABERTURA,
  TODAS_AREAS,
} from './quadro';
import type { Peticao, RegistroPeticao } from './tipos';

const SUBTITULO = 'Procurações e petições — arraste para "Feitas" ao protocolar';

// The column under the pointer; between columns, the one the card overlaps most.
const colisao: CollisionDetection = (args) => {
  const sob = pointerWithin(args);
  return sob.length > 0 ? sob : rectIntersection(args);
};

/**
 * Narrows the untyped drop id to a column id. Anything else, including the undefined of a drop
 * outside both columns, fails the test and ends up as a null destination.
 */
const ehColuna = (id: unknown): id is IdColuna => id === 'a-fazer' || id === 'feitas';

/** The board of initial petitions and powers of attorney, at "/peticoes". */
export default function PeticoesIniciais() {
  usePageTitle('Petições a Fazer', SUBTITULO);
  const { petitions, loading, addPetition, updatePetition, deletePetition, refetchPetitions } =
    usePetitions();
  const { users } = useUsers();
  const [area, setArea] = useState(TODAS_AREAS);
  const [busca, setBusca] = useState('');
  // Three states in one value: null keeps the dialog closed, `{ peticao: null }` opens it empty
  // for a new petition, and `{ peticao: p }` opens it on an existing one. The wrapper object is
  // what tells "new" apart from "closed".
  const [editando, setEditando] = useState<{ peticao: Peticao | null } | null>(null);
  // Set by a drop on "Feitas". Until the dialog confirms, the petition itself is unchanged, so its
  // card is still listed under "A Fazer".
  const [protocolando, setProtocolando] = useState<Peticao | null>(null);
  const [arrastada, setArrastada] = useState<Peticao | null>(null);
  // A drag starts only after the pointer has moved 6 pixels. Without this threshold a plain press
  // on a card would begin a drag and get in the way of the click that opens it.
  const sensores = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));

  // Reads again whenever the page is mounted, since the provider outlives it and may hold an older
  // list. If this overlaps the provider's own read, the version counter there drops the earlier
  // reply.
  useEffect(() => {
    void refetchPetitions();
  }, [refetchPetitions]);

  // The area narrows only the open column, while the search applies to both, so picking a chip
  // leaves "Feitas" as it was.
  const colunas = useMemo(() => colunasDoQuadro(petitions, { area, busca }), [petitions, area, busca]);
  // Chips and counters take the whole list, not the filtered columns, so searching or picking an
  // area changes neither of them.
  const chips = useMemo(() => areasDosChips(petitions), [petitions]);
  const numeros = useMemo(() => contadores(petitions), [petitions]);
  // The loaded user list is tried first, and the `assignee` carried by the petition covers a user
  // who is not in that list. With neither, `primeiroNome` receives undefined.
  const responsavelDe = useCallback(
    (p: Peticao) =>
      primeiroNome(users.find((u) => u.id === p.assigned_to_user_id)?.full_name ?? p.assignee?.full_name),
    [users],
  );

  async function soltar({ active, over }: DragEndEvent) {
    // Cleared before anything else, so the floating copy goes away whatever the drop leads to,
    // including the early returns and a failed write.
    setArrastada(null);
    const destino = ehColuna(over?.id) ? over.id : null;
    // Looked up again by id instead of using `arrastada`, because the list may have been refreshed
    // during the drag. A petition deleted meanwhile gives undefined here, and the drop does
    // nothing.
    const p = petitions.find((x) => x.id === active.id);
    // Null when there is no destination, no petition, or the card was dropped on its own column.
    // An open petition on "feitas" gives 'protocolar'; a filed one on "a-fazer" gives 'reabrir'.
    const acao = acaoDaSoltura(p, destino);
    if (!p || !acao) return;
    if (acao === 'protocolar') {
      // Stops short of writing: the case number has to be asked for first, and cancelling the
      // dialog must leave the petition open.
      setProtocolando(p);
      return;
    }
    try {
      await updatePetition(p.id, REABERTURA);
      toast({ title: 'Reaberta', description: 'Voltou para A Fazer.' });
    } catch {
      // The store's toast says why; the petition stays in "Feitas".
    }
  }

  // Has no catch on purpose of its contract with the dialog: a rejection must reach
  // `ProtocolarPeticaoDialog`, which then stays open. Swallowing it here would close the dialog as
  // if the filing had been stored.
  async function protocolar(p: Peticao, mudancas: RegistroPeticao) {
    await updatePetition(p.id, mudancas);
    toast({ title: 'Feita!', description: 'Petição movida para Feitas.' });
  }

  const excluir = useCallback((p: Peticao) => deletePetition(p.id), [deletePetition]);
  const abrir = useCallback((p: Peticao) => setEditando({ peticao: p }), []);

  const contador = (rotulo: string, valor: number) => (
    <div className="rounded-md border bg-card px-3 py-1.5 text-center" data-contador={rotulo}>
      <div className="font-semibold text-lg leading-tight">{valor}</div>
      <div className="whitespace-nowrap text-[11px] text-muted-foreground">{rotulo}</div>
    </div>
  );
  // The spinner replaces the board only while the list is still empty; a later refetch keeps the
  // columns mounted, so it does not break off a drag in progress. In the petition dialog, `onSave`
  // chooses by id: with one it updates that petition, without one it adds a new petition.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-4">
      {/* The frame's header shows the title; the heading names the page for assistive tech. */}
      <h1 className="sr-only">Petições a Fazer</h1>
      <div className="flex flex-wrap items-center gap-2">
        {contador('Fechados (hoje)', numeros.fechadosHoje)}
        {contador('Fechados (semana)', numeros.fechadosSemana)}
        {contador('Novos (semana)', numeros.novosSemana)}
        {contador('Contratos (mês)', numeros.contratosMes)}
        {contador('Protocolados (mês)', numeros.protocoladosMes)}
        <CampoBusca
          className="ml-auto min-w-56 flex-1 sm:max-w-80"
          rotulo="Buscar petições"
          dica="Buscar nome, CPF, telefone, e-mail..."
          valor={busca}
          onChange={setBusca}
          limpavel
        />
        <Button onClick={() => setEditando({ peticao: null })}>
          <Plus />
          Nova
        </Button>
      </div>
      {chips.length > 0 && (
        <fieldset className="flex flex-wrap gap-1.5">
          <legend className="sr-only">Áreas</legend>
          {[TODAS_AREAS, ...chips].map((a) => (
            <Button
              key={a}
              size="sm"
              variant={area === a ? 'default' : 'outline'}
              className="h-7 rounded-full"
              aria-pressed={area === a}
              onClick={() => setArea(a)}
            >
              {a === TODAS_AREAS ? 'Todas' : a}
            </Button>
          ))}
        </fieldset>
      )}

      {loading && petitions.length === 0 ? (
        <div className="flex flex-1 items-center justify-center">
          <Loader2 className="size-8 animate-spin text-muted-foreground" aria-label="Carregando petições" />
        </div>
      ) : (
        <DndContext
          sensors={sensores}
          collisionDetection={colisao}
          onDragStart={({ active }: DragStartEvent) =>
            setArrastada(petitions.find((p) => p.id === active.id) ?? null)
          }
          onDragEnd={(e) => void soltar(e)}
          onDragCancel={() => setArrastada(null)}
        >
          <div className="flex min-h-0 flex-1 gap-4 overflow-x-auto pb-2">
            {(['a-fazer', 'feitas'] as const).map((id) => (
              <ColunaPeticoes
                key={id}
                id={id}
                peticoes={colunas[id]}
                responsavelDe={responsavelDe}
                onAbrir={abrir}
                onExcluir={excluir}
              />
            ))}
          </div>
          <DragOverlay>
            {arrastada && (
              <div className={cn('w-64 rotate-2 cursor-grabbing rounded-md border bg-card p-2 shadow-lg')}>
                <ConteudoCartao peticao={arrastada} compacto={false} responsavel={responsavelDe(arrastada)} />
              </div>
            )}
          </DragOverlay>
        </DndContext>
      )}

      <PeticaoDialog
        open={editando != null}
        peticao={editando?.peticao ?? null}
        onClose={() => setEditando(null)}
        onSave={(registro, id) => (id ? updatePetition(id, registro) : addPetition(registro))}
      />
      <ProtocolarPeticaoDialog
        open={protocolando != null}
        peticao={protocolando}
        onClose={() => setProtocolando(null)}
        onConfirm={protocolar}
      />
    </div>
  );
}
