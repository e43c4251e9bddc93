import { toast } from '@/ui/toast';
import type { ResultadoNotas } from './tipos';

export interface TextosEscrita {
  /** The failure toast; with `doErro`, the error's own message when there is one. */
  falha: { titulo: string; texto: string; doErro?: boolean };
  sucesso?: { titulo: string; texto?: string };
}

/**
 * One write of a notebook dialog: the dialog is busy while it runs, a failure is said in a
 * destructive toast, a success in its own toast. Gives the stored data, or null after a failure.
 */
export async function escreverNoDialogo<T>(
  ocupar: (ocupado: boolean) => void,
  escrever: () => Promise<ResultadoNotas<T>>,
  { falha, sucesso }: TextosEscrita,
): Promise<T | null> {
  ocupar(true);
  const r = await escrever();
  ocupar(false);
  if (!r.ok) {
    toast({
      title: falha.titulo,
      description: (falha.doErro && r.error) || falha.texto,
      variant: 'destructive',
    });
    return null;
  }
  if (sucesso) toast({ title: sucesso.titulo, description: sucesso.texto });
  return r.data;
}
