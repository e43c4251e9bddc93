/*
 * Lists theses matching a search text and hands the chosen one's content to the caller. The typed
 * text reaches the query through a delayed copy, and the effect asks again whenever that copy
 * changes or the dialog opens. Choosing a thesis does not close the dialog here: the caller does
 * so by setting isOpen to false.
 */
import { useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { toast } from '@/ui/toast';
import { CampoBusca, Carregando } from '../comum/lista';
import { useAtrasado } from '../comum/use-atrasado';
import type { TeseJuridica } from '../teses-arvore/arvore';
import { listarParaInserir } from '../teses-arvore/dados';

/** Picks a thesis of the tree to insert; the search text stays between openings. */
export function ThesisPickerDialog({
  isOpen,
  onClose,
  onSelectThesis,
}: {
  isOpen: boolean;
  onClose: () => void;
  onSelectThesis: (conteudo: string) => void;
}) {
  const db = useDataService();
  const [busca, setBusca] = useState('');
  const buscaAtrasada = useAtrasado(busca, 300);
  const [teses, setTeses] = useState<TeseJuridica[]>([]);
  const [carregando, setCarregando] = useState(false);

  useEffect(() => {
    // A closed dialog asks nothing; each opening runs the query again, with the search text kept
    // from before.
    if (!isOpen) return;
    // Belongs to one run of the effect. If the answer for 'ali' arrives after the search has moved
    // on to 'alimentos', it is dropped and can neither replace the newer list nor end its loading
    // state.
    let vivo = true;
    setCarregando(true);
    void listarParaInserir(db, buscaAtrasada).then((r) => {
      if (!vivo) return;
      setCarregando(false);
      // On failure the earlier list stays in place and only the message is shown.
      if (r.ok) setTeses(r.valor);
      else toast({ title: 'Erro ao buscar teses', description: r.mensagem, variant: 'destructive' });
    });
    return () => {
      vivo = false;
    };
  }, [db, isOpen, buscaAtrasada]);

  // preventDefault in onCloseAutoFocus stops the dialog from moving focus as it closes, so focus
  // that the caller gives to its editor is kept.
  return (
    <Dialog open={isOpen} onOpenChange={(v) => !v && onClose()}>
      <DialogContent onCloseAutoFocus={(e) => e.preventDefault()}>
        <DialogHeader>
          <DialogTitle>Selecionar Tese Jurídica</DialogTitle>
          <DialogDescription>Pesquise e selecione uma tese para inserir no seu documento.</DialogDescription>
        </DialogHeader>
        <CampoBusca
          rotulo="Pesquisar tese"
          placeholder="Pesquisar tese..."
          valor={busca}
          onChange={setBusca}
        />
        <div className="max-h-72 overflow-y-auto rounded-md border">
          {carregando ? (
            <Carregando tamanho="size-5" espaco="py-6" />
          ) : teses.length === 0 ? (
            <p className="py-6 text-center text-sm text-muted-foreground">Nenhuma tese encontrada.</p>
          ) : (
            <ul className="divide-y">
              {teses.map((t) => (
                <li key={t.id}>
                  <button
                    type="button"
                    className="w-full px-3 py-2 text-left text-sm hover:bg-accent"
                    onClick={() => onSelectThesis(t.content ?? '')}
                  >
                    {t.title}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Cancelar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
