/*
 * Turns a calendar id from the route into an iCalendar file and starts its download as soon as the
 * page opens. An effect asks icsDoCalendario for the text, wraps it in a Blob and saves it, while
 * estado decides whether the page shows the waiting text, the error or a link to save again. The
 * counter vez ties each answer to the run that asked for it.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useDataService } from '@/frame/data-service';
import { salvarArquivo } from '@/ui/salvar-arquivo';
import { icsDoCalendario, NOME_ICS, TIPO_ICS } from './feed';

type Estado = { tipo: 'carregando' } | { tipo: 'pronto'; arquivo: Blob } | { tipo: 'erro'; mensagem: string };

/** `CalendarApi`: the route "/api/calendar/:calendarId", outside the frame; it hands over "agenda.ics". */
export default function CalendarApi() {
  const { calendarId } = useParams();
  const ds = useDataService();
  const [estado, setEstado] = useState<Estado>({ tipo: 'carregando' });
  const vez = useRef(0);

  useEffect(() => {
    if (!calendarId) return;
    // Takes a ticket for this run. If the id changes from A to B while A is loading, A holds 1 and
    // the counter is at 2, so A's late answer is dropped instead of replacing B's.
    const esta = ++vez.current;
    setEstado({ tipo: 'carregando' });
    (async () => {
      try {
        const arquivo = new Blob([await icsDoCalendario(ds, calendarId)], { type: TIPO_ICS });
        if (esta !== vez.current) return;
        // The file is put in the state before saving, so the page can offer the link while the
        // automatic save is under way.
        setEstado({ tipo: 'pronto', arquivo });
        await salvarArquivo(arquivo, NOME_ICS);
      } catch (erro) {
        const mensagem = erro instanceof Error ? erro.message : String(erro);
        console.error('Error serving calendar:', mensagem);
        // A failed save lands here too, and replaces the ready page with the error.
        if (esta === vez.current) setEstado({ tipo: 'erro', mensagem });
      }
    })();
  }, [calendarId, ds]);

  if (!calendarId)
    return <h1 className="p-6 text-lg font-semibold">Erro: ID do calendário não fornecido.</h1>;
  if (estado.tipo === 'erro') {
    return (
      <div className="p-6">
        <h1 className="text-lg font-semibold">Erro ao gerar calendário</h1>
        <p className="mt-2 text-sm">{estado.mensagem}</p>
      </div>
    );
  }
  if (estado.tipo === 'carregando') return <p className="p-6 text-sm">Fornecendo calendário...</p>;
  // The link saves this same Blob again, with no new query.
  const { arquivo } = estado;
  return (
    <p className="p-6 text-sm">
      Fornecendo calendário... se o download não iniciar,{' '}
      <button
        type="button"
        className="text-primary underline"
        onClick={() =>
          salvarArquivo(arquivo, NOME_ICS).catch((e) =>
            setEstado({ tipo: 'erro', mensagem: String(e?.message ?? e) }),
          )
        }
      >
        clique aqui
      </button>
      .
    </p>
  );
}
