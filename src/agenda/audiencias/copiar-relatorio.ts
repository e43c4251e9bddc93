/*
 * Turns a list of hearings into report text on the clipboard. The related records are indexed by
 * id first, so that the text builder can look them up, and each outcome, including an empty list,
 * ends in a toast.
 */
import { escreverNaAreaDeTransferencia, toast } from '@/ui';
import { type AudienciaDoTexto, type TabelasDoTexto, textoRelatorioWhatsApp } from './texto-whatsapp';

interface ComId {
  id: string;
}

/**
 * Keys are converted to text, so lookups must use text ids too; when an id repeats, the last
 * record wins.
 */
function porId<T extends ComId>(lista: readonly T[]): Map<string, T> {
  return new Map(lista.map((x) => [String(x.id), x]));
}

/** Copies the WhatsApp text report of the hearings; its outcome is a toast. */
export async function copyAudienciasToClipboard(
  audiencias: readonly AudienciaDoTexto[],
  clients: readonly (ComId & { name?: string | null })[],
  processos: readonly (ComId & { numero_cnj?: string | null; cliente_id?: string | null })[],
  users: readonly (ComId & { full_name?: string | null })[],
): Promise<void> {
  if (audiencias.length === 0) {
    toast({ title: 'Nada para copiar', description: 'Nenhuma audiência selecionada.', variant: 'warning' });
    return;
  }
  const tabelas: TabelasDoTexto = {
    clientes: porId(clients),
    processos: porId(processos),
    usuarios: porId(users),
  };
  const texto = textoRelatorioWhatsApp(audiencias, tabelas);
  // Failure arrives as a false result, not as an exception, hence the error made by hand for the
  // log.
  if (await escreverNaAreaDeTransferencia(texto)) {
    toast({ title: 'Sucesso', description: 'Copiado para o WhatsApp!', variant: 'success' });
  } else {
    console.error('Failed to copy: ', new Error('área de transferência indisponível'));
    toast({ title: 'Erro', description: 'Falha ao copiar.', variant: 'destructive' });
  }
}
