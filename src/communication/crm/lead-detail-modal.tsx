/*
 * Shows one lead in a dialog with tabs, and lets the user move it to another column or archive it.
 * The lead's own fields come from the caller, while its lists are fetched through the store each
 * time the dialog opens or the lead changes. A turn counter shared by the loads and the effect's
 * cleanup decides which answer may still write to the state. The resulting loading, error and data
 * state is passed whole to the tabs, which choose what to draw from it. Moving and archiving go
 * through the store, and the caller is told to close only after they resolve.
 */
import { Archive, ArrowRightLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { CRM_COLUMNS, tituloDaColuna } from './colunas';
import { useCRMStore } from './crm-provider';
import {
  AbaAnexos,
  AbaEntrevistas,
  AbaPropostas,
  AbaResumo,
  AbaTimeline,
  type EstadoDoDetalhe,
} from './lead-detail-tabs';
import type { CrmLead, LeadDetalhe } from './tipos';

const ERRO_DETALHE = 'Não foi possível carregar os detalhes do lead.';

/** The detail lists of the lead shown; a result for a lead no longer shown is dropped. */
function useDetalhe(leadId: string, aberto: boolean): EstadoDoDetalhe {
  const { fetchLeadDetail } = useCRMStore();
  const [detalhe, setDetalhe] = useState<LeadDetalhe | null>(null);
  // Starts true because the first render comes before the effect runs: with false, the tabs would
  // find no detail and draw the failure view for a moment.
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);
  // Number of the latest load. A ref and not state, as changing it must not redraw and a pending
  // load has to read its current value after the await.
  const vez = useRef(0);

  const carregar = useCallback(async () => {
    const minha = ++vez.current;
    setCarregando(true);
    setErro(null);
    const lido = await fetchLeadDetail(leadId);
    // For example, lead A loads as turn 1; switching to lead B raises the counter to 2 in the
    // cleanup and to 3 in the new load. When A's answer arrives, 1 differs from 3 and nothing is
    // written. The loading flag is left alone too, as it now belongs to turn 3.
    if (minha !== vez.current) return;
    setDetalhe(lido);
    // The store reports a failed read as an empty result, which is turned into the message the
    // tabs show beside their retry button.
    if (!lido) setErro(ERRO_DETALHE);
    setCarregando(false);
  }, [fetchLeadDetail, leadId]);

  useEffect(() => {
    if (aberto) void carregar();
    return () => {
      // Closing, unmounting or changing the lead takes the turn away from a pending load, even
      // when no new load follows.
      vez.current += 1;
    };
  }, [aberto, carregar]);

  // A retry takes a new turn like any other load, so it also overrides one still pending.
  return { detalhe, carregando, erro, tentarDeNovo: () => void carregar() };
}

export interface LeadDetailModalProps {
  lead: CrmLead;
  open: boolean;
  onClose: () => void;
}

/** One lead with its lists, moved or archived from here; it closes once a move or archive succeeds. */
export function LeadDetailModal({ lead, open, onClose }: LeadDetailModalProps) {
  const { moveLead, deleteLead } = useCRMStore();
  const estado = useDetalhe(lead.id, open);
  const [confirmando, setConfirmando] = useState(false);
  // Counts for the tab labels; they read 0 until the detail has arrived, and after a failed load.
  const conta = (lista: (d: LeadDetalhe) => unknown[]) => (estado.detalhe ? lista(estado.detalhe).length : 0);

  async function mover(coluna: (typeof CRM_COLUMNS)[number]['id']) {
    try {
      // Awaited before closing: a rejected move skips onClose and leaves the dialog open on the
      // same lead.
      await moveLead(lead.id, coluna);
      onClose();
    } catch (e) {
      console.error('Falha ao mover o lead pelo detalhe:', e);
    }
  }

  async function arquivar() {
    // The confirmation goes away before the request starts, so after a failure the user is back at
    // the lead's dialog and has to confirm again to retry.
    setConfirmando(false);
    try {
      await deleteLead(lead.id);
      onClose();
    } catch (e) {
      console.error('Falha ao arquivar o lead:', e);
    }
  }

  // The caller owns the open flag, so the dialog only asks to be closed. In the move menu the
  // lead's current column is disabled, which keeps a move to the same place from being requested.
  return (
    <Dialog open={open} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="sm:max-w-3xl">
        <DialogHeader className="gap-2 pr-8">
          <DialogTitle>{lead.codigo ? `${lead.codigo} - ${lead.nome}` : lead.nome}</DialogTitle>
          <DialogDescription asChild>
            <div className="flex flex-wrap items-center gap-1.5">
              <Badge variant="secondary">{lead.area_direito}</Badge>
              <Badge variant="outline">{tituloDaColuna(lead.coluna)}</Badge>
            </div>
          </DialogDescription>
          <div className="flex flex-wrap gap-2">
            <DropdownMenu>
              <DropdownMenuTrigger asChild>
                <Button variant="outline" size="sm">
                  <ArrowRightLeft aria-hidden /> Mover
                </Button>
              </DropdownMenuTrigger>
              <DropdownMenuContent align="start">
                {CRM_COLUMNS.map((c) => (
                  <DropdownMenuItem
                    key={c.id}
                    disabled={c.id === lead.coluna}
                    onSelect={() => void mover(c.id)}
                  >
                    {c.title}
                  </DropdownMenuItem>
                ))}
              </DropdownMenuContent>
            </DropdownMenu>
            <Button variant="outline" size="sm" onClick={() => setConfirmando(true)}>
              <Archive aria-hidden /> Arquivar
            </Button>
          </div>
        </DialogHeader>
        <Tabs defaultValue="resumo">
          <TabsList className="flex-wrap">
            <TabsTrigger value="resumo">Resumo</TabsTrigger>
            <TabsTrigger value="entrevistas">Entrevistas ({conta((d) => d.entrevistas)})</TabsTrigger>
            <TabsTrigger value="propostas">Propostas ({conta((d) => d.propostas)})</TabsTrigger>
            <TabsTrigger value="anexos">Anexos ({conta((d) => d.anexos)})</TabsTrigger>
            <TabsTrigger value="timeline">Timeline</TabsTrigger>
          </TabsList>
          <TabsContent value="resumo">
            <AbaResumo lead={lead} estado={estado} />
          </TabsContent>
          <TabsContent value="entrevistas">
            <AbaEntrevistas estado={estado} />
          </TabsContent>
          <TabsContent value="propostas">
            <AbaPropostas estado={estado} />
          </TabsContent>
          <TabsContent value="anexos">
            <AbaAnexos estado={estado} />
          </TabsContent>
          <TabsContent value="timeline">
            <AbaTimeline estado={estado} />
          </TabsContent>
        </Tabs>
      </DialogContent>
      <AlertDialog open={confirmando} onOpenChange={setConfirmando}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Arquivar lead</AlertDialogTitle>
            <AlertDialogDescription>Deseja realmente arquivar este lead?</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={() => void arquivar()}>
              Arquivar
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </Dialog>
  );
}
