/*
 * Runs the settings panel for the direct Google Calendar connection. The user saves a client id
 * and secret, signs in, and then sends the coming tasks; each step goes through the functions of
 * conexao, which talk to the desktop host. The host's status is the reference for what is
 * connected, so the handlers read it again after connecting, disconnecting or syncing rather than
 * assuming the outcome. Failures in saving, connecting and syncing end as toasts. The list to send
 * is derived from the task store, and progresso doubles as the sign that a run is under way.
 */
import { ChevronDown, ChevronRight, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { GoogleStatus } from '@/desktop/bridge-types';
import { useUsers } from '@/frame/users/user-context';
import { useTasks } from '@/records/tasks';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { toast } from '@/ui/toast';
import {
  conectarGoogle,
  configurarGoogle,
  desconectarGoogle,
  getGoogleClientId,
  lerStatusGoogle,
  resumoSincronizacao,
  syncTasksToGoogleCalendar,
} from './conexao';
import { tarefasParaSincronizar } from './google-event';

/**
 * Rejections can carry any value, so one that is not an Error is shown as its string form.
 */
const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Stands in until the first status arrives, so the panel opens as disconnected.
 */
const SEM_STATUS: GoogleStatus = { clientId: '', secretMask: null, connected: false };

/** The direct connection: the office's client, the sign-in, and the upsert of the next 90 days. */
export function GoogleBloco() {
  const { tasks } = useTasks();
  const { profile } = useUsers();
  const [status, setStatus] = useState<GoogleStatus>(SEM_STATUS);
  // Passed as a function, not called, so the window's storage is read for the first render and not
  // on each later one.
  const [clientId, setClientId] = useState(getGoogleClientId);
  // Holds only a newly typed secret. The kept one is never loaded here; the panel shows just its
  // mask, as the field's placeholder.
  const [segredo, setSegredo] = useState('');
  const [ajuda, setAjuda] = useState(false);
  const [conectando, setConectando] = useState(false);
  const [somenteMinhas, setSomenteMinhas] = useState(false);
  // Null means no run is active; an object, even with feitas at 0, means one is.
  const [progresso, setProgresso] = useState<{ feitas: number; total: number } | null>(null);

  // Returns the status as well as storing it, because the effect below needs the value at once and
  // the state changes only at the next render. lerStatusGoogle answers a failed request with the
  // disconnected status, so handlers can call this inside a catch.
  const relerStatus = useCallback(async () => {
    const s = await lerStatusGoogle();
    setStatus(s);
    return s;
  }, []);
  useEffect(() => {
    // The host's id fills the field only when it is empty, so an id from the window's storage, or
    // one typed while the status was loading, is not overwritten.
    void relerStatus().then((s) => setClientId((atual) => atual || s.clientId));
  }, [relerStatus]);

  // The count on the sync button and the run itself use this one list, so the number shown is the
  // number sent. Until the profile is loaded, somenteMinhas leaves only unassigned tasks, as no
  // assignee equals an undefined id.
  const pendentes = useMemo(
    () => tarefasParaSincronizar(tasks, { hoje: new Date(), somenteMinhas, perfilId: profile?.id }),
    [tasks, somenteMinhas, profile?.id],
  );

  async function salvar() {
    try {
      // An empty secret goes as undefined, which configurarGoogle leaves out of the request so
      // that the host keeps the one it has. This lets the id be changed without typing the secret
      // again.
      setStatus(await configurarGoogle(clientId, segredo || undefined));
      // Cleared only after success; on failure the typed secret stays in the field for another
      // try.
      setSegredo('');
      toast({ title: 'Client ID salvo', description: 'Agora clique em "Conectar Google Agenda".' });
    } catch (erro) {
      toast({ title: 'Erro ao salvar', description: mensagem(erro), variant: 'destructive' });
    }
  }

  async function conectar() {
    setConectando(true);
    try {
      // A client already kept is used even when the field shows another, unsaved one.
      if (!status.clientId || (!status.secretMask && segredo)) {
        setStatus(await configurarGoogle(status.clientId || clientId, segredo || undefined));
        setSegredo('');
      }
      // Must come after the configuration above, since the sign-in uses the client the host holds.
      await conectarGoogle();
      await relerStatus();
      toast({
        title: 'Google Agenda conectada!',
        description: 'Conexão ativa neste navegador. Já pode sincronizar.',
      });
    } catch (erro) {
      // The client may have been configured before the sign-in failed, so the panel takes the
      // host's present state rather than the one from before the click.
      await relerStatus();
      toast({ title: 'Falha na conexão', description: mensagem(erro), variant: 'destructive' });
    } finally {
      setConectando(false);
    }
  }

  async function desconectar() {
    await desconectarGoogle();
    // Comes after the disconnection, so that the status read is the new one; it removes the badge
    // and brings the connect button back.
    await relerStatus();
    toast({ title: 'Desconectado', description: 'A conexão com o Google foi encerrada neste navegador.' });
  }

  async function sincronizar() {
    // Stops before progresso is set, so an empty list shows its own toast and sends nothing to the
    // host.
    if (pendentes.length === 0) {
      toast({
        title: 'Nada para sincronizar',
        description: 'Não há compromissos futuros (90 dias) com data definida.',
      });
      return;
    }
    // Set before the first request, which disables the sync and disconnect buttons for the whole
    // run.
    setProgresso({ feitas: 0, total: pendentes.length });
    try {
      // The run keeps the list of the render in which it was clicked, so ticking the checkbox
      // meanwhile does not change what is sent. Progress comes after each group of five: 12 tasks
      // report 5, 10 and 12.
      const contas = await syncTasksToGoogleCalendar(pendentes, (feitas, total) =>
        setProgresso({ feitas, total }),
      );
      await relerStatus();
      // Events the host counts as failed do not throw; they show up here. With 10 created, 2
      // updated and 1 failed, the text reads "10 eventos criados, 2 atualizados, 1 falhas."
      toast({ title: 'Sincronização concluída!', description: resumoSincronizacao(contas) });
    } catch (erro) {
      // Groups sent before the failure stay sent. The event ids are fixed per task, so another run
      // addresses the same events.
      await relerStatus();
      toast({ title: 'Erro na sincronização', description: mensagem(erro), variant: 'destructive' });
    } finally {
      // Runs after success and failure alike; without it the buttons would stay disabled.
      setProgresso(null);
    }
  }

  // While this is true and feitas is still 0, the button shows "..." in place of "0/12"; the
  // figures start with the first finished group.
  const sincronizando = progresso !== null;
  return (
    <section aria-labelledby="google-titulo" className="grid gap-4 rounded-lg border bg-white p-5">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 id="google-titulo" className="font-semibold">
            Google Agenda — conexão direta
          </h3>
          <p className="text-sm text-muted-foreground">
            Conecte sua conta Google e envie os compromissos dos próximos 90 dias direto para a sua agenda.
            Sincronizar de novo atualiza os eventos, sem duplicar.
          </p>
        </div>
        {status.connected && <Badge className="bg-green-600 text-white">Conectado</Badge>}
      </div>
      <div className="grid gap-3 sm:grid-cols-[1fr_1fr_auto] sm:items-end">
        <div className="grid gap-1.5">
          <Label htmlFor="gcal-client-id">Client ID do Google (OAuth)</Label>
          <Input
            id="gcal-client-id"
            className="font-mono text-xs"
            placeholder="000000000000-xxxxxxxxxxxxxxxxxxxxxxxx.apps.googleusercontent.com"
            value={clientId}
            onChange={(e) => setClientId(e.target.value)}
          />
        </div>
        <div className="grid gap-1.5">
          <Label htmlFor="gcal-client-secret">Client Secret</Label>
          <Input
            id="gcal-client-secret"
            type="password"
            autoComplete="off"
            className="font-mono text-xs"
            placeholder={status.secretMask ? `Guardado: ${status.secretMask}` : 'GOCSPX-…'}
            value={segredo}
            onChange={(e) => setSegredo(e.target.value)}
          />
        </div>
        <Button variant="outline" onClick={salvar}>
          Salvar
        </Button>
      </div>
      <div>
        <button
          type="button"
          aria-expanded={ajuda}
          className="flex items-center gap-1 text-sm font-medium text-primary"
          onClick={() => setAjuda((v) => !v)}
        >
          {ajuda ? <ChevronDown className="size-4" /> : <ChevronRight className="size-4" />}
          Como obter o Client ID (configuração única do escritório)
        </button>
        {ajuda && <PassosClientId />}
      </div>
      <div className="flex flex-wrap items-center gap-3">
        {status.connected ? (
          <>
            <Button onClick={sincronizar} disabled={sincronizando}>
              {sincronizando && <Loader2 className="animate-spin" />}
              {sincronizando
                ? `Sincronizando ${progresso.feitas ? `${progresso.feitas}/${progresso.total}` : '...'}`
                : `Sincronizar agora (${pendentes.length} eventos)`}
            </Button>
            <Button variant="outline" onClick={desconectar} disabled={sincronizando}>
              Desconectar
            </Button>
          </>
        ) : (
          <Button onClick={conectar} disabled={!clientId.trim() || conectando}>
            {conectando && <Loader2 className="animate-spin" />}
            {conectando ? 'Conectando...' : 'Conectar Google Agenda'}
          </Button>
        )}
        <div className="flex items-center gap-2">
          <Checkbox
            id="gcal-somente-minhas"
            checked={somenteMinhas}
            onCheckedChange={(v) => setSomenteMinhas(v === true)}
          />
          <Label htmlFor="gcal-somente-minhas">Somente minhas tarefas</Label>
        </div>
      </div>
    </section>
  );
}

/**
 * The one-time set-up in Google's console. The host signs in as an installed application (system
 * browser, a loopback answer), so the client is of the desktop type and no origin is registered.
 */
function PassosClientId() {
  // The {' '} pieces keep the spaces around the link and the bold words, which JSX drops at a line
  // break.
  return (
    <ol className="mt-2 list-decimal space-y-1 pl-5 text-sm text-muted-foreground">
      <li>
        Acesse{' '}
        <a
          className="text-primary underline"
          href="https://console.cloud.google.com/apis/credentials"
          target="_blank"
          rel="noreferrer"
        >
          o console do Google Cloud
        </a>{' '}
        e crie um projeto (ou use um existente).
      </li>
      <li>
        Em "APIs e serviços → Biblioteca", ative a <strong>Google Calendar API</strong>.
      </li>
      <li>
        Em "Tela de permissão OAuth", configure como <strong>Externo</strong> e adicione os emails da equipe
        como usuários de teste.
      </li>
      <li>
        Em "Credenciais → Criar credenciais → ID do cliente OAuth", escolha{' '}
        <strong>App para computador</strong>.
      </li>
      <li>
        Não é preciso cadastrar origens nem endereços de retorno: o Google devolve a conexão a um endereço
        local deste computador (<code className="rounded bg-gray-100 px-1">127.0.0.1</code>).
      </li>
      <li>
        Copie o Client ID e o Client Secret gerados e cole acima. Cada usuário conecta a própria conta Google.
      </li>
    </ol>
  );
}
