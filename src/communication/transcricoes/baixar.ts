import { avisarArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';

export const TIPO_TEXTO = 'text/plain;charset=utf-8';
export const TIPO_SRT = 'application/x-subrip;charset=utf-8';
export const TIPO_WORD = 'application/msword';

/** Hands a text to the save flow under a safe name; a save the host refused is said. */
export async function baixarTexto(conteudo: string, nome: string, tipo: string): Promise<void> {
  try {
    avisarArquivoSalvo(await salvarArquivo(new Blob([conteudo], { type: tipo }), nome));
  } catch (e) {
    toast({ title: 'Falha ao salvar arquivo', description: (e as Error).message, variant: 'destructive' });
  }
}
