/*
 * Replaces the CRM's content with an alert panel once drawing it throws, and lets the user try
 * again. The failure is held in state, where null means none, and the thrown value supplies the
 * panel's text. Retrying either hands over to the caller's onRetry and draws the content again, or
 * reloads the window through the data service.
 */
import { AlertTriangle, RefreshCw } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { DataService } from '@/data/service';
import { DataServiceContext } from '@/frame/data-service';
import { Button } from '@/ui/button';

const SEM_MENSAGEM = 'Ocorreu um erro inesperado ao carregar esta seção. Por favor, tente novamente.';

interface Estado {
  erro: unknown;
}

export interface CrmErrorBoundaryProps {
  children: ReactNode;
  /** What "Tentar Novamente" does besides drawing the content again; without it the window reloads. */
  onRetry?: () => void;
}

/** The CRM's error panel, in place of its content once drawing it has failed. */
export class CrmErrorBoundary extends Component<CrmErrorBoundaryProps, Estado> {
  static override contextType = DataServiceContext;
  declare context: DataService;
  override state: Estado = { erro: null };

  static getDerivedStateFromError(erro: unknown): Estado {
    // A thrown null or undefined becomes an empty Error, as null in the state means no failure;
    // the empty message then makes the panel show SEM_MENSAGEM.
    return { erro: erro ?? new Error('') };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo) {
    console.error('CRM Error Boundary caught error:', erro, info.componentStack);
  }

  private tentarDeNovo = () => {
    const { onRetry } = this.props;
    if (!onRetry) {
      void this.context.reloadWindow();
      return;
    }
    // onRetry runs before the error is cleared: should it throw, the setState below is not reached
    // and the panel stays.
    onRetry();
    this.setState({ erro: null });
  };

  override render() {
    const { erro } = this.state;
    if (!erro) return this.props.children;
    const mensagem = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
    return (
      <div role="alert" className="flex min-h-[50vh] items-center justify-center p-6">
        <div className="grid max-w-md justify-items-center gap-3 rounded-lg border bg-card p-6 text-center shadow-sm">
          <AlertTriangle className="size-10 text-destructive" aria-hidden />
          <h2 className="font-semibold text-lg">Algo deu errado no CRM</h2>
          <p className="text-muted-foreground text-sm">{mensagem || SEM_MENSAGEM}</p>
          <Button onClick={this.tentarDeNovo}>
            <RefreshCw aria-hidden /> Tentar Novamente
          </Button>
        </div>
      </div>
    );
  }
}
