/*
 * Shows the signed-in user's agenda as iCalendar in two ways, a feed link and a downloaded file.
 * The link is never stored as such: it is put together at each render from the window's origin and
 * the calendar id in the profile, so writing a new id and fetching the profile again is what
 * changes it on screen. The download does not go through the link; it asks for the calendar text
 * by user id and passes it to the save helper. Each of the two actions has its own busy flag and
 * reports its outcome in a toast.
 */
import { CalendarDays, Copy, Download, Loader2, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useUsers } from '@/frame/users/user-context';
import { Button } from '@/ui/button';
import { avisarFalhaAoCopiar, escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { descricaoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { icsDoUsuario, NOME_ICS, novoCalendarId, TIPO_ICS } from './feed';

/**
 * What is caught here need not be an Error, since `gerar` throws the data service's error object
 * on as it came. An object with a `message` gives that text, and the rest is turned into a string,
 * so even null yields "null" instead of failing a second time inside the catch.
 */
const mensagem = (e: unknown) =>
  e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);

/** The iCal block: the feed link of the user's calendar id, a new link that revokes the old one, and the file itself. */
export function IcalBloco() {
  const ds = useDataService();
  const { user } = useAuth();
  const { profile, profileLoading, fetchProfile } = useUsers();
  const [gerando, setGerando] = useState(false);
  const [baixando, setBaixando] = useState(false);
  // A profile not loaded yet, or a value that is no string, counts as having no id. An empty
  // string gets through here but is falsy in the next line, so it too leads to the button that
  // makes a first link.
  const calendarId = typeof profile?.google_calendar_id === 'string' ? profile.google_calendar_id : null;
  const link = calendarId ? `${window.location.origin}/api/calendar/${calendarId}` : null;

  // Serves both the first link and a replacement: either way a fresh id overwrites what the user's
  // row holds, and the feed address follows from it.
  async function gerar() {
    if (!user?.id) return;
    setGerando(true);
    try {
      const { data, error } = await ds
        .from('user_profiles')
        .update({ google_calendar_id: novoCalendarId() })
        .eq('id', user.id)
        .select('id')
        .maybeSingle();
      if (error) throw error;
      // An update that matches no row brings no error, so the row selected back is the only proof
      // that something was written.
      if (!data) throw new Error('Perfil do usuário não encontrado.');
      // Awaited before the toast and before the flag falls, so the spinner stands in for the link
      // meanwhile; without the new fetch the block would go on showing the old id.
      await fetchProfile();
      toast({ title: 'Sucesso!', description: 'Seu link de calendário iCal foi gerado.' });
    } catch (erro) {
      toast({ title: 'Erro ao gerar o link', description: mensagem(erro), variant: 'destructive' });
    } finally {
      // Must run after a failure too, or the spinner would keep hiding the link and its buttons.
      setGerando(false);
    }
  }

  async function baixar() {
    if (!user?.id) return;
    setBaixando(true);
    try {
      // The calendar text is awaited before the Blob exists, so a failure while building it
      // reaches the catch before the save starts.
      const arquivo = await salvarArquivo(
        new Blob([await icsDoUsuario(ds, user.id)], { type: TIPO_ICS }),
        NOME_ICS,
      );
      toast({
        title: 'Agenda exportada',
        description: descricaoSalvo('Importe o arquivo no seu aplicativo de calendário.', arquivo),
      });
    } catch (erro) {
      toast({ title: 'Erro ao baixar a agenda', description: mensagem(erro), variant: 'destructive' });
    } finally {
      setBaixando(false);
    }
  }

  return (
    <section aria-labelledby="ical-titulo" className="grid gap-4 rounded-lg border bg-white p-5">
      <div className="flex items-start gap-3">
        <CalendarDays className="mt-0.5 size-6 text-blue-600" />
        <div>
          <h3 id="ical-titulo" className="font-semibold">
            Exportação iCal (.ics)
          </h3>
          <p className="text-sm text-muted-foreground">
            Baixe seus compromissos em formato iCal para importar no Outlook, Apple Calendar e outros
            aplicativos.
          </p>
        </div>
      </div>
      <div className="grid gap-2">
        <p className="text-sm font-medium">Seu link de exportação</p>
        {profileLoading || gerando ? (
          <Loader2 aria-label="Carregando" className="size-5 animate-spin text-muted-foreground" />
        ) : link ? (
          <div className="grid gap-2">
            <div className="flex items-center gap-2">
              <code className="min-w-0 flex-1 truncate rounded bg-gray-100 px-2 py-1.5 text-xs">{link}</code>
              <Button
                size="sm"
                variant="outline"
                onClick={async () => {
                  // The helper reports failure by a false result, so the success toast depends on
                  // this early return.
                  if (!(await escreverNaAreaDeTransferencia(link))) return avisarFalhaAoCopiar();
                  toast({
                    title: 'Copiado!',
                    description: 'O link da agenda foi copiado para a área de transferência.',
                  });
                }}
              >
                <Copy /> Copiar
              </Button>
            </div>
            <Button size="sm" variant="ghost" className="justify-self-start" onClick={gerar}>
              <RefreshCw /> Gerar novo link (o anterior deixa de funcionar)
            </Button>
          </div>
        ) : (
          <div className="flex flex-wrap items-center gap-3">
            <p className="text-sm text-muted-foreground">
              Gere um link para baixar seus compromissos em formato iCal (.ics).
            </p>
            <Button size="sm" onClick={gerar} disabled={!user?.id}>
              Gerar Link iCal
            </Button>
          </div>
        )}
        <Button
          size="sm"
          variant="outline"
          className="justify-self-start"
          onClick={baixar}
          disabled={!user?.id || baixando}
        >
          {baixando ? <Loader2 className="animate-spin" /> : <Download />}
          Baixar agenda.ics
        </Button>
      </div>
      <div className="text-sm">
        <p className="font-medium">Como usar (iCal):</p>
        <ol className="mt-1 list-decimal space-y-1 pl-5 text-muted-foreground">
          <li>
            Abra o link no navegador — o arquivo <code className="rounded bg-gray-100 px-1">agenda.ics</code>{' '}
            será baixado.
          </li>
          <li>Importe o arquivo no seu aplicativo de calendário (Outlook, Apple Calendar etc.).</li>
          <li>
            Para o Google Agenda, prefira a <strong>conexão direta</strong> acima — é automática e não duplica
            eventos.
          </li>
        </ol>
      </div>
    </section>
  );
}
