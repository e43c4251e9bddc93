/*
 * Draws the search box and the three buttons above the tree. It keeps no state: the search text
 * comes in as a prop, and typing or clicking goes straight out through the callbacks, so what each
 * action does is decided by the parent.
 */
import { Download, Plus, Upload } from 'lucide-react';
import { Button } from '@/ui/button';
import { CampoBusca } from '../comum/lista';

export function LegalThesesToolbar({
  searchTerm,
  onSearchTermChange,
  onImportClick,
  onExport,
  onAddClick,
}: {
  searchTerm: string;
  onSearchTermChange: (texto: string) => void;
  onImportClick: () => void;
  onExport: () => void;
  onAddClick: () => void;
}) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      <CampoBusca
        rotulo="Buscar teses"
        placeholder="Buscar em títulos e conteúdos..."
        valor={searchTerm}
        onChange={onSearchTermChange}
      />
      <Button variant="outline" onClick={onImportClick}>
        <Upload />
        Importar
      </Button>
      <Button variant="outline" onClick={onExport}>
        <Download />
        Exportar
      </Button>
      <Button onClick={onAddClick}>
        <Plus />
        Nova Área/Tese
      </Button>
    </div>
  );
}
