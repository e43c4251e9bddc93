/*
 * Runs a page's query behind a session check. Failures of the check and of the query take the same
 * path: stored for the page, then thrown again.
 */
import { useCallback, useState } from 'react';
import { useDataService } from '../data-service';

/** Validates the session before a page's load and keeps the failure for the page's error view. */
export function useAuthValidation() {
  const [authError, setAuthError] = useState<unknown>(null);
  const [isValidating, setIsValidating] = useState(false);
  const { limparSessaoInvalida, validarSessao } = useDataService().session;

  const validateBeforeQuery = useCallback(
    async <T>(consulta?: () => T | Promise<T>) => {
      setIsValidating(true);
      setAuthError(null);
      try {
        await validarSessao();
        // Without a query the call only checks the session and resolves to undefined.
        return typeof consulta === 'function' ? await consulta() : undefined;
      } catch (e) {
        console.error('Falha de autenticação detectada antes da query:', e);
        setAuthError(e);
        const status = (e as { status?: number } | null)?.status;
        const msg = (e instanceof Error ? e.message : String(e ?? '')).toLowerCase();
        // The message is matched in lower case, so "JWT expired" counts through 'jwt' even without
        // a status. Other failures leave the stored session in place.
        if (status === 401 || ['jwt', 'session', 'auth'].some((p) => msg.includes(p))) {
          await limparSessaoInvalida();
        }
        throw e;
      } finally {
        setIsValidating(false);
      }
    },
    [limparSessaoInvalida, validarSessao],
  );

  const clearAuthError = useCallback(() => setAuthError(null), []);
  return { validateBeforeQuery, authError, isValidating, clearAuthError };
}
