/*
 * Shows one stored entry read-only in a dialog, with labels in place of the stored area and kind
 * values. It holds no state: the entry passed in decides both whether the dialog is open and what
 * it shows. Copying and editing are handed back to the caller together with that entry.
 */
import { Copy, Pencil } from 'lucide-react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { areasDireito, rotuloDe, type TeseSimples, tiposTese } from './regras';

/**
 * Formats in the Brazilian style and in the device's own time zone, so the same instant can read
 * differently on two machines. A missing date shows as a dash.
 */
const dataHora = (iso: string | null | undefined) => (iso ? new Date(iso).toLocaleString('pt-BR') : '—');

export interface VisualizarTeseProps {
  /**
   * Null means closed; the caller sets it back to null in `onFechar` to close the dialog.
   */
  tese: TeseSimples | null;
  onFechar: () => void;
  /**
   * Gets the whole entry; what is copied, and the feedback for it, are up to the caller.
   */
  onCopiar: (t: TeseSimples) => void;
  onEditar: (t: TeseSimples) => void;
}

/** One entry in full, its body with its line breaks. */
export function VisualizarTese({ tese, onFechar, onCopiar, onEditar }: VisualizarTeseProps) {
  // The content is built only when there is an entry, so the buttons below can pass `tese` on
  // without a null check. The dialog's own close button is turned off because the footer has one;
  // dismissing the dialog ends in `onFechar` too. The tags row is left out for an entry with null
  // or empty tags.
  return (
    <Dialog open={!!tese} onOpenChange={(a) => !a && onFechar()}>
      <DialogContent className="sm:max-w-2xl" showCloseButton={false}>
        {tese && (
          <>
            <DialogHeader>
              <DialogTitle>{tese.titulo}</DialogTitle>
              <DialogDescription>Detalhes da Tese/Jurisprudência.</DialogDescription>
            </DialogHeader>
            <div className="grid gap-3 text-sm">
              <div className="flex flex-wrap items-center gap-2">
                <span className="font-medium">Área do Direito:</span>
                <Badge variant="secondary">{rotuloDe(areasDireito, tese.area_direito)}</Badge>
                <span className="ml-2 font-medium">Tipo:</span>
                <Badge variant="outline">{rotuloDe(tiposTese, tese.tipo)}</Badge>
              </div>
              {(tese.tags ?? []).length > 0 && (
                <div className="flex flex-wrap items-center gap-1.5">
                  <span className="font-medium">Tags:</span>
                  {(tese.tags ?? []).map((t) => (
                    <Badge key={t} variant="outline">
                      {t}
                    </Badge>
                  ))}
                </div>
              )}
              <div className="space-y-1">
                <span className="font-medium">Conteúdo:</span>
                <p className="max-h-[50vh] overflow-y-auto whitespace-pre-wrap rounded-md border bg-muted/40 p-3">
                  {tese.conteudo}
                </p>
              </div>
              <p className="text-muted-foreground text-xs">
                Criado em: {dataHora(tese.created_at)} · Última atualização: {dataHora(tese.updated_at)}
              </p>
            </div>
            <DialogFooter>
              <Button variant="outline" onClick={() => onCopiar(tese)}>
                <Copy />
                Copiar Conteúdo
              </Button>
              <Button variant="outline" onClick={() => onEditar(tese)}>
                <Pencil />
                Editar
              </Button>
              <Button onClick={onFechar}>Fechar</Button>
            </DialogFooter>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
