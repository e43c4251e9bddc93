import { createContext, useContext } from 'react';
import { dataService } from '@/data/client';
import type { DataService } from '@/data/service';

/**
 * The data service that the screens and providers use: the window's own, or in tests one over a
 * fresh in-memory database.
 */
export const DataServiceContext = createContext<DataService>(dataService);

export const DataServiceProvider = DataServiceContext.Provider;

export function useDataService(): DataService {
  return useContext(DataServiceContext);
}
