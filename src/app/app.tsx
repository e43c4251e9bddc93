/*
 * Assembles the application: the onboarding gate, the router, the outer error boundary, the data
 * providers and, inside them, the routes. `App` also watches the connection and passes the status
 * and code of watched responses to the session's error handler. `AppContent` sits below the
 * providers because it reads the sign-in state, and chooses between the leaving notice and the
 * route tree. Module screens come from the route table, so their paths, permissions and PIN
 * requirement are set there. The nesting order matters throughout, since a component can use only
 * the contexts above it.
 */
import { RefreshCw } from 'lucide-react';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { BrowserRouter, Navigate, Route, Routes } from 'react-router';
import { TaskModalProvider } from '@/agenda/task-detail/task-modal-provider';
import { GlobalTaskFormHost } from '@/agenda/task-form';
import { ProcessoFormHost } from '@/cases/form';
import { AuthProvider, useAuth } from '@/frame/auth/auth-context';
import { SessionExpiredModal } from '@/frame/auth/session-expired-modal';
import { ConnectionStatusBanner, type EstadoConexao, sondarConexao } from '@/frame/connection';
import { useDataService } from '@/frame/data-service';
import { FormStateProvider } from '@/frame/form-state';
import { OfficeConfigProvider } from '@/frame/office/office-config-context';
import { OnboardingGate } from '@/frame/office/onboarding-gate';
import { instalarVigiaDeRespostas } from '@/frame/response-watcher';
import { UserProvider } from '@/frame/users/user-context';
import { useMoverCredenciaisIa } from '@/settings';
import { Toaster } from '@/ui/toast';
import { ErrorBoundary } from './error-boundaries';
import { PermissionGuard, ReceitaProtectedRoute } from './guards';
import { ProtectedRoute } from './protected-route';
import {
  ClientsProvider,
  ContestacaoProvider,
  FinanceiroProviderComponent,
  IdeiasProvider,
  LeadsProvider,
  PeticaoColunasProvider,
  PetitionsProvider,
  ProcessosProvider,
  ReceitasProvider,
  TagsProvider,
  TasksProvider,
  TesesProvider,
} from './providers';
import { ROTAS_MODULOS } from './route-table';
import { AvisoJanela, useJanelaSaindo } from './saida-da-janela';

/**
 * Fetched when first rendered; until the code arrives the Suspense fallback is on screen.
 */
const LoginPage = lazy(() => import('./login/login-page'));
/**
 * `lazy` expects a module with a default export, so the named one is wrapped to fit.
 */
const CalendarApi = lazy(() => import('@/agenda/calendar-sync').then((m) => ({ default: m.CalendarApi })));

/** Shown while a screen's code loads. */
function CarregandoTela() {
  return (
    <div className="flex h-full min-h-[50vh] items-center justify-center bg-gray-50">
      <RefreshCw className="size-8 animate-spin text-gray-400" aria-label="Carregando" />
    </div>
  );
}

export function AppContent() {
  // This hook and the two after it have to stay above the early return: React needs the same hooks
  // in the same order on each render.
  useMoverCredenciaisIa();
  const { saidaEscolhida, loading } = useAuth();
  const janelaSaindo = useJanelaSaindo();
  // After "Sair" the window loads the sign-in page afresh: until it goes it says where it is going,
  // neither blank (the guard leads nowhere meanwhile) nor with a sign-in page that the new one
  // replaces. Without a page load (no window to load it) the sign-in page follows the sign-out.
  if (saidaEscolhida && (loading || janelaSaindo)) return <AvisoJanela texto="Saindo..." />;
  // Sign-in and the calendar address stand outside `ProtectedRoute`; the modules, the start
  // address and unknown addresses go through it. For a module with `pin`, the PIN gate sits inside
  // the permission guard, so permission is decided first. The redirects use `replace`, which keeps
  // the address left behind out of the history, so that going back does not bounce the user
  // forward again. The two dialog hosts are outside `Routes` and therefore survive a change of
  // screen.
  return (
    <Suspense fallback={<CarregandoTela />}>
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="/api/calendar/:calendarId" element={<CalendarApi />} />
        <Route element={<ProtectedRoute />}>
          <Route index element={<Navigate to="/compromissos" replace />} />
          {ROTAS_MODULOS.map(({ path, modulo, tela: Tela, pin }) => (
            <Route
              key={path}
              path={path}
              element={
                <PermissionGuard module={modulo}>
                  {pin ? (
                    <ReceitaProtectedRoute>
                      <Tela />
                    </ReceitaProtectedRoute>
                  ) : (
                    <Tela />
                  )}
                </PermissionGuard>
              }
            />
          ))}
          <Route path="*" element={<Navigate to="/compromissos" replace />} />
        </Route>
      </Routes>
      {/* Dialogs any module may open, over whatever screen is showing. */}
      <ProcessoFormHost />
      <GlobalTaskFormHost />
    </Suspense>
  );
}

