import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import type { DataService } from '../../src/data/service';
import { AuthProvider } from '../../src/frame/auth/auth-context';
import { DataServiceProvider } from '../../src/frame/data-service';
import { FormStateProvider } from '../../src/frame/form-state';
import { Toaster } from '../../src/ui/toast';

export interface RenderWithDataOptions {
  /** A started service, usually `await freshDataService()`. */
  service: DataService;
  /** The first address of the in-memory router. */
  route?: string;
  /** Providers of the module under test, wrapped around the screen inside the session. */
  wrap?: (children: ReactNode) => ReactNode;
}

/**
 * Renders a screen or provider over a real database, as the window does: the data service, a
 * router, the session (the owner is signed in while no password is set), the form registry and
 * the toast host.
 */
export function renderWithData(
  ui: ReactNode,
  { service, route = '/', wrap = (c) => c }: RenderWithDataOptions,
): RenderResult {
  return render(
    <DataServiceProvider value={service}>
      <MemoryRouter initialEntries={[route]}>
        <AuthProvider>
          <FormStateProvider>
            {wrap(ui)}
            <Toaster />
          </FormStateProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataServiceProvider>,
  );
}
