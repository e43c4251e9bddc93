/*
 * Probes the database with a one-row read and shows a red banner with a retry button when it
 * cannot be reached. The probe's result has the shape of the banner's props; running it and
 * keeping its result is up to the caller.
 */
import { WifiOff } from 'lucide-react';
import type { DataService } from '@/data/service';

export interface EstadoConexao {
  isConnected: boolean;
  errorDetails: string | null;
}

/** Reads one profile id; only a failure to reach the database counts as disconnected. */
export async function sondarConexao(dataService: Pick<DataService, 'from'>): Promise<EstadoConexao> {
  try {
    const { error } = await dataService.from('user_profiles').select('id').limit(1);
    if (error?.message?.includes('Failed to fetch')) {
      return { isConnected: false, errorDetails: 'Erro de rede ao conectar ao Supabase.' };
    }
    // Other returned errors, such as a refused read, still count as connected, because something
    // answered.
    return { isConnected: true, errorDetails: null };
  } catch (e) {
    // A thrown failure counts as disconnected whatever its text, and that text becomes the
    // banner's detail.
    return { isConnected: false, errorDetails: e instanceof Error ? e.message : String(e) };
  }
}

export function ConnectionStatusBanner({
  isConnected,
  onRetry,
  errorDetails,
}: EstadoConexao & { onRetry: () => void }) {
  if (isConnected) return null;
  return (
    <div role="alert" className="flex items-center gap-3 bg-red-600 px-4 py-2 text-white">
      <WifiOff className="size-5 shrink-0 animate-pulse" aria-hidden />
      <div className="flex-1 text-sm">
        <p className="font-bold">Não foi possível conectar ao servidor.</p>
        <p>{errorDetails || 'Verifique sua conexão com a internet ou as configurações do projeto.'}</p>
      </div>
      <button
        type="button"
        onClick={onRetry}
        className="rounded-md bg-white px-3 py-1 text-sm font-medium text-red-700 hover:bg-red-50"
      >
        Tentar novamente
      </button>
    </div>
  );
}
