import { salvarArquivo } from '@/ui/salvar-arquivo';

/** Saves the text to the user's disk under that name, as the given media type. */
export function baixarArquivo(texto: string, nome: string, tipo: string): void {
  salvarArquivo(new Blob([texto], { type: `${tipo};charset=utf-8` }), nome);
}
