import { type ReactNode, useRef } from 'react';
import { Navigate, Outlet } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useEscritorioConfirmado } from '@/frame/office/onboarding-gate';
import { PageTitleProvider } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { AuthErrorBoundary, ErrorBoundary } from './error-boundaries';
import { EsqueletoTela } from './layout/esqueleto-tela';
import { Layout } from './layout/layout';

/**
 * The layout route of every module screen: waits for the database's answer about the office,
 * the session and the profile, then frames the screen. Meanwhile the frame is drawn from its
 * copy (when there is one) around a skeleton of the screen; what opens is decided only from the
 * answer.
 */
export function ProtectedRoute() {
  const { session, loading, isSessionInvalid, usuarioDaCopia } = useAuth();
  const { profileLoading } = useUsers();
  const escritorioConfirmado = useEscritorioConfirmado();
  const verificado = useRef(false);
  const { limparSessaoInvalida } = useDataService().session;
  // One tree for both, so that the frame drawn from the copy stays in place when the answer comes.
  const moldura = (tela: ReactNode, provisoria: boolean) => (
    <AuthErrorBoundary onRelogin={() => void limparSessaoInvalida()}>
      <PageTitleProvider>
        <Layout provisoria={provisoria}>
          <ErrorBoundary>{tela}</ErrorBoundary>
        </Layout>
      </PageTitleProvider>
    </AuthErrorBoundary>
  );
  if (!verificado.current && (loading || profileLoading || !escritorioConfirmado)) {
    if (usuarioDaCopia) return moldura(<EsqueletoTela />, true);
    return (
      <div className="flex h-screen w-screen items-center justify-center">
        <p className="animate-pulse text-gray-500">Carregando...</p>
      </div>
    );
  }
  verificado.current = true;
  if (!session || isSessionInvalid) return <Navigate to="/login" replace />;
  return moldura(<Outlet />, false);
}
