/*
 * Loads the client list for the signed-in user and shares it, with its writes, through a context.
 * A load replaces the whole list, while a write goes to the database first and then patches the
 * list with the row that came back. `depoisDaFalha` decides whether a failed load waits for a
 * retry or ends in a toast. A generation counter ties each load and retry to the effect run that
 * started it, so late answers for an earlier user or service are dropped.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { depoisDaFalha, somenteColunasCliente } from './regras';
import type { Client, ClientEntrada, ClientsContextValue } from './types';

export const ClientsContext = createContext<ClientsContextValue | null>(null);

/**
 * Owns the office's clients: loaded when a user signs in and kept for the life of the window.
 * The case form and the case import look clients up here before creating one, so a failed load
 * keeps the list it had instead of emptying it (an empty list would make them create duplicates).
 */
export function ClientsProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [clients, setClients] = useState<Client[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the current effect run. As a ref it can be read after an await with its present
  // value, and changing it causes no render.
  const geracao = useRef(0);
  // Retry timers that have not fired yet, kept so that the cleanup can cancel them.
  const esperas = useRef(new Set<ReturnType<typeof setTimeout>>());

  const fetchClients = useCallback(
    async (attempt = 0): Promise<void> => {
      // Without a user the list is emptied, so the previous user's clients do not stay on screen.
      if (!userId) {
        setClients([]);
        setLoading(false);
        return;
      }
      const minha = geracao.current;
      setLoading(true);
      const { data, error } = await service.from('clients').select('*');
      // A stale load leaves `loading` alone too, since that flag now belongs to the newer run.
      if (minha !== geracao.current) return;
      if (!error) {
        setClients((data ?? []) as Client[]);
        setLoading(false);
        return;
      }
      const passo = depoisDaFalha(error.message, attempt);
      // Attempts 0, 1 and 2 wait 1000, 2000 and 4000 ms; attempt 3 gets a message instead.
      // `loading` is false during the wait.
      if ('espera' in passo) {
        console.log(`Retrying fetchClients in ${passo.espera}ms... (Attempt ${attempt + 1})`);
        const t = setTimeout(() => {
          esperas.current.delete(t);
          if (minha === geracao.current) void fetchClients(attempt + 1);
        }, passo.espera);
        esperas.current.add(t);
        setLoading(false);
        return;
      }
      const { mensagem } = passo;
      console.error('Erro ao buscar clientes:', mensagem);
      toast({ title: 'Erro ao buscar clientes', description: mensagem, variant: 'destructive' });
      setLoading(false);
    },
    [service, userId],
  );

  // `fetchClients` changes with the service or the user id, which reruns this effect. The counter
  // rises before the load so that the load captures the new number, and again on cleanup so that
  // an answer still under way no longer matches: 1 on the first run, 2 on its cleanup, 3 on the
  // next run.
  useEffect(() => {
    geracao.current += 1;
    void fetchClients();
    const pendentes = esperas.current;
    return () => {
      geracao.current += 1;
      for (const t of pendentes) clearTimeout(t);
      pendentes.clear();
    };
  }, [fetchClients]);

  // `user_id` is set after the spread, so a value passed by the caller cannot replace the
  // signed-in user's id.
  const addClient = useCallback(
    async (client: ClientEntrada, { avisos = true }: { avisos?: boolean } = {}): Promise<Client | null> => {
      if (!userId) return null;
      const { data, error } = await service
        .from('clients')
        .insert({ ...somenteColunasCliente(client), user_id: userId })
        .select('*')
        .single();
      if (error || !data) {
        console.error('Erro ao adicionar cliente:', error);
        if (avisos)
          toast({
            title: 'Erro ao adicionar cliente',
            description: error?.message ?? 'O cliente não foi gravado.',
            variant: 'destructive',
          });
        return null;
      }
      const linha = data as Client;
      // The updater form builds on the latest list, so several adds in a row do not overwrite one
      // another.
      setClients((lista) => [...lista, linha]);
      if (avisos) toast({ title: 'Sucesso', description: 'Cliente adicionado!' });
      return linha;
    },
    [service, userId],
  );

  const updateClient = useCallback(
    async (id: string, changes: ClientEntrada): Promise<Client | null> => {
      // With `maybeSingle`, an id that matches no row gives null data and no error; the toast then
      // falls back to "Cliente não encontrado.".
      const { data, error } = await service
        .from('clients')
        .update(somenteColunasCliente(changes))
        .eq('id', id)
        .select('*')
        .maybeSingle();
      if (error || !data) {
        console.error('Erro ao atualizar cliente:', error);
        toast({
          title: 'Erro ao atualizar cliente',
          description: error?.message ?? 'Cliente não encontrado.',
          variant: 'destructive',
        });
        return null;
      }
      const linha = data as Client;
      setClients((lista) => lista.map((c) => (c.id === id ? linha : c)));
      toast({ title: 'Sucesso', description: 'Cliente atualizado!' });
      return linha;
    },
    [service],
  );

  // Depends on `clients`, so it gets a new identity, and consumers a new value, whenever the list
  // changes.
  const getClientById = useCallback(
    (id: string | null | undefined) => (id ? clients.find((c) => c.id === id) : undefined),
    [clients],
  );

  const value = useMemo<ClientsContextValue>(
    () => ({ clients, loading, fetchClients, addClient, updateClient, getClientById }),
    [clients, loading, fetchClients, addClient, updateClient, getClientById],
  );
  return <ClientsContext.Provider value={value}>{children}</ClientsContext.Provider>;
}

/** The client store; only below a `ClientsProvider`. */
export function useClients(): ClientsContextValue {
  return useRequiredContext(ClientsContext, 'useClients', 'ClientsProvider');
}
