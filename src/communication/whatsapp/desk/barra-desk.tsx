/*
 * Renders the desk's top bar from props alone: it keeps no state, and a press is handed to a
 * callback of the parent. The connection value picks one of three badges, while the count and the
 * open flag shape the Avisos button.
 */
import { BellRing, FileText, MessageSquarePlus, RefreshCw } from 'lucide-react';
import { Button } from '@/ui/button';
import type { RespostaEstado } from '../gateway/tipos';
import { conectado } from './use-pareamento';

export interface BarraDeskProps {
  /**
   * Undefined shows "..." with nothing to press; null goes on to `conectado` like a real answer,
   * and its result picks the green badge or the button that calls onConectar.
   */
  conexao: RespostaEstado | null | undefined;
  avisos: number;
  /**
   * Fills the Avisos button and sets its aria-pressed. The bar only reports the press through
   * onAvisos, so the look changes when the parent passes a new value.
   */
  lembretesAbertos: boolean;
  onConectar: () => void;
  onNovoNumero: () => void;
  onAvisos: () => void;
  onModelos: () => void;
  onAtualizar: () => void;
}

/** The desk's top bar: the connection badge on the left, the actions on the right. */
export function BarraDesk(p: BarraDeskProps) {
  return (
    <div className="flex flex-wrap items-center gap-2 border-b px-4 py-2">
      <span className="text-sm" role="status" aria-label="Conexão do WhatsApp">
        {p.conexao === undefined ? (
          '...'
        ) : conectado(p.conexao) ? (
          <span className="flex items-center gap-1.5">
            <span className="size-2 rounded-full bg-green-500" aria-hidden /> conectado
          </span>
        ) : (
          <button type="button" className="text-red-600 hover:underline" onClick={p.onConectar}>
            desconectado — conectar
          </button>
        )}
      </span>
      <div className="ml-auto flex flex-wrap items-center gap-2">
        <Button variant="outline" size="sm" onClick={p.onNovoNumero}>
          <MessageSquarePlus aria-hidden /> Novo número
        </Button>
        <Button
          variant={p.lembretesAbertos ? 'default' : 'outline'}
          size="sm"
          aria-pressed={p.lembretesAbertos}
          onClick={p.onAvisos}
        >
          <BellRing aria-hidden /> Avisos ({p.avisos})
        </Button>
        <Button variant="outline" size="sm" onClick={p.onModelos}>
          <FileText aria-hidden /> Modelos
        </Button>
        <Button variant="ghost" size="icon" title="Atualizar" aria-label="Atualizar" onClick={p.onAtualizar}>
          <RefreshCw />
        </Button>
      </div>
    </div>
  );
}
