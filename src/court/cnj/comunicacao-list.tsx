/*
 * Draws communications as a list of buttons in the order received, since ranking and filtering
 * happen before this point. The fields set by the classification choose each entry's background
 * and badge, the status chooses its icon, and the matched case decides between names and a
 * warning. The parent holds the selection: a click sends the id up, and it comes back as
 * selectedId.
 */
import { AlertTriangle, CheckCircle2, Clock, Loader2 } from 'lucide-react';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import { parteContraria } from './classificar';
import type { ComunicacaoClassificada, VarianteBadge, VarianteItem } from './tipos';

/**
 * Exported so that the detail view gives a rank badge the same colours as the list. The Record
 * type makes a variant without colours a type error.
 */
export const CORES_BADGE: Record<VarianteBadge, string> = {
  success_light: 'border-transparent bg-green-100 text-green-800',
  destructive: 'border-transparent bg-red-600 text-white',
};

/**
 * Backgrounds for entries that are not selected. The selected one takes the primary colours
 * instead, so its rank then shows only in the badge.
 */
const FUNDOS: Record<VarianteItem, string> = {
  success: 'bg-green-50 border-green-200',
  destructive: 'bg-red-50 border-red-200',
  default: 'bg-card',
};

export interface ComunicacaoListProps {
  communications: readonly ComunicacaoClassificada[];
  selectedId: number | null;
  onSelect: (id: number) => void;
}

/** The ranked entries: status mark, client and opposite party, number, court and rank badge. */
export function ComunicacaoList({ communications, selectedId, onSelect }: ComunicacaoListProps) {
  // Reached only when there is nothing to list; CnjPage shows its spinner or error in place of
  // this component.
  if (communications.length === 0) {
    return (
      <p className="p-4 text-center text-muted-foreground text-sm">
        Nenhuma comunicação encontrada para os filtros selecionados.
      </p>
    );
  }
  return (
    <ul aria-label="Comunicações" className="grid gap-2">
      {communications.map((c) => {
        // Compares the id alone, while the row key also takes the searched lawyer's name. Two rows
        // with id 7 found for two lawyers keep separate keys, and both are marked when 7 is
        // selected.
        const selecionada = c.id === selectedId;
        // With cliente_polo "Autor" this is the reu name, and with another side the autor name. It
        // is null without a case or when that name is empty, and the line is then left out.
        const contraria = parteContraria(c.processo);
        // isLoadingProcesso is tested before processo: while the cases load no match has been
        // made, and testing the case first would report the entry as not registered. The
        // classification also leaves itemVariant and taskInfo unset during loading, so the entry
        // falls back to the default background and has no badge.
        return (
          <li key={`${c.id}-${c.advogado_nome_pesquisado}`}>
            <button
              type="button"
              aria-current={selecionada || undefined}
              onClick={() => onSelect(c.id)}
              className={cn(
                'grid w-full gap-1 rounded-md border p-3 text-left text-sm transition-colors',
                selecionada ? 'border-primary bg-primary/10' : FUNDOS[c.itemVariant ?? 'default'],
              )}
            >
              <div className="flex items-start gap-2">
                {c.status === 'analisada' ? (
                  <span title="Analisada" role="img" aria-label="Analisada">
                    <CheckCircle2 className="size-4 shrink-0 text-green-600" />
                  </span>
                ) : (
                  <span title="Não Analisada" role="img" aria-label="Não Analisada">
                    <Clock className="size-4 shrink-0 text-yellow-500" />
                  </span>
                )}
                <div className="min-w-0 flex-1">
                  {c.isLoadingProcesso ? (
                    <span className="flex items-center gap-1 text-muted-foreground">
                      <Loader2 className="size-3 animate-spin" /> Verificando processo...
                    </span>
                  ) : c.processo ? (
                    <>
                      <p className="truncate font-medium">{c.clienteNome || 'Cliente não identificado'}</p>
                      {contraria && <p className="truncate text-muted-foreground text-xs">{contraria}</p>}
                    </>
                  ) : (
                    <span className="flex items-center gap-1 text-amber-700">
                      <AlertTriangle className="size-3" /> Processo não cadastrado
                    </span>
                  )}
                </div>
              </div>
              <p className="font-semibold">{c.numero_processo || 'Processo não identificado'}</p>
              <div className="flex flex-wrap items-center gap-2 text-xs">
                {c.sigla_tribunal && <span className="text-muted-foreground">{c.sigla_tribunal}</span>}
                {c.taskInfo && (
                  <Badge className={CORES_BADGE[c.taskInfoVariant ?? 'destructive']}>{c.taskInfo}</Badge>
                )}
              </div>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
