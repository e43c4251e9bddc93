import { toast } from './toast/toast-store';

/** Writes text to the clipboard; answers whether it got there. */
export async function escreverNaAreaDeTransferencia(texto: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(texto);
      return true;
    }
  } catch {
    // Denied or unavailable: fall through to the selection-based copy below.
  }
  try {
    const area = document.createElement('textarea');
    area.value = texto;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    return ok;
  } catch {
    return false;
  }
}

export function avisarFalhaAoCopiar() {
  toast({
    title: 'Não foi possível copiar',
    description: 'A área de transferência não está disponível.',
    variant: 'destructive',
  });
}

/** Puts the text on the clipboard and confirms with the message; a failed copy says so instead. */
export async function copyToClipboard(texto: string, mensagem = 'Copiado!'): Promise<boolean> {
  const ok = await escreverNaAreaDeTransferencia(texto);
  if (ok) toast({ title: mensagem });
  else avisarFalhaAoCopiar();
  return ok;
}
