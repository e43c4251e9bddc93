import { useMemo } from 'react';
import { useDataService } from '@/frame/data-service';
import { criarClienteSgs } from './sgs';

/**
 * The series client of the window: requests take the host's court path (its allow-list holds the
 * configured series address) with the court's pace and tries again, the base address comes from
 * the host's settings.
 */
export function useClienteSgs() {
  const service = useDataService();
  return useMemo(
    () =>
      criarClienteSgs({
        buscar: (url) => service.court.series(url),
        base: async () => (await service.seriesConfig()).sgsUrl,
      }),
    [service],
  );
}
