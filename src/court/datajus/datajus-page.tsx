import { useCallback, useMemo } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useFormState } from '@/frame/form-state';
import { useProcessos } from '@/records/cases';
import { type CasoDatajud, entradaHistorico, preenchimentoImportacao } from './registro';
import { BuscaMovimentacoesPorNumero, BuscaMovimentacoesPorParte } from './secoes-movimentacoes';
import { BuscaAndamento, BuscaDistribuidos } from './secoes-proxy';

/** Searches of the public court-data service, and the import of a found case through the case form. */
export function DatajusPage() {
  const { processos, addProcesso, addProcessoActivity } = useProcessos();
  const { openForm } = useFormState();
  const { user } = useAuth();
  const numeros = useMemo(() => new Set(processos.map((p) => p.numero_cnj)), [processos]);

  const integrarProcessoDatajus = useCallback(
    (caso: CasoDatajud) => {
      openForm('processoForm', {
        prefilledData: preenchimentoImportacao(caso),
        onSave: async (registro: Record<string, any>) => {
          // Only the case's columns are written; the import's history goes to the timeline.
          const criado = await addProcesso(registro);
          if (!criado) return null;
          const historico = entradaHistorico(user?.email);
          try {
            await addProcessoActivity(String(criado.id), 'comment', {
              text: historico.entry,
              user: { full_name: historico.user ?? 'usuário' },
              historico,
            });
          } catch {
            // The store has said that the note failed; the case itself is stored.
          }
          return criado;
        },
      });
    },
    [openForm, addProcesso, addProcessoActivity, user],
  );

  return (
    <div className="grid gap-4 p-4">
      <header>
        <h1 className="font-bold text-2xl">Consulta Datajus CNJ</h1>
        <p className="text-muted-foreground text-sm">
          Ferramentas para busca e integração de processos diretamente da base de dados do CNJ.
        </p>
      </header>
      <BuscaMovimentacoesPorNumero />
      <BuscaMovimentacoesPorParte />
      <BuscaDistribuidos />
      <BuscaAndamento jaIntegrado={(n) => numeros.has(n)} onIntegrar={integrarProcessoDatajus} />
    </div>
  );
}
