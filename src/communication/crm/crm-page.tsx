import { Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useUsers } from '@/frame/users/user-context';
import { Button } from '@/ui/button';
import { CrmErrorBoundary } from './crm-error-boundary';
import { CrmFiltros, FILTROS_INICIAIS } from './crm-filtros';
import { useCRMStore } from './crm-provider';
import { CrmKanbanBoard } from './kanban-board';
import { LeadDetailModal } from './lead-detail-modal';
import { LeadFormModal } from './lead-form-modal';
import type { CrmLead, FiltrosCRM } from './tipos';

interface ConteudoProps {
  filtros: Required<FiltrosCRM>;
  onFiltros: (filtros: Required<FiltrosCRM>) => void;
}

/** The page body: header, filters, board and the two dialogs; it loads the board on every filter change. */
export function CRMPageContent({ filtros, onFiltros }: ConteudoProps) {
  const { error, fetchLeads } = useCRMStore();
  const { users } = useUsers();
  const [criando, setCriando] = useState(false);
  const [escolhido, setEscolhido] = useState<CrmLead | null>(null);

  useEffect(() => {
    void fetchLeads(filtros);
  }, [fetchLeads, filtros]);

  // The error panel around the body shows the load's failure.
  if (error) throw new Error(error);

  return (
    <div className="flex h-full min-h-0 flex-col gap-4 p-6">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <div>
          <h1 className="font-bold text-2xl">CRM Jurídico</h1>
          <p className="text-muted-foreground text-sm">Gestão de leads e oportunidades em tempo real</p>
        </div>
        <Button onClick={() => setCriando(true)}>
          <Plus aria-hidden /> Novo Lead
        </Button>
      </header>
      <CrmFiltros filtros={filtros} onChange={onFiltros} usuarios={users} />
      <CrmKanbanBoard onCardClick={setEscolhido} />
      {criando && <LeadFormModal open onClose={() => setCriando(false)} />}
      {escolhido && <LeadDetailModal lead={escolhido} open onClose={() => setEscolhido(null)} />}
    </div>
  );
}

/**
 * The CRM screen. The filters live above the error panel, so that after a failed load
 * "Tentar Novamente" draws the board again and loads it with the same filters.
 */
export function CRMPage() {
  const { clearError } = useCRMStore();
  const [filtros, setFiltros] = useState(FILTROS_INICIAIS);
  return (
    <CrmErrorBoundary onRetry={clearError}>
      <CRMPageContent filtros={filtros} onFiltros={setFiltros} />
    </CrmErrorBoundary>
  );
}
