/*
 * Lets the user choose an optional period, shows how many hearings fall inside it and saves them
 * as a PDF. The tasks pass through selecionarAudiencias into one memoised list, which feeds the
 * total, the state of the download button and the report itself. While a report runs, a progress
 * count is shown and an AbortController held in a ref lets the cancel button stop it. A run ends
 * in one of three messages: saved, cancelled or failed.
 */
import { Download, FileText, Loader2, X } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { entradasDoRelatorio, salvarRelatorioAudiencias } from '@/agenda/audiencias';
import { diaBR, diaLocal, hojeLocal } from '@/lib/dias';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { AvisoLimiteTarefas, useTasks } from '@/records/tasks';
import { mensagemDoErro } from '@/settings/usuarios/mensagem-erro';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { DatePicker } from '@/ui/date-picker';
import { Label } from '@/ui/label';
import { avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { selecionarAudiencias } from './selecao-audiencias';

/**
 * Groups thousands the Brazilian way: 1234 is shown as "1.234".
 */
const numero = (n: number) => n.toLocaleString('pt-BR');

export function RelatorioAudienciasTab() {
  const { tasks } = useTasks();
  const { processos } = useProcessos();
  const { clients } = useClients();
  // Undefined means that this end of the period is open; with neither day chosen, every dated
  // hearing counts.
  const [inicio, setInicio] = useState<Date | undefined>();
  const [fim, setFim] = useState<Date | undefined>();
  const [gerando, setGerando] = useState(false);
  const [feitos, setFeitos] = useState(0);
  // A ref, since the cancel button just reads it on click and nothing is drawn from it. It is set
  // only while a report runs.
  const parar = useRef<AbortController | null>(null);
  // The picked dates become day strings because the selection compares text: "2025-03-09" sorts
  // before "2025-03-10", so plain string order is day order.
  const selecionadas = useMemo(
    () => selecionarAudiencias(tasks, inicio ? diaLocal(inicio) : null, fim ? diaLocal(fim) : null),
    [tasks, inicio, fim],
  );

  async function baixar() {
    // A new controller for each run, because a signal once aborted stays aborted and would stop
    // the next report too.
    const controle = new AbortController();
    parar.current = controle;
    // Back to zero before the progress line appears, or it would open with the count of the
    // previous run.
    setFeitos(0);
    setGerando(true);
    try {
      // Read once, so that the file name and the title carry the same day even if midnight passes
      // while the PDF is made.
      const hoje = hojeLocal();
      // Each card with its case number, parties, client and phone, as the agenda's period report has them.
      const entradas = entradasDoRelatorio(selecionadas, processos, clients, []);
      const salvo = await salvarRelatorioAudiencias(
        entradas,
        `relatorio-audiencias-${hoje}.pdf`,
        `Relatório de Audiências - ${diaBR(hoje)}`,
        { aoProgredir: (n) => setFeitos(n), sinal: controle.signal },
      );
      avisarArquivoSalvo(salvo);
    } catch (e) {
      // The signal, not the kind of error, tells a cancellation from a failure: once the user has
      // cancelled, whatever is thrown is reported as a cancellation.
      if (controle.signal.aborted)
        toast({ title: 'Geração do PDF cancelada', description: 'Nenhum arquivo foi salvo.' });
      else
        toast({
          title: 'Erro ao gerar PDF',
          description: mensagemDoErro(e) ?? String(e),
          variant: 'destructive',
        });
    } finally {
      // Runs after success, failure and cancellation alike, so the download button comes back in
      // every case.
      parar.current = null;
      setGerando(false);
    }
  }

  // The download button is disabled during a run and when the total is zero, so a click starts
  // neither a second report nor an empty one.
  return (
    <div className="max-w-3xl space-y-4 p-6">
      <div>
        <h1 className="flex items-center gap-2 font-semibold text-2xl">
          <FileText className="size-6 text-primary" /> Relatório de Audiências
        </h1>
        <p className="text-muted-foreground text-sm">
          Gere relatórios detalhados com informações completas (Título, Modalidade, Tipo e Telefone).
        </p>
      </div>
      <Card>
        <CardHeader>
          <CardTitle>Filtros de Período</CardTitle>
        </CardHeader>
        <CardContent className="grid gap-4 sm:grid-cols-2">
          <div className="space-y-1">
            <Label htmlFor="rel-inicio">Data Inicial</Label>
            <DatePicker id="rel-inicio" date={inicio} setDate={setInicio} />
          </div>
          <div className="space-y-1">
            <Label htmlFor="rel-fim">Data Final</Label>
            <DatePicker id="rel-fim" date={fim} setDate={setFim} />
          </div>
        </CardContent>
      </Card>
      <Card>
        <CardHeader>
          <CardTitle>Audiências Encontradas</CardTitle>
        </CardHeader>
        <CardContent className="grid gap-3">
          <div className="flex flex-wrap items-center justify-between gap-4">
            <p className="font-semibold text-3xl" data-testid="total-audiencias">
              {selecionadas.length}
            </p>
            <div className="flex items-center gap-2">
              {gerando && (
                <Button variant="outline" onClick={() => parar.current?.abort()}>
                  <X className="size-4" /> Cancelar
                </Button>
              )}
              <Button disabled={gerando || selecionadas.length === 0} onClick={() => void baixar()}>
                {gerando ? <Loader2 className="size-4 animate-spin" /> : <Download className="size-4" />}
                {gerando ? 'Gerando PDF...' : 'Baixar Relatório (PDF)'}
              </Button>
            </div>
          </div>
          {gerando && (
            <p role="status" className="text-muted-foreground text-sm" data-testid="progresso-relatorio">
              {`${numero(feitos)} de ${numero(selecionadas.length)} audiências no PDF`}
            </p>
          )}
          <AvisoLimiteTarefas inicio={inicio ?? null} />
        </CardContent>
      </Card>
    </div>
  );
}
