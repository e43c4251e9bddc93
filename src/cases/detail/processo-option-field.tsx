/*
 * Shows a value as a button that opens a searchable list of options. Each opening copies the shown
 * text into the search and fetches the options again; the search then narrows them by label and
 * may offer itself as a new value. A choice goes to onSave if it differs from the current value,
 * and the tile changes only when the parent passes the new one.
 */
import { Check, Loader2, type LucideIcon, Plus } from 'lucide-react';
import { useState } from 'react';
import { cn } from '@/ui/cn';
import { Command, CommandEmpty, CommandGroup, CommandInput, CommandItem, CommandList } from '@/ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '@/ui/popover';

/**
 * The label is shown and searched; the value is saved and compared.
 */
export interface OpcaoCampo {
  label: string;
  value: string;
}

export interface ProcessoOptionFieldProps {
  icon: LucideIcon;
  label: string;
  value: string | null | undefined;
  onSave: (valor: string) => void;
  /**
   * Called on each opening, so values stored since the last one can appear.
   */
  fetchOptions: () => Promise<OpcaoCampo[]>;
  /** What an empty value shows ("N/A"; "N/I" for the court division). */
  vazio?: string;
}

/**
 * Lower-cases by Portuguese rules. Accents stay, so "juizo" does not find "Juízo".
 */
const minusculo = (t: string) => t.toLocaleLowerCase('pt-BR');

/** A tile whose value is chosen from the values stored in other cases, or typed as a new one. */
export function ProcessoOptionField({
  icon: Icone,
  label,
  value,
  onSave,
  fetchOptions,
  vazio = 'N/A',
}: ProcessoOptionFieldProps) {
  const atual = value ?? '';
  const exibido = atual || vazio;
  const [aberto, setAberto] = useState(false);
  const [carregando, setCarregando] = useState(false);
  const [opcoes, setOpcoes] = useState<OpcaoCampo[]>([]);
  const [busca, setBusca] = useState('');

  // Receives closing as well as opening; only an opening sets the search and fetches.
  async function abrir(novo: boolean) {
    setAberto(novo);
    if (!novo) return;
    // The search starts from what the tile shows.
    setBusca(exibido);
    setCarregando(true);
    try {
      setOpcoes(await fetchOptions());
    } finally {
      // Ends the loading line even if the fetch fails; the list then keeps the options it had
      // before.
      setCarregando(false);
    }
  }

  // Picking the current value just closes the list, without a save.
  function escolher(valor: string) {
    if (valor !== atual) onSave(valor);
    setAberto(false);
  }

  const termo = minusculo(busca);
  // Compares the whole value, while the filter below looks for a part of the label. With "TRT 2"
  // and "TRT 15" stored, "trt" lists both and offers to create "trt"; "trt 2" lists the first and
  // offers nothing new.
  const existe = opcoes.some((o) => minusculo(String(o.value)) === termo);
  // An empty search is part of every label, so it lists all the options.
  const filtradas = opcoes.filter((o) => minusculo(String(o.label)).includes(termo));
  // Guards against a second spelling that differs only in case, and against creating an empty
  // value.
  const criar = busca !== '' && !existe;

  // The list's own filter is switched off because the options arrive already filtered. The
  // "__criar__" prefix keeps the create item's value apart from an option with the same text. The
  // check mark is made transparent and not removed, so the labels stay aligned.
  return (
    <Popover open={aberto} onOpenChange={(v) => void abrir(v)}>
      <PopoverTrigger asChild>
        <button
          type="button"
          aria-label={`Editar ${label}`}
          className="flex min-w-0 flex-col gap-1 rounded-lg border bg-card p-3 text-left transition-colors hover:border-primary/40 hover:bg-accent/40"
        >
          <span className="flex items-center gap-1.5 text-xs font-medium text-muted-foreground">
            <Icone className="size-3.5" aria-hidden />
            {label}
          </span>
          <span className={cn('truncate text-sm font-medium', !atual && 'text-muted-foreground')}>
            {exibido}
          </span>
        </button>
      </PopoverTrigger>
      <PopoverContent className="w-72 p-0" align="start">
        <Command shouldFilter={false}>
          <CommandInput
            value={busca}
            onValueChange={setBusca}
            placeholder={`Procurar ${minusculo(label)}...`}
            aria-label={`Procurar ${minusculo(label)}`}
          />
          <CommandList>
            {carregando ? (
              <div className="flex items-center justify-center gap-2 py-6 text-sm text-muted-foreground">
                <Loader2 className="size-4 animate-spin" /> Carregando...
              </div>
            ) : (
              <>
                {!criar && filtradas.length === 0 && <CommandEmpty>Nenhum resultado.</CommandEmpty>}
                <CommandGroup>
                  {criar && (
                    <CommandItem value={`__criar__${busca}`} onSelect={() => escolher(busca)}>
                      <Plus /> Criar “{busca}”
                    </CommandItem>
                  )}
                  {filtradas.map((o) => (
                    <CommandItem
                      key={String(o.value)}
                      value={String(o.value)}
                      onSelect={() => escolher(String(o.value))}
                    >
                      <Check className={cn(String(o.value) === atual ? 'opacity-100' : 'opacity-0')} />
                      {o.label}
                    </CommandItem>
                  ))}
                </CommandGroup>
              </>
            )}
          </CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}
