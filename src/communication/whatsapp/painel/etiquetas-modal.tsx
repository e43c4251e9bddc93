/*
 * Toggles labels on the open chat and creates, renames, recolours and deletes the labels
 * themselves. The two jobs take different paths: a click on a chip goes straight to the parent
 * through `onAlternar`, while changes to the label list are written from here by `escrever`, which
 * then asks the parent to reload. The list shown is the `etiquetas` prop throughout, so a change
 * appears once the parent passes the reloaded list. Local state holds the drafts and the label
 * waiting for its deletion to be confirmed.
 */
import { Check, Pencil, Plus, Tag, Trash2, X } from 'lucide-react';
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { toast } from '@/ui/toast';
import { ChipEtiqueta } from '../desk/chip-etiqueta';
import {
  COR_ETIQUETA_PADRAO,
  corSegura,
  criarEtiqueta,
  type Etiqueta,
  editarEtiqueta,
  excluirEtiqueta,
} from '../desk/etiquetas';

/**
 * The parent holds the labels and the chat's selection; neither is copied into state here.
 */
export interface EtiquetasModalProps {
  aberto: boolean;
  /**
   * Used twice: as chips to mark on the chat and as rows to manage. When empty, the management
   * section is left out and the creation form remains.
   */
  etiquetas: Etiqueta[];
  /**
   * Ids of the labels set on the open chat. They are compared with `includes`, which is strict: a
   * 3 here does not match a label whose id is "3", so both lists must use the same type of id.
   */
  doChat: readonly (number | string)[];
  /**
   * Gets the label's id alone; which chat is meant, and whether the label is being set or removed,
   * is for the parent to work out.
   */
  onAlternar: (id: Etiqueta['id']) => Promise<void>;
  /**
   * Has to lead to a new `etiquetas` prop, the one way a write made here becomes visible.
   */
  onRecarregar: () => Promise<void>;
  onFechar: () => void;
}

/** A failed write is said; the reload then shows what is stored. */
async function escrever(acao: () => Promise<void>, recarregar: () => Promise<void>) {
  // Takes a function and not a promise so that the write starts inside this block, where even an
  // error thrown before the first await is caught. A failed write therefore ends here as a message
  // and does not reach the click handlers, which do not wait for the result.
  try {
    await acao();
  } catch (e) {
    toast({ title: 'Etiqueta não salva', description: (e as Error).message, variant: 'destructive' });
  }
  // Placed after the catch so that it runs for both outcomes. It starts once the write has
  // settled, so it does not read the list too early.
  await recarregar();
}

