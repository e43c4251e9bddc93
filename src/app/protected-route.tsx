import { type ReactNode, Suspense, useRef } from 'react';
import { Navigate, Outlet } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useEscritorioConfirmado } from '@/frame/office/onboarding-gate';
import { PageTitleProvider } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { AuthErrorBoundary, ErrorBoundary } from './error-boundaries';
import { EsqueletoTela } from './layout/esqueleto-tela';
import { Layout } from './layout/layout';
import { AvisoJanela } from './saida-da-janela';

/**
 * The layout route of every module screen: waits for the database's answer about the office,
 * the session and the profile, then frames the screen. Meanwhile the frame is drawn from its
 * copy (when there is one) around a skeleton of the screen; what opens is decided only from the
 * answer.
 */
export function ProtectedRoute() {
  const { session, user, loading, isSessionInvalid, usuarioDaCopia } = useAuth();
  const { profileLoading } = useUsers();
  const escritorioConfirmado = useEscritorioConfirmado();
  const verificado = useRef(false);
  const { limparSessaoInvalida } = useDataService().session;
  // One tree for both, so that the frame drawn from the copy stays in place when the answer comes.
  // A screen whose code is still loading waits inside the frame: the boundary of the whole routes
  // would put its spinner in the frame's place.
  const moldura = (tela: ReactNode, provisoria: boolean) => (
    <AuthErrorBoundary onRelogin={() => void limparSessaoInvalida()}>
      <PageTitleProvider>
        <Layout provisoria={provisoria}>
          <ErrorBoundary>
            <Suspense fallback={<EsqueletoTela />}>{tela}</Suspense>
          </ErrorBoundary>
        </Layout>
      </PageTitleProvider>
    </AuthErrorBoundary>
  );
  if (!verificado.current && (loading || profileLoading || !escritorioConfirmado)) {
    // The session may answer before the profile and the office: its user then stands in for the
    // copy's, so that the frame already drawn stays until the confirmed one replaces it.
    if (user ?? usuarioDaCopia) return moldura(<EsqueletoTela />, true);
    return <AvisoJanela texto="Carregando..." />;
  }
  verificado.current = true;
  if (!session || isSessionInvalid) return <Navigate to="/login" replace />;
  return moldura(<Outlet />, false);
}
