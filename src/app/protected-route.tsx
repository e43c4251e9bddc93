import { useRef } from 'react';
import { Navigate, Outlet } from 'react-router';
import { useAuth } from './auth/auth-context';
import { useDataService } from './data-service';
import { AuthErrorBoundary, ErrorBoundary } from './error-boundaries';
import { Layout } from './layout/layout';
import { PageTitleProvider } from './office/page-title';
import { useUsers } from './users/user-context';

/** The layout route of every module screen: waits for session and profile, then frames the screen. */
export function ProtectedRoute() {
  const { session, loading, isSessionInvalid } = useAuth();
  const { profileLoading } = useUsers();
  const verificado = useRef(false);
  const { limparSessaoInvalida } = useDataService().session;
  if (!verificado.current && (loading || profileLoading)) {
    return (
      <div className="flex h-screen w-screen items-center justify-center">
        <p className="animate-pulse text-gray-500">Carregando...</p>
      </div>
    );
  }
  verificado.current = true;
  if (!session || isSessionInvalid) return <Navigate to="/login" replace />;
  return (
    <AuthErrorBoundary onRelogin={() => void limparSessaoInvalida()}>
      <PageTitleProvider>
        <Layout>
          <ErrorBoundary>
            <Outlet />
          </ErrorBoundary>
        </Layout>
      </PageTitleProvider>
    </AuthErrorBoundary>
  );
}