/** The open chat's labels, and the label list itself. */
export function EtiquetasWhatsAppModal(p: EtiquetasModalProps) {
  const db = useDataService();
  // The one row being edited, as a draft separate from the label: typing changes this copy, and
  // cancelling just drops it. Starting to edit another row replaces the draft, so two rows are not
  // in edit mode together.
  const [editando, setEditando] = useState<{ id: Etiqueta['id']; nome: string; cor: string } | null>(null);
  const [novoNome, setNovoNome] = useState('');
  // Not reset after a label is created, so the next one starts with the colour last chosen.
  // Colours already stored go through `corSegura` before they are shown.
  const [novaCor, setNovaCor] = useState(COR_ETIQUETA_PADRAO);
  // Set by the bin icon, which deletes nothing yet; a non-null value opens the confirmation, and
  // null closes it.
  const [excluir, setExcluir] = useState<Etiqueta | null>(null);

  return (
    <Dialog open={p.aberto} onOpenChange={(v) => !v && p.onFechar()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Tag className="size-4" aria-hidden /> Etiquetas do contato
          </DialogTitle>
          <DialogDescription>
            Clique para marcar/desmarcar. Útil p/ filtrar (ex.: Ciente da audiência, Processo protocolado).
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-wrap gap-1">
          {p.etiquetas.length === 0 ? (
            <p className="text-muted-foreground text-sm">Nenhuma etiqueta ainda.</p>
          ) : (
            p.etiquetas.map((e) => (
              <ChipEtiqueta
                key={e.id}
                etiqueta={e}
                ativo={p.doChat.includes(e.id)}
                marcar
                onClick={() => void p.onAlternar(e.id)}
              />
            ))
          )}
        </div>
        {p.etiquetas.length > 0 && (
          <div className="space-y-1">
            <p className="font-medium text-sm">Gerenciar etiquetas</p>
            {p.etiquetas.map((e) =>
              editando?.id === e.id ? (
                <div key={e.id} className="flex items-center gap-1">
                  <input
                    type="color"
                    aria-label="Cor"
                    value={corSegura(editando.cor)}
                    onChange={(ev) => setEditando({ ...editando, cor: ev.target.value })}
                  />
                  <Input
                    aria-label="Nome"
                    value={editando.nome}
                    onChange={(ev) => setEditando({ ...editando, nome: ev.target.value })}
                  />
                  <Button
                    size="icon-sm"
                    aria-label="Confirmar"
                    onClick={() => {
                      // A name made of spaces is refused by doing nothing: the row stays in edit
                      // mode with its draft.
                      if (!editando.nome.trim()) return;
                      // Holds the draft being written, while the state is cleared without waiting
                      // for the write.
                      const alvo = editando;
                      // Returns the row to its normal view at once. Until the reload arrives it
                      // shows the stored values: a label renamed from "Ciente" to "Confirmado"
                      // reads "Ciente" for that moment.
                      setEditando(null);
                      // Name and colour are sent together even if one of them did not change,
                      // since the draft began as a copy of both.
                      void escrever(() => editarEtiqueta(db, alvo.id, alvo.nome, alvo.cor), p.onRecarregar);
                    }}
                  >
                    <Check />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label="Cancelar edição"
                    onClick={() => setEditando(null)}
                  >
                    <X />
                  </Button>
                </div>
              ) : (
                <div key={e.id} className="flex items-center gap-2 text-sm">
                  <span
                    className="size-3 rounded-full"
                    style={{ background: corSegura(e.cor) }}
                    aria-hidden
                  />
                  <span className="flex-1">{e.nome}</span>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    title="Editar"
                    aria-label={`Editar ${e.nome}`}
                    onClick={() => setEditando({ id: e.id, nome: e.nome, cor: e.cor })}
                  >
                    <Pencil />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    title="Excluir"
                    aria-label={`Excluir ${e.nome}`}
                    onClick={() => setExcluir(e)}
                  >
                    <Trash2 />
                  </Button>
                </div>
              ),
            )}
          </div>
        )}
        <div className="space-y-1">
          <p className="font-medium text-sm">Criar nova etiqueta</p>
          <div className="flex items-center gap-1">
            <input
              type="color"
              aria-label="Cor da nova etiqueta"
              value={novaCor}
              onChange={(e) => setNovaCor(e.target.value)}
            />
            <Input
              aria-label="Nome da etiqueta"
              placeholder="Nome da etiqueta"
              value={novoNome}
              onChange={(e) => setNovoNome(e.target.value)}
            />
            <Button
              size="icon-sm"
              aria-label="Adicionar etiqueta"
              onClick={() => {
                // The same rule as for editing: a blank name creates nothing. The trim serves this
                // test alone; the name is handed on as typed.
                if (!novoNome.trim()) return;
                const nome = novoNome;
                // Empties the field without waiting for the write, so a quick second click meets
                // the blank check above and does not create the label twice.
                setNovoNome('');
                // The chosen colour goes along with the name. The new label is not attached to the
                // open chat; that takes a click on its chip after the reload.
                void escrever(() => criarEtiqueta(db, nome, novaCor), p.onRecarregar);
              }}
            >
              <Plus />
            </Button>
          </div>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={p.onFechar}>
            Fechar
          </Button>
        </DialogFooter>
        <ConfirmDialog
          aberto={!!excluir}
          titulo="Excluir esta etiqueta? Ela será removida de todos os contatos."
          confirmar="Excluir"
          destrutivo
          onConfirmar={() => {
            // `excluir` is null while no deletion is pending, so there is no id to work with.
            if (!excluir) return;
            // Discards the draft if it belongs to the label being deleted; a draft for a different
            // label is kept.
            if (editando?.id === excluir.id) setEditando(null);
            // The id is taken out first because closing the confirmation sets `excluir` back to
            // null.
            const alvo = excluir.id;
            // On failure the message appears and the reload brings the label back into view as
            // stored, because it was not removed from the list beforehand.
            void escrever(() => excluirEtiqueta(db, alvo), p.onRecarregar);
          }}
          onFechar={() => setExcluir(null)}
        />
      </DialogContent>
    </Dialog>
  );
}
