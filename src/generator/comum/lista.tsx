import { Loader2, Search } from 'lucide-react';
import { Input } from '@/ui/input';

/** The search field of the module's lists: a magnifier inside the input. */
export function CampoBusca({
  valor,
  onChange,
  placeholder,
  rotulo,
}: {
  valor: string;
  onChange: (texto: string) => void;
  placeholder: string;
  rotulo: string;
}) {
  return (
    <div className="relative min-w-60 flex-1">
      <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" />
      <Input
        className="pl-8"
        aria-label={rotulo}
        placeholder={placeholder}
        value={valor}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The spinner that stands in for a list while it loads. */
export function Carregando({ tamanho = 'size-6', espaco = 'py-10' }: { tamanho?: string; espaco?: string }) {
  return (
    <div className={`flex justify-center ${espaco}`}>
      <Loader2 className={`${tamanho} animate-spin text-muted-foreground`} aria-label="Carregando" />
    </div>
  );
}
