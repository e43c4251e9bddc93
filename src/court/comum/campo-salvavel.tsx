import { Star } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';

export interface CampoSalvavelProps {
  id?: string;
  placeholder: string;
  value: string;
  onChange: (valor: string) => void;
  /** The star beside the field: saves what it holds as a search. */
  onSalvar: () => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/** A name field with the star button "Salvar busca" beside it. */
export function CampoSalvavel({ id, placeholder, value, onChange, onSalvar, onKeyDown }: CampoSalvavelProps) {
  return (
    <div className="flex gap-1">
      <Input
        id={id}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <Button
        type="button"
        variant="outline"
        size="icon"
        title="Salvar busca"
        aria-label="Salvar busca"
        onClick={onSalvar}
      >
        <Star />
      </Button>
    </div>
  );
}
