/*
 * Shows the calculator served under /pjecalc/ inside a frame, with buttons to reload it or open it
 * in a new tab. The page holds one piece of state, a reload counter, which serves as the frame's
 * key.
 */
import { ExternalLink, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';

/** Where the labour court's official calculator is reached; the host answers this address. */
export const ENDERECO_CALCULADORA = '/pjecalc/';

/** The official calculator in a frame, with a reload and a link that opens it apart. */
export function PjeCalcPage() {
  // Each click raises the counter, say from 0 to 1. React sees a new key, discards the iframe and
  // mounts another, which loads ENDERECO_CALCULADORA from the start; whatever page the user had
  // reached inside the old frame is left behind.
  const [recargas, setRecargas] = useState(0);
  return (
    <div className="mx-auto flex h-[calc(100vh-4rem)] w-full max-w-[1400px] flex-col gap-3 p-4">
      <div className="flex flex-wrap items-center gap-3">
        <div className="flex-1">
          <h1 className="font-display text-2xl font-semibold text-[hsl(var(--primary))]">PJe-Calc Cidadão</h1>
          <p className="text-sm text-muted-foreground">
            Cálculos trabalhistas oficiais da Justiça do Trabalho
          </p>
        </div>
        <Button variant="outline" onClick={() => setRecargas((n) => n + 1)}>
          <RefreshCw />
          Recarregar
        </Button>
        <Button variant="outline" asChild>
          <a href={ENDERECO_CALCULADORA} target="_blank" rel="noopener noreferrer">
            <ExternalLink />
            Abrir em nova aba
          </a>
        </Button>
      </div>
      <p className="rounded-md border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-900">
        Acesso liberado pela sua sessão do sistema — sem login separado. Se a calculadora aparecer em branco,
        clique em <strong>Recarregar</strong>.
      </p>
      <iframe
        key={recargas}
        src={ENDERECO_CALCULADORA}
        title="PJe-Calc Cidadão"
        className="min-h-0 w-full flex-1 rounded-md border-0 bg-white"
      />
    </div>
  );
}
