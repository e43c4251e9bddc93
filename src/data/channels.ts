/**
 * Change channels of a hosted backend. The local database has a single writer, this window, so
 * there is nobody whose changes a channel could bring: modules see their own writes through their
 * own reloads, and no callback is ever called.
 */

export interface Channel {
  readonly name: string;
  on(_event: string, _filter: unknown, _callback?: (...args: any[]) => void): Channel;
  subscribe(_callback?: (...args: any[]) => void): Channel;
  unsubscribe(): Promise<'ok'>;
}

export function createChannels() {
  const channel = (name: string): Channel => {
    const ch: Channel = {
      name,
      on: () => ch,
      subscribe: () => ch,
      unsubscribe: async () => 'ok',
    };
    return ch;
  };
  return {
    channel,
    removeChannel: async (_channel: Channel): Promise<'ok'> => 'ok',
    getChannels: (): Channel[] => [],
  };
}
