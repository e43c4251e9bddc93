import { Download, Plus, Search, Upload } from 'lucide-react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';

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
      <div className="relative min-w-60 flex-1">
        <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" />
        <Input
          className="pl-8"
          aria-label="Buscar teses"
          placeholder="Buscar em títulos e conteúdos..."
          value={searchTerm}
          onChange={(e) => onSearchTermChange(e.target.value)}
        />
      </div>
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
