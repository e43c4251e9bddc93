/*
 * Lets the user pick several values from a searchable list in a popover. The chosen set belongs to
 * the caller: it comes in as `selectedValues`, and each pick hands a new set back through
 * `onSelectionChange`, so a tick changes only once the caller passes that set in again. The one
 * state kept here is whether the popover is open, and a pick does not touch it.
 */
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Command, CommandEmpty, CommandGroup, CommandInput, CommandItem, CommandList } from '@/ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '@/ui/popover';

export interface OpcaoFiltroLista {
  label: string;
  value: string;
}

export interface MultiSelectFilterProps {
  title: string;
  options: readonly OpcaoFiltroLista[];
  selectedValues: ReadonlySet<string>;
  onSelectionChange: (valores: Set<string>) => void;
}

/** A searchable checklist behind a button that counts what is chosen. */
export function MultiSelectFilter({
  title,
  options,
  selectedValues,
  onSelectionChange,
}: MultiSelectFilterProps) {
  const [aberto, setAberto] = useState(false);

  function alternar(valor: string) {
    // Copies before changing, since the caller's set is read-only and React would not see a change
    // made inside the same object. With {A, B} chosen, picking B hands over {A}, and picking C
    // hands over {A, B, C}.
    const novo = new Set(selectedValues);
    if (novo.has(valor)) novo.delete(valor);
    else novo.add(valor);
    onSelectionChange(novo);
  }

  return (
    <Popover open={aberto} onOpenChange={setAberto}>
      <PopoverTrigger asChild>
        <Button variant="outline" size="sm" className="h-8 border-dashed">
          {title}
          {selectedValues.size > 0 && (
            <Badge variant="secondary" className="ml-0.5 rounded-sm px-1.5">
              {selectedValues.size}
            </Badge>
          )}
          <ChevronDown className="opacity-50" />
        </Button>
      </PopoverTrigger>
      <PopoverContent className="w-64 p-0" align="start">
        <Command>
          <CommandInput placeholder={`Buscar ${title.toLocaleLowerCase('pt-BR')}...`} />
          <CommandList>
            <CommandEmpty>Nenhum resultado.</CommandEmpty>
            <CommandGroup>
              {options.map((o) => {
                const marcado = selectedValues.has(o.value);
                // The item's `value` is the label, while the closure keeps `o.value`, so the
                // stored value is what gets toggled.
                return (
                  <CommandItem key={o.value} value={o.label} onSelect={() => alternar(o.value)}>
                    <Checkbox checked={marcado} aria-hidden tabIndex={-1} className="pointer-events-none" />
                    <span className="truncate">{o.label}</span>
                  </CommandItem>
                );
              })}
            </CommandGroup>
          </CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}
