/*
 * Produces the search's PDF reports, either in bulk by scope or for a single case, and tells the
 * user how each one went. Both paths lock, announce the start, call `salvar`, then show success or
 * failure and unlock in `finally`. Refs do the locking because they change at once; the state
 * values only drive what the screen shows.
 */
import { useCallback, useRef, useState } from 'react';
import { getOfficeInfo } from '@/frame/office/office-config';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { ESCOPOS_RELATORIO, linhasDoRelatorio, passaCadastro, type ResultadoProcesso } from './agrupar';

type Escopo = keyof typeof ESCOPOS_RELATORIO;

async function salvar(grupoLista: readonly ResultadoProcesso[], arquivo: string) {
  // Loaded on demand, so the PDF code is fetched only when a report is made. The callers await
  // this inside their `try`, so a failed load ends in `falhou` as well.
  const { salvarRelatorioPesquisa } = await import('./gerar-pdf');
  return salvarRelatorioPesquisa(
    { items: linhasDoRelatorio(grupoLista), officeName: getOfficeInfo().nome },
    arquivo,
  );
}
function gerado(salvo: Awaited<ReturnType<typeof salvar>>) {
  toast({
    title: 'Relatório gerado com sucesso!',
    description: descricaoSalvo(undefined, salvo),
    variant: 'success',
  });
}

function falhou(erro: unknown) {
  console.error('Error generating PDF:', erro);
  toast({
    title: 'Erro ao gerar PDF',
    description: 'Não foi possível gerar o relatório.',
    variant: 'destructive',
  });
}

/**
 * The party search's reports: one bulk report at a time; a group's report is refused only while
 * that same group's report is being made.
 */
export function useRelatoriosPesquisa(grupos: readonly ResultadoProcesso[]) {
  const [gerandoGeral, setGerandoGeral] = useState(false);
  // Names only the group started last; refusing a repeat is the job of the `emAndamento` set.
  const [gerandoGrupo, setGerandoGrupo] = useState<string | null>(null);
  const geral = useRef(false);

  const gerarRelatorioPesquisa = useCallback(
    async (escopo: Escopo) => {
      if (geral.current) return;
      const { arquivo, filtro } = ESCOPOS_RELATORIO[escopo];
      const escolhidos = grupos.filter((g) => passaCadastro(g, filtro));
      // `every` is true for an empty list, so this covers both no matching group and groups
      // without communications. It comes before the lock, which therefore needs no release here.
      if (escolhidos.every((g) => g.comunicacoes.length === 0)) {
        toast({
          title: 'Nenhum dado para exportar',
          description: 'Não há resultados para o filtro selecionado.',
        });
        return;
      }
      geral.current = true;
      setGerandoGeral(true);
      toast({ title: 'Gerando relatório em PDF...', description: 'Aguarde um momento.' });
      try {
        const salvo = await salvar(escolhidos, arquivo);
        gerado(salvo);
      } catch (erro) {
        falhou(erro);
      } finally {
        geral.current = false;
        setGerandoGeral(false);
      }
    },
    [grupos],
  );

  const emAndamento = useRef(new Set<string>());
  const gerarRelatorioProcesso = useCallback(async (grupo: ResultadoProcesso) => {
    const chave = grupo.numero_processo_normalizado;
    if (emAndamento.current.has(chave)) return;
    emAndamento.current.add(chave);
    setGerandoGrupo(chave);
    toast({ title: 'Gerando PDF...', description: 'Aguarde um momento.' });
    try {
      const salvo = await salvar([grupo], `resultado_${grupo.numero_processo_formatado}.pdf`);
      gerado(salvo);
    } catch (erro) {
      falhou(erro);
    } finally {
      emAndamento.current.delete(chave);
      // Clears the mark only if it is still this group's. If A starts, then B, and A ends first,
      // the mark stays on B.
      setGerandoGrupo((g) => (g === chave ? null : g));
    }
  }, []);

  return { gerandoGeral, gerandoGrupo, gerarRelatorioPesquisa, gerarRelatorioProcesso };
}
