import { Loader2, Search } from 'lucide-react';
import { Button } from '@/ui/button';

/** A section's search button: spinning and "Buscando..." while its search runs, disabled then. */
export function BotaoBusca({
  ocupado,
  onClick,
  children,
  comIcone = false,
}: {
  ocupado: boolean;
  onClick: () => void;
  children: string;
  /** The magnifier beside the label (the searches of the older proxy). */
  comIcone?: boolean;
}) {
  return (
    <Button onClick={onClick} disabled={ocupado}>
      {ocupado ? <Loader2 className="animate-spin" /> : comIcone ? <Search /> : null}
      {ocupado ? 'Buscando...' : children}
    </Button>
  );
}
