import { useRef, useState } from 'react';
import { toast } from '@/ui/toast';

/**
 * Voice notes: asks for the microphone, collects the recorder's chunks and, on stop, hands one
 * "audio/webm" blob to `aoParar` with the chat that was open when the recording began.
 */
export function useGravador(aoParar: (jid: string, gravacao: Blob) => void) {
  const [gravando, setGravando] = useState(false);
  const gravador = useRef<MediaRecorder | null>(null);

  async function alternar(jid: string | null) {
    if (gravador.current) {
      gravador.current.stop();
      return;
    }
    if (!jid) return;
    let fluxo: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error();
      fluxo = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      toast({
        title: 'Microfone indisponível',
        description: 'Permita o acesso ao microfone.',
        variant: 'destructive',
      });
      return;
    }
    const pedacos: Blob[] = [];
    const r = new MediaRecorder(fluxo);
    r.ondataavailable = (e) => {
      if (e.data.size > 0) pedacos.push(e.data);
    };
    r.onstop = () => {
      for (const faixa of fluxo.getTracks()) faixa.stop();
      gravador.current = null;
      setGravando(false);
      aoParar(jid, new Blob(pedacos, { type: 'audio/webm' }));
    };
    gravador.current = r;
    r.start();
    setGravando(true);
  }

  return { gravando, alternar };
}
