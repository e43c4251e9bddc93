/**
 * The agenda pages' two exports of a list: the table PDF and a text copied for WhatsApp. Both
 * report only what happened: "saved" once the file is kept, "copied" once the clipboard has it.
 */

import { avisarFalhaAoCopiar, escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import type { OpcoesRelatorio } from '@/ui/pdf/tabela';
import { proximoQuadro } from '@/ui/proximo-quadro';
import { avisarArquivoSalvo, descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';

/**
 * Builds the table report and saves it. With `aviso` the toast says it with where the file went;
 * without, only where it went. A failure says so. Answers whether the file was kept.
 */
export async function salvarRelatorioPdf(
  linhas: readonly Record<string, unknown>[],
  opcoes: OpcoesRelatorio,
  aviso?: { title: string; description: string },
): Promise<boolean> {
  try {
    // A long list holds the thread for a while: the busy button is drawn first.
    await proximoQuadro();
    const { generatePdfReport } = await import('@/ui/pdf/tabela');
    const arquivo = await generatePdfReport(linhas, opcoes);
    if (aviso) toast({ title: aviso.title, description: descricaoSalvo(aviso.description, arquivo) });
    else avisarArquivoSalvo(arquivo);
    return true;
  } catch (e) {
    console.error('Erro ao gerar PDF:', e);
    toast({
      title: 'Erro ao gerar PDF',
      description: (e as { message?: string } | null)?.message || 'Não foi possível gerar o relatório.',
      variant: 'destructive',
    });
    return false;
  }
}

/** Copies the text; the success toast follows only a copy that took place. */
export async function copiarParaWhatsApp(texto: string, descricao: string): Promise<boolean> {
  const ok = await escreverNaAreaDeTransferencia(texto);
  if (ok) toast({ title: 'Sucesso', description: descricao });
  else avisarFalhaAoCopiar();
  return ok;
}