/**
 * The host's cap of completed tasks in the task list, read once at start-up (a test sets a small
 * one); the list's own cap without one.
 */
const LIMITE_CONCLUIDAS_DO_HOST = globalThis.window?.desktop?.limiteConcluidas ?? undefined;

/** The data providers, outermost first; a provider may use the hooks of those outside it. */
function Provedores({ children }: { children: ReactNode }) {
  // `TaskModalProvider` is innermost and can reach every other context here, while
  // `OfficeConfigProvider` can reach none of them. Before moving a provider, check which hooks it
  // calls: one placed outside the context it reads loses access to it.
  return (
    <OfficeConfigProvider>
      <AuthProvider>
        <UserProvider>
          <FormStateProvider>
            <ClientsProvider>
              <ReceitasProvider>
                <TasksProvider limiteCarga={LIMITE_CONCLUIDAS_DO_HOST}>
                  <PetitionsProvider>
                    <LeadsProvider>
                      <ProcessosProvider>
                        <TesesProvider>
                          <FinanceiroProviderComponent>
                            <IdeiasProvider>
                              <PeticaoColunasProvider>
                                <TagsProvider>
                                  <ContestacaoProvider>
                                    <TaskModalProvider>{children}</TaskModalProvider>
                                  </ContestacaoProvider>
                                </TagsProvider>
                              </PeticaoColunasProvider>
                            </IdeiasProvider>
                          </FinanceiroProviderComponent>
                        </TesesProvider>
                      </ProcessosProvider>
                    </LeadsProvider>
                  </PetitionsProvider>
                </TasksProvider>
              </ReceitasProvider>
            </ClientsProvider>
          </FormStateProvider>
        </UserProvider>
      </AuthProvider>
    </OfficeConfigProvider>
  );
}

/**
 * The error boundary is inside the router but around the providers, so a provider that fails while
 * rendering also ends in the error card. Failures of the onboarding gate itself happen above it
 * and are not caught here. The connection banner is outside the providers and gets all it needs as
 * props.
 */
export function App() {
  // Starts as connected, so no lost connection is reported before the first probe has answered.
  const [conexao, setConexao] = useState<EstadoConexao>({ isConnected: true, errorDetails: null });
  const dataService = useDataService();
  // Taken off the session object and called on its own, so it must not rely on `this`. It is also
  // a dependency of the effect below and needs a stable identity: a new function at each render
  // would rerun the effect, whose probe sets state and renders again, without end.
  const { handleSessionError } = dataService.session;
  // Memoised because the effect depends on it; the banner's retry button uses the same function.
  // Each answer replaces the whole connection state.
  const sondar = useCallback(() => {
    void sondarConexao(dataService).then(setConexao);
  }, [dataService]);

  useEffect(() => {
    // Put in place before the first probe starts, so that it is already there when the probe's
    // responses arrive.
    const restaurar = instalarVigiaDeRespostas((status, code) => {
      handleSessionError({ status, code });
    });
    sondar();
    // React calls this before the effect runs again and on unmount, pairing each installation with
    // its own restore call.
    return restaurar;
  }, [sondar, handleSessionError]);

  // The expired-session dialog and the toaster are siblings of `AppContent`, so they stay mounted
  // while it shows only the leaving notice.
  return (
    <OnboardingGate>
      <BrowserRouter>
        <ErrorBoundary>
          <ConnectionStatusBanner {...conexao} onRetry={sondar} />
          <Provedores>
            <div className="h-screen w-full">
              <AppContent />
              <SessionExpiredModal />
              <Toaster />
            </div>
          </Provedores>
        </ErrorBoundary>
      </BrowserRouter>
    </OnboardingGate>
  );
}
