/*
 * Two error boundaries that replace a failed part of the screen with a card. The inner kind,
 * `AuthErrorBoundary`, keeps only session failures and offers a new sign-in; it throws the rest
 * again during rendering, which hands them to a boundary further out such as `ErrorBoundary`. Both
 * hold the failure in state and never clear it themselves, so the card remains until the boundary
 * is mounted anew or the window reloads.
 */
import { AlertTriangle, LogOut, RefreshCw } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useDataService } from '@/frame/data-service';

interface Estado {
  erro: unknown;
}

/**
 * JavaScript can throw any value. Errors and strings give their text; other values give an empty
 * one, which `ErrorBoundary` shows as "Erro desconhecido".
 */
function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
}

/** A rendering failure that means the session is gone, judged by status or by the message's words. */
export function ehFalhaDeAutenticacao(erro: unknown): boolean {
  // The value may be null or a plain string, so the status is read without assuming an Error. A
  // 401 decides at once, whatever the message says.
  const status = (erro as { status?: number } | null)?.status;
  if (status === 401) return true;
  const m = mensagemDe(erro).toLowerCase();
  // The message was lower-cased, so these words must be too: "Invalid JWT" matches "jwt".
  return ['jwt', 'session', 'token', 'auth'].some((p) => m.includes(p));
}

function Cartao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <div className="w-full max-w-md rounded-lg border bg-white p-6 text-center shadow-sm">
        <AlertTriangle className="mx-auto mb-3 size-10 text-amber-500" aria-hidden />
        <h2 className="mb-2 text-lg font-semibold">{titulo}</h2>
        {children}
      </div>
    </div>
  );
}

/** Loads the window again, its database closed first so that the new start has nothing to recover. */
function RecarregarPagina() {
  // A component of its own because hooks cannot be called from a class. It renders inside the
  // card, so the data service's context has to come from outside the boundary.
  const ds = useDataService();
  return (
    <button
      type="button"
      className="inline-flex w-full items-center justify-center gap-2 rounded-md bg-[hsl(var(--primary))] px-4 py-2 text-sm font-medium text-white"
      onClick={() => void ds.reloadWindow()}
    >
      <RefreshCw className="size-4" aria-hidden /> Recarregar Página
    </button>
  );
}

/** Catches any rendering failure below it; stays until the window reloads. */
export class ErrorBoundary extends Component<{ children: ReactNode }, Estado> {
  override state: Estado = { erro: null };

  static getDerivedStateFromError(erro: unknown): Estado {
    // Null in state means "no failure". A thrown null or undefined is therefore swapped for an
    // empty Error; otherwise the children that just failed would be rendered again.
    return { erro: erro ?? new Error('') };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo) {
    // Runs once the card is on the page, and is the place for side effects; the state was already
    // set by the static method.
    console.error('Uncaught error:', erro, info.componentStack);
  }

  override render() {
    if (!this.state.erro) return this.props.children;
    return (
      <Cartao titulo="Algo deu errado">
        <p className="mb-3 text-sm text-gray-600">
          Ocorreu um erro inesperado na aplicação. Nossa equipe foi notificada.
        </p>
        <pre className="mb-4 max-h-32 overflow-auto rounded bg-gray-100 p-2 text-left font-mono text-xs">
          {mensagemDe(this.state.erro) || 'Erro desconhecido'}
        </pre>
        <RecarregarPagina />
      </Cartao>
    );
  }
}

/**
 * Catches only session failures of the layout; anything else is re-thrown so that the next
 * boundary outward shows it.
 */
export class AuthErrorBoundary extends Component<{ children: ReactNode; onRelogin: () => void }, Estado> {
  override state: Estado = { erro: null };

  static getDerivedStateFromError(erro: unknown): Estado {
    return { erro };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo) {
    // Logs only what this boundary keeps, so a failure passed outward is not reported here as a
    // session problem.
    if (ehFalhaDeAutenticacao(erro)) {
      console.error('AuthErrorBoundary caught an authentication error:', erro, info.componentStack);
    }
  }

  override render() {
    const { erro } = this.state;
    if (!erro) return this.props.children;
    // Throwing from render is what passes the failure on: React takes it to the next boundary
    // outward. Without this line, an ordinary defect would be shown as an expired session.
    if (!ehFalhaDeAutenticacao(erro)) throw erro;
    // The button only calls `onRelogin`; leaving this card is up to the owner, for example by
    // taking the boundary off the page.
    return (
      <Cartao titulo="Sessão Expirada">
        <p className="mb-4 text-sm text-gray-600">
          Sua sessão expirou ou é inválida. Por favor, faça login novamente para continuar acessando o
          sistema.
        </p>
        <button
          type="button"
          className="inline-flex w-full items-center justify-center gap-2 rounded-md bg-[hsl(var(--primary))] px-4 py-2 text-sm font-medium text-white"
          onClick={this.props.onRelogin}
        >
          <LogOut className="size-4" aria-hidden /> Fazer Login Novamente
        </button>
      </Cartao>
    );
  }
}
