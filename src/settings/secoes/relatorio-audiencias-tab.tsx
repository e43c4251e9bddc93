import { Download, FileText, Loader2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { diaBR, diaLocal, hojeLocal } from '@/lib/dias';
import { useTasks } from '@/records/tasks';
import { mensagemDoErro } from '@/settings/usuarios/mensagem-erro';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { DatePicker } from '@/ui/date-picker';
import { Label } from '@/ui/label';
import { avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { selecionarAudiencias } from './selecao-audiencias';

export function RelatorioAudienciasTab() {
  const { tasks } = useTasks();
  const [inicio, setInicio] = useState<Date | undefined>();
  const [fim, setFim] = useState<Date | undefined>();
  const [gerando, setGerando] = useState(false);
  const selecionadas = useMemo(
    () => selecionarAudiencias(tasks, inicio ? diaLocal(inicio) : null, fim ? diaLocal(fim) : null),
    [tasks, inicio, fim],
  );

  async function baixar() {
    setGerando(true);
    try {
      const hoje = hojeLocal();
      const { salvarRelatorioAudiencias } = await import('./relatorio-audiencias-pdf');
      const salvo = await salvarRelatorioAudiencias(
        selecionadas,
        `Relatório de Audiências - ${diaBR(hoje)}`,
        `relatorio-audiencias-${hoje}.pdf`,
      );
      avisarArquivoSalvo(salvo);
    } catch (e) {
      toast({
        title: 'Erro ao gerar PDF',
        description: mensagemDoErro(e) ?? String(e),
        variant: 'destructive',
      });
    } finally {
      setGerando(false);
    }
  }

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
        <CardContent className="flex items-center justify-between gap-4">
          <p className="font-semibold text-3xl" data-testid="total-audiencias">
            {selecionadas.length}
          </p>
          <Button disabled={gerando || selecionadas.length === 0} onClick={() => void baixar()}>
            {gerando ? <Loader2 className="size-4 animate-spin" /> : <Download className="size-4" />}
            {gerando ? 'Gerando PDF...' : 'Baixar Relatório (PDF)'}
          </Button>
        </CardContent>
      </Card>
    </div>
  );
}
