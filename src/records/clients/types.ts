/** A row of `clients`. */
export interface Client {
  id: string;
  user_id: string | null;
  name: string;
  email: string | null;
  /** As typed, mask characters included. */
  phone: string | null;
  qualification: unknown;
  created_at: string | null;
  updated_at: string | null;
}

/** What a screen hands to `addClient`/`updateClient`; keys that are not columns are dropped. */
export type ClientEntrada = Partial<Omit<Client, 'id' | 'user_id'>> & Record<string, unknown>;

/** What `useClients()` publishes. */
export interface ClientsContextValue {
  /** Every client, in the database's order. */
  clients: Client[];
  /** True while a load is running. */
  loading: boolean;
  /**
   * Reloads the list. A network failure is retried three times, after 1, 2 and 4 s; after the
   * last failure, or any other failure, the toast "Erro ao buscar clientes" is shown and the list
   * keeps what it held.
   * @param attempt the attempt number, 0 for a fresh load.
   */
  fetchClients: (attempt?: number) => Promise<void>;
  /**
   * Creates a client owned by the signed-in user, appends it to the list, toasts "Cliente adicionado!".
   * With `avisos: false` it shows no toast at all: an import that creates many clients says its
   * outcome once, in its own summary.
   * @returns the stored row, or null without a user or on failure (toast "Erro ao adicionar cliente").
   */
  addClient: (client: ClientEntrada, opcoes?: { avisos?: boolean }) => Promise<Client | null>;
  /**
   * Updates a client, replaces it in the list, toasts "Cliente atualizado!".
   * @returns the stored row, or null on failure (toast "Erro ao atualizar cliente").
   */
  updateClient: (id: string, changes: ClientEntrada) => Promise<Client | null>;
  /** The client with that id from the loaded list (no read), or undefined. */
  getClientById: (id: string | null | undefined) => Client | undefined;
}
