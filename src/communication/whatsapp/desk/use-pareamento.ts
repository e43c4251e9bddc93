import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useIntervalo } from '@/ui/use-intervalo';
import type { RespostaEstado } from '../gateway/tipos';
import { textoDaFalha, wppConnect, wppState } from '../gateway/wpp';

/** The pairing code's refresh while its dialog is open. */
export const INTERVALO_PAREAMENTO_MS = 6_000;

export const conectado = (r: RespostaEstado | null | undefined) => r?.instance?.state === 'open';

/**
 * Pairing the office's phone: a QR code from the gateway, then a poll every 6 s that closes the
 * dialog once the state turns "open" and swaps the code while the phone has not scanned it.
 */
export function usePareamento(ativo: boolean, aoMudarEstado: (r: RespostaEstado | null) => void) {
  const db = useDataService();
  const [aberto, setAberto] = useState(false);
  const [qr, setQr] = useState<string | null>(null);
  const [gerando, setGerando] = useState(false);

  async function conectar() {
    setAberto(true);
    setGerando(true);
    setQr(null);
    try {
      setQr((await wppConnect(db))?.base64 ?? null);
    } catch (e) {
      toast({ title: 'Erro ao gerar QR', description: textoDaFalha(e), variant: 'destructive' });
    } finally {
      setGerando(false);
    }
  }

  async function consultar() {
    try {
      const r = await wppState(db);
      aoMudarEstado(r ?? null);
      if (conectado(r)) {
        setAberto(false);
        toast({ title: 'WhatsApp conectado!' });
        return;
      }
      const novo = (await wppConnect(db))?.base64;
      if (novo) setQr(novo);
    } catch {
      // The next tick tries again.
    }
  }

  useIntervalo(() => void consultar(), aberto && ativo ? INTERVALO_PAREAMENTO_MS : null);

  return { aberto, qr, gerando, conectar, fechar: () => setAberto(false) };
}
