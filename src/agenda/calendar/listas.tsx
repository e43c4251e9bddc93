/*
 * Turns five shared lists into lookups by id and hands them down through a React context. The
 * provider reads the stores and indexes each list in a map, rebuilt only when that list changes;
 * components below it ask through `useListasCalendario`.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useLeadsSeHouver } from '@/communication/leads';
import { useUsers } from '@/frame/users/user-context';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { useTags } from '@/records/tags';

type Registro = Record<string, any>;

/** The shared lists the detail lines and hover cards look entries up in, by id. */
export interface ListasCalendario {
  cliente: (id: unknown) => { name?: string | null; phone?: string | null } | undefined;
  processo: (id: unknown) => { numero_cnj?: string | null; cliente_id?: string | null } | undefined;
  lead: (id: unknown) => { nome?: string | null; telefone?: string | null } | undefined;
  usuario: (id: unknown) => { full_name?: string | null } | undefined;
  tag: (id: unknown) => { name?: string | null; color?: string | null } | undefined;
}

const nenhum = () => undefined;
/**
 * The context's default: without a provider above, every lookup finds nothing, and callers fall
 * back on what the task itself carries.
 */
const VAZIAS: ListasCalendario = {
  cliente: nenhum,
  processo: nenhum,
  lead: nenhum,
  usuario: nenhum,
  tag: nenhum,
};

const ListasContext = createContext<ListasCalendario>(VAZIAS);

/**
 * Ids are keyed as text, so 7 and "7" find the same record. Records without an id are skipped, the
 * last of two with the same id wins, and a null id finds nothing.
 */
function porId(lista: readonly Registro[]): (id: unknown) => Registro | undefined {
  const mapa = new Map<string, Registro>();
  for (const r of lista) if (r?.id != null) mapa.set(String(r.id), r);
  return (id) => (id == null ? undefined : mapa.get(String(id)));
}

/**
 * Reads the client, case, lead, user and tag lists once for the whole calendar, so that a chip
 * asks a map instead of every chip subscribing to five stores.
 */
export function ListasCalendarioProvider({ children }: { children: ReactNode }) {
  const { clients } = useClients();
  const { processos } = useProcessos();
  const { users } = useUsers();
  const { tags } = useTags();
  const leads = useLeadsSeHouver() as unknown as Registro[];
  const cliente = useMemo(() => porId(clients as Registro[]), [clients]);
  const processo = useMemo(() => porId(processos as Registro[]), [processos]);
  const usuario = useMemo(() => porId(users as Registro[]), [users]);
  const tag = useMemo(() => porId(tags as Registro[]), [tags]);
  const lead = useMemo(() => porId(leads), [leads]);
  // One object kept until a lookup changes; a fresh one per render would re-render every component
  // reading the context.
  const valor = useMemo(
    () => ({ cliente, processo, usuario, tag, lead }) as ListasCalendario,
    [cliente, processo, usuario, tag, lead],
  );
  return <ListasContext.Provider value={valor}>{children}</ListasContext.Provider>;
}

export function useListasCalendario(): ListasCalendario {
  return useContext(ListasContext);
}
