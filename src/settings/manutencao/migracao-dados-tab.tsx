/*
 * Offers maintenance routines that run as functions of the data service, one card for each entry
 * of `ROTINAS`. The table holds the texts, the function name and the answer field to show, while
 * `CartaoRotina` holds the shared run logic. A click invokes the function, and its answer is kept
 * in the card until the next run. The page is wrapped in `SomenteAdmin`.
 */
import { Loader2, TriangleAlert, Wrench } from 'lucide-react';
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { toast } from '@/ui/toast';
import { SomenteAdmin } from '../shell/somente-admin';

/**
 * Describes one routine completely, so that a further one needs only its name in the `funcao`
 * union and an entry in the table.
 */
interface Rotina {
  /**
   * Sent as is to `functions.invoke` and also used as the React key, so it has to be unique in the
   * table.
   */
  funcao: 'migrate-cnj-format' | 'sync-client-data';
  titulo: string;
  texto: string;
  aviso: string;
  rotuloContagem: string;
  /**
   * The key under which the function's answer carries its count; a key the answer lacks leaves the
   * number blank.
   */
  campoContagem: string;
  botao: string;
  ocupado: string;
  secundario?: boolean;
  /**
   * Title and description of the toast, in that order.
   */
  sucesso: [string, string];
  /**
   * Title and description again, but the description is used only when the error brings no message
   * of its own.
   */
  falha: [string, string];
  console: string;
}

const ROTINAS: Rotina[] = [
  {
    funcao: 'migrate-cnj-format',
    titulo: 'Migrar Formato CNJ',
    texto:
      'Esta ferramenta varre todos os processos no banco de dados e aplica a formatação padrão CNJ (NNNNNNN-DD.AAAA.J.TT.OOOO) aos números que estão apenas com dígitos.',
    aviso:
      'Esta ação modificará registros diretamente no banco de dados. Certifique-se de que nenhum usuário está editando processos neste momento.',
    rotuloContagem: 'Processos atualizados: ',
    campoContagem: 'updated_processos',
    botao: 'Iniciar Migração de CNJ',
    ocupado: 'Executando...',
    sucesso: ['Migração Concluída', 'Os números CNJ foram formatados com sucesso.'],
    falha: ['Erro na Migração', 'Ocorreu um erro ao tentar migrar os dados.'],
    console: 'Erro na migração:',
  },
  {
    funcao: 'sync-client-data',
    titulo: 'Sincronizar Clientes',
    texto:
      'Vincula o ID do cliente correto às tarefas (prazos, audiências, compromissos) baseando-se no processo associado, caso a tarefa não tenha um cliente vinculado.',
    aviso:
      'Esta rotina pode levar alguns segundos dependendo da quantidade de tarefas registradas no sistema.',
    rotuloContagem: 'Tarefas sincronizadas: ',
    campoContagem: 'synced_tasks',
    botao: 'Iniciar Sincronização',
    ocupado: 'Sincronizando...',
    secundario: true,
    sucesso: ['Sincronização Concluída', 'Os dados dos clientes foram sincronizados com sucesso.'],
    falha: ['Erro na Sincronização', 'Ocorreu um erro ao tentar sincronizar os dados.'],
    console: 'Erro na sincronização:',
  },
];

/**
 * Each card has its own busy flag and result, so one routine running does not disable the other's
 * button.
 */
function CartaoRotina({ r }: { r: Rotina }) {
  const ds = useDataService();
  const [ocupado, setOcupado] = useState(false);
  const [resultado, setResultado] = useState<Record<string, unknown> | null>(null);

  async function executar() {
    setOcupado(true);
    // The old result goes before the call, so a failed run does not leave the previous numbers on
    // screen.
    setResultado(null);
    const { data, error } = await ds.functions.invoke(r.funcao);
    setOcupado(false);
    if (error) {
      console.error(r.console, error);
      toast({ title: r.falha[0], description: error.message || r.falha[1], variant: 'destructive' });
      return;
    }
    // A null answer becomes an empty object because null hides the result box; the box then says
    // "Não" with no count. An answer of `{ success: true, synced_tasks: 12 }` shows "Sucesso: Sim"
    // and "Tarefas sincronizadas: 12". Only a strict `true` counts as success.
    setResultado((data as Record<string, unknown> | null) ?? {});
    toast({ title: r.sucesso[0], description: r.sucesso[1] });
  }

  return (
    <Card>
      <CardHeader>
        <CardTitle>{r.titulo}</CardTitle>
      </CardHeader>
      <CardContent className="space-y-3 text-sm">
        <p>{r.texto}</p>
        <div className="flex gap-2 rounded-md border border-warning/50 bg-warning/10 p-3">
          <TriangleAlert className="size-4 shrink-0 text-warning" />
          <p>
            <strong>Atenção</strong> {r.aviso}
          </p>
        </div>
        {resultado && (
          <div className="rounded-md bg-muted p-3">
            <p className="font-medium">Resultado da última execução:</p>
            <p>Sucesso: {resultado.success === true ? 'Sim' : 'Não'}</p>
            <p>
              {r.rotuloContagem}
              {String(resultado[r.campoContagem] ?? '')}
            </p>
          </div>
        )}
        <Button
          variant={r.secundario ? 'secondary' : 'default'}
          disabled={ocupado}
          onClick={() => void executar()}
        >
          {ocupado && <Loader2 className="size-4 animate-spin" />} {ocupado ? r.ocupado : r.botao}
        </Button>
      </CardContent>
    </Card>
  );
}

export function MigracaoDadosTab() {
  return (
    <SomenteAdmin>
      <div className="space-y-4 p-6">
        <h1 className="flex items-center gap-2 font-semibold text-2xl">
          <Wrench className="size-6 text-primary" /> Ferramentas de Migração de Dados
        </h1>
        <p className="text-muted-foreground text-sm">
          Utilitários para correção e formatação de dados em lote no banco de dados.
        </p>
        <div className="grid gap-4 lg:grid-cols-2">
          {ROTINAS.map((r) => (
            <CartaoRotina key={r.funcao} r={r} />
          ))}
        </div>
      </div>
    </SomenteAdmin>
  );
}
