/*
 * Draws the lead board and turns a drag into a column move. The leads come from the CRM store, are
 * grouped per column and handed to the column components, while the card being dragged is held in
 * local state and drawn a second time in an overlay. On release the drop target is resolved to a
 * column, and the store's moveLead is called only when that column is known and differs from the
 * lead's own. The board keeps no lists of its own, so what it shows after a drop follows from the
 * store.
 */
import {
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type DropAnimation,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { useCallback, useMemo, useState } from 'react';
import { useUsers } from '@/frame/users/user-context';
import { cn } from '@/ui/cn';
import { nomeDoResponsavel, resumirColunas } from './cartao';
import { type ColunaCRM, CRM_COLUMNS, ehColunaCRM } from './colunas';
import { useCRMStore } from './crm-provider';
import { CrmKanbanColumn } from './kanban-column';
import { CLASSE_CARTAO, LeadCardConteudo } from './lead-card';
import type { CrmLead } from './tipos';

/**
 * The 1.22 in the curve lets the overlay run slightly past its resting place before it settles.
 */
const ANIMACAO_DE_SOLTURA: DropAnimation = { duration: 250, easing: 'cubic-bezier(0.18, 0.67, 0.6, 1.22)' };

// The column under the pointer; between columns, the one the card overlaps most.
const colisao: CollisionDetection = (args) => {
  const sob = pointerWithin(args);
  return sob.length > 0 ? sob : rectIntersection(args);
};

/** Where a drop lands: a column itself, or the column of the card it was dropped on. */
export function colunaDoAlvo(alvo: string | null | undefined, leads: readonly CrmLead[]): ColunaCRM | null {
  if (!alvo) return null;
  if (ehColunaCRM(alvo)) return alvo;
  const coluna = leads.find((l) => l.id === alvo)?.coluna;
  // The lead's own column is tested too: a target that matches no lead, or a lead whose column the
  // board does not know, gives null and the drop is ignored.
  return ehColunaCRM(coluna) ? coluna : null;
}

export interface CrmKanbanBoardProps {
  onCardClick: (lead: CrmLead) => void;
}

/** The four columns side by side; a card dropped on another column moves there at once. */
export function CrmKanbanBoard({ onCardClick }: CrmKanbanBoardProps) {
  const { leads, loading, moveLead } = useCRMStore();
  const { users } = useUsers();
  const [arrastado, setArrastado] = useState<CrmLead | null>(null);
  const sensores = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 5 } }));
  // Starting and ending a drag redraws the board through its own state; the memo keeps the leads
  // from being grouped again while the list is the same.
  const colunas = useMemo(() => resumirColunas(leads), [leads]);
  const responsavelDe = useCallback((lead: CrmLead) => nomeDoResponsavel(lead, users), [users]);

  function aoComecar({ active }: DragStartEvent) {
    setArrastado(leads.find((l) => l.id === active.id) ?? null);
  }

  function aoSoltar({ active, over }: DragEndEvent) {
    // Cleared before the checks below, so the overlay also goes away after a drop outside the
    // columns.
    setArrastado(null);
    const lead = leads.find((l) => l.id === active.id);
    const destino = colunaDoAlvo(over ? String(over.id) : null, leads);
    if (!lead || !destino || destino === lead.coluna) return;
    moveLead(lead.id, destino).catch((e) => console.error('Drag move failed:', e));
  }

  return (
    <DndContext
      sensors={sensores}
      collisionDetection={colisao}
      onDragStart={aoComecar}
      onDragEnd={aoSoltar}
      onDragCancel={() => setArrastado(null)}
    >
      <div className="flex min-h-0 flex-1 gap-4 overflow-x-auto pb-2" aria-busy={loading} data-quadro>
        {CRM_COLUMNS.map((c) => (
          <CrmKanbanColumn
            key={c.id}
            id={c.id}
            title={c.title}
            color={c.color}
            leads={colunas[c.id].leads}
            total={colunas[c.id].total}
            onCardClick={onCardClick}
            loading={loading && leads.length === 0}
            responsavelDe={responsavelDe}
          />
        ))}
      </div>
      <DragOverlay dropAnimation={ANIMACAO_DE_SOLTURA}>
        {arrastado && (
          <div className={cn(CLASSE_CARTAO, 'w-64 rotate-3 cursor-grabbing shadow-lg')}>
            <LeadCardConteudo lead={arrastado} responsavel={responsavelDe(arrastado)} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
