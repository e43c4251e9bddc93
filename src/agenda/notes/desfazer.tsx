import { Undo2 } from 'lucide-react';
import { toast } from '@/ui/toast';
import type { AnotacoesService } from './servico';
import type { Anotacao } from './tipos';

export const DURACAO_DESFAZER_MS = 5000;

/**
 * The toast of a deleted note with "Desfazer" for its 5 seconds: the row comes back exactly as
 * the deletion returned it. The toast outlives the dialog or pane that deleted the note.
 */
export function avisarExclusao(opcoes: {
  nota: Anotacao;
  servico: Pick<AnotacoesService, 'restaurarAnotacao'>;
  titulo: string;
  descricao?: string;
  aoRestaurar: () => void;
}) {
  const aviso = toast({
    title: opcoes.titulo,
    description: opcoes.descricao,
    duration: DURACAO_DESFAZER_MS,
    action: (
      <button
        type="button"
        className="inline-flex h-7 items-center gap-1 rounded-md border px-2.5 text-xs font-medium hover:bg-accent"
        onClick={async () => {
          aviso.dismiss();
          const r = await opcoes.servico.restaurarAnotacao(opcoes.nota);
          if (r.ok) {
            toast({ title: 'Anotação restaurada', description: 'A anotação foi recuperada com sucesso.' });
            opcoes.aoRestaurar();
          } else {
            toast({
              title: 'Erro',
              description: 'Não foi possível restaurar a anotação.',
              variant: 'destructive',
            });
          }
        }}
      >
        <Undo2 className="size-3.5" />
        Desfazer
      </button>
    ),
  });
  return aviso;
}
