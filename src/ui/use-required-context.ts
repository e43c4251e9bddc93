import { type Context, useContext } from 'react';

/**
 * The value of a store's context. A component outside the store's provider is a programming
 * error, so it fails at once with the hook's and the provider's names.
 */
export function useRequiredContext<T>(context: Context<T | null>, hook: string, provider: string): T {
  const value = useContext(context);
  if (!value)
    throw new Error(`${hook} must be used within ${/^[AEIOU]/.test(provider) ? 'an' : 'a'} ${provider}`);
  return value;
}
