/*
 * Shows the chosen case on a button and, in a popover, the loaded cases that match a free-text
 * search. The parent owns the choice: it passes an id in, and each pick, clearing or creation goes
 * back to it through `onChange`, while the component itself keeps just the open state, the search
 * text and the look-up flag. When the list comes out empty, the user can go on to a new case; a
 * text with enough digits is first looked up in the store, and the case form opens only if that
 * yields nothing.
 */
import { Check, ChevronsUpDown, Loader2, Plus, X } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { formatarCNJ } from '@/lib/cnj';
import { buscarProcessoPorCNJ, useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Command, CommandGroup, CommandInput, CommandItem, CommandList } from '@/ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '@/ui/popover';
import {
  ESCOLHA_VAZIA,
  type EscolhaProcesso,
  escolhaDoProcesso,
  filtrarParaEscolha,
  prefillNovoProcesso,
} from './escolha';

export interface ProcessoComboboxProps {
  /**
   * The id of the chosen case. An empty value means no choice, and ids are compared as text.
   */
  value: string | null | undefined;
  /**
   * Receives the complete choice, also on clearing, when the ids are null and the texts empty.
   */
  onChange: (escolha: EscolhaProcesso) => void;
  disabled?: boolean;
}

type Registro = Record<string, any>;

/** A case as the picker shows it, chosen and in the list: number, title, client and court. */
function ResumoProcesso({
  processo,
  cliente,
  classeTitulo,
}: {
  processo: Registro;
  cliente: string | null;
  classeTitulo?: string;
}) {
  return (
    <span className="grid min-w-0">
      <span className="truncate font-mono text-xs tabular-nums">{formatarCNJ(processo.numero_cnj)}</span>
      <span className={cn('truncate', classeTitulo)}>{processo.titulo_processo || 'Sem Título'}</span>
      <span className="truncate text-xs text-muted-foreground">
        {cliente || 'Sem cliente'} • {processo.tribunal || 'Sem tribunal'}
      </span>
    </span>
  );
}

/** Chooses one of the loaded cases by a free-text search; finds or creates the case when none matches. */
export function ProcessoCombobox({ value, onChange, disabled = false }: ProcessoComboboxProps) {
  const dataService = useDataService();
  const { processos, addProcesso } = useProcessos();
  const { clients } = useClients();
  const { openForm } = useFormState();
  const [aberto, setAberto] = useState(false);
  const [busca, setBusca] = useState('');
  const [buscandoNumero, setBuscandoNumero] = useState(false);
  // The pending reopening after a clear, kept so that a second clear can cancel the first one's
  // timer.
  const reabrir = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The loaded clients come first, then a name joined to the case row itself. An empty name counts
  // as missing and falls through to the next source. The map is rebuilt only when the clients
  // change, which also keeps the filtered list below from being recomputed on each render.
  const nomeCliente = useMemo(() => {
    const nomes = new Map(clients.map((c: Registro) => [String(c.id), c.name as string]));
    return (p: Registro): string | null =>
      (p.cliente_id != null ? nomes.get(String(p.cliente_id)) : undefined) ||
      p.clients?.name ||
      p.cliente?.name ||
      null;
  }, [clients]);

  // An id that is not among the loaded cases gives undefined: the button then shows its
  // placeholder and the clear button is left out.
  const escolhido = useMemo(
    () => (value ? processos.find((p) => String(p.id) === String(value)) : undefined),
    [processos, value],
  );
  // This is the only narrowing of the list, since the command menu's own filter is switched off;
  // its items carry bare ids as values, which the typed text would not match.
  const lista = useMemo(
    () => filtrarParaEscolha(processos, busca, nomeCliente),
    [processos, busca, nomeCliente],
  );

  // Also serves a case found by the look-up, which need not be in the loaded list. Emptying the
  // search makes the next opening start from the first cases again.
  function escolher(p: Registro) {
    onChange(escolhaDoProcesso(p));
    setAberto(false);
    setBusca('');
  }

  // Reports the empty choice at once and opens the list 100 ms later, ready for another pick.
  function limpar() {
    onChange(ESCOLHA_VAZIA);
    setBusca('');
    if (reabrir.current) clearTimeout(reabrir.current);
    reabrir.current = setTimeout(() => setAberto(true), 100);
  }

  async function cadastrarNovo() {
    setAberto(false);
    const texto = busca;
    // The same threshold as the look-up's own: "12-34" has 4 digits and goes straight to the form,
    // "1234567" is searched first.
    if (texto.replace(/\D/g, '').length >= 5) {
      setBuscandoNumero(true);
      try {
        const achado = await buscarProcessoPorCNJ(dataService, texto);
        if (achado) {
          escolher(achado);
          return;
        }
      } catch (erro) {
        // A failed search falls through to creating the case.
        console.error('Erro ao buscar processo por número:', erro);
      } finally {
        // Runs on the early return for a found case too, so the button never stays disabled with
        // its spinner.
        setBuscandoNumero(false);
      }
    }
    openForm('processoForm', {
      prefilledData: prefillNovoProcesso(texto),
      // The picker chooses the new case only if the store created it. On a null answer the choice
      // and the search text stay as they were, and the form gets that null back.
      onSave: async (registro: Registro) => {
        const criado = await addProcesso(registro);
        if (criado) {
          onChange(escolhaDoProcesso(criado));
          setBusca('');
        }
        return criado;
      },
    });
  }

  return (
    <div className="flex items-center gap-1">
      <Popover open={aberto} onOpenChange={setAberto} modal>
        <PopoverTrigger asChild>
          <Button
            variant="outline"
            role="combobox"
            aria-expanded={aberto}
            disabled={disabled || buscandoNumero}
            className="h-auto min-h-9 min-w-0 flex-1 shrink justify-between py-1.5 text-left font-normal"
          >
            {escolhido ? (
              <ResumoProcesso processo={escolhido} cliente={nomeCliente(escolhido)} classeTitulo="text-sm" />
            ) : (
              <span className="truncate text-muted-foreground">Selecione ou busque um processo...</span>
            )}
            {buscandoNumero ? (
              <Loader2 className="animate-spin" />
            ) : (
              <ChevronsUpDown className="opacity-50" />
            )}
          </Button>
        </PopoverTrigger>
        <PopoverContent className="w-[min(32rem,calc(100vw-2rem))] p-0" align="start">
          <Command shouldFilter={false}>
            <CommandInput
              value={busca}
              onValueChange={setBusca}
              placeholder="Buscar por CNJ, título, autor, réu, cliente ou tribunal..."
            />
            <CommandList>
              {lista.length === 0 ? (
                <div className="grid justify-items-center gap-2 px-3 py-5 text-sm">
                  <p className="text-muted-foreground">Nenhum processo encontrado.</p>
                  <Button size="sm" onClick={() => void cadastrarNovo()}>
                    <Plus /> Cadastrar Novo Processo
                  </Button>
                </div>
              ) : (
                <CommandGroup>
                  {lista.map((p) => (
                    <CommandItem key={String(p.id)} value={String(p.id)} onSelect={() => escolher(p)}>
                      <Check className={cn(String(p.id) === String(value) ? 'opacity-100' : 'opacity-0')} />
                      <ResumoProcesso processo={p} cliente={nomeCliente(p)} />
                    </CommandItem>
                  ))}
                </CommandGroup>
              )}
            </CommandList>
          </Command>
        </PopoverContent>
      </Popover>
      {escolhido && !disabled && (
        <Button variant="ghost" size="icon-sm" aria-label="Limpar processo" onClick={limpar}>
          <X />
        </Button>
      )}
    </div>
  );
}
