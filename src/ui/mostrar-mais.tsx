import { useState } from 'react';
import { Button } from './button';

/**
 * Long lists are drawn a page at a time: every entry stays reachable, but opening a screen or
 * typing a letter draws only the first rows. The count starts over whenever `chave` changes (a
 * new search or filter shows its first rows again).
 */
export function useLinhasVisiveis(chave: unknown, porPagina = 50) {
  const [estado, setEstado] = useState({ chave, visiveis: porPagina });
  const visiveis = Object.is(estado.chave, chave) ? estado.visiveis : porPagina;
  if (!Object.is(estado.chave, chave)) setEstado({ chave, visiveis: porPagina });
  const mostrarMais = () => setEstado({ chave, visiveis: visiveis + porPagina });
  return { visiveis, mostrarMais };
}

/** "Mostrar mais (n restantes)" under a list drawn in part; nothing when every row is drawn. */
export function BotaoMostrarMais({ restantes, onClick }: { restantes: number; onClick: () => void }) {
  if (restantes <= 0) return null;
  return (
    <div className="p-3">
      <Button variant="outline" className="w-full" onClick={onClick}>
        Mostrar mais ({restantes.toLocaleString('pt-BR')} restantes)
      </Button>
    </div>
  );
}
