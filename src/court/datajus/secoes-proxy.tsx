/*
 * Two search panels over the court-data proxy: one lists the case numbers filed on a chosen day in
 * one court, the other shows a single case and offers it for import. Both hand a validation text,
 * a request body and a result callback to one shared hook, which runs the request and holds the
 * busy flag, the message and the ignored count. Each panel calls the hook itself, so a message in
 * one never shows in the other. The results stay in the panel, which clears them before a search
 * and fills them again only when something was found.
 */
import { format } from 'date-fns';
import { Building2, Calendar, Check, Copy, FileText, Gavel, Hash, Layers, Tag } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { formatarCNJ } from '@/lib/cnj';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { DatePicker } from '@/ui/date-picker';
import { InputNumeroCNJ } from '@/ui/input-numero-cnj';
import { toast } from '@/ui/toast';
import { dataInvalida, mensagemDeFalha } from '../comum/textos';
import { BotaoBusca } from './botao-busca';
import { proxy } from './consultas';
import { NotaIgnorados } from './nota-ignorados';
import {
  type CasoDatajud,
  type CasosLidos,
  casoDoNumero,
  diaDoServico,
  erroNumeroProcesso,
} from './registro';
import { TribunalSelect } from './tribunal-select';

/** One search of "datajud-proxy" with the section's busy flag, message line and failure toast. */
function useBuscaProxy() {
  const ds = useDataService();
  const [ocupado, setOcupado] = useState(false);
  const [mensagemLinha, setMensagem] = useState<{ texto: string; falha: boolean } | null>(null);
  const [ignorados, setIgnorados] = useState(0);
  // Runs one search from start to finish. A non-null `faltando` is the reason the form cannot be
  // sent: it is shown as a plain message and the proxy is not called. Otherwise the cases reach
  // `aoAchar`, which decides what an empty result means. A failed call is caught here, so callers
  // can drop the promise with `void`.
  async function executar(
    faltando: string | null,
    body: Parameters<typeof proxy>[1],
    aoAchar: (casos: CasoDatajud[]) => void,
  ) {
    setOcupado(true);
    // The old message and count are cleared before anything else, so whatever is on screen
    // afterwards belongs to this run. `aoAchar` may set a message of its own later, and nothing
    // after it wipes that message.
    setMensagem(null);
    setIgnorados(0);
    try {
      // This check sits inside the `try` so that its early `return` still passes through `finally`
      // and releases the busy flag.
      if (faltando) {
        setMensagem({ texto: faltando, falha: false });
        return;
      }
      const lidos: CasosLidos = await proxy(ds, body);
      // The ignored count is stored before the callback runs, so the note can appear even when the
      // readable cases come to none.
      setIgnorados(lidos.ignorados);
      aoAchar(lidos.casos);
    } catch (erro) {
      // The failure goes to both the panel and a toast; the line stays in the panel until the next
      // search. An error thrown by `aoAchar` would land here too, since it runs inside the same
      // `try`.
      setMensagem({ texto: mensagemDeFalha(erro), falha: true });
      toast({ title: 'Erro na Busca', description: mensagemDeFalha(erro), variant: 'destructive' });
    } finally {
      setOcupado(false);
    }
  }
  // Ready-made output for the panel to place under its form. Only a failure gets the `alert` role
  // and the red text; a validation text or an empty result is an ordinary muted paragraph.
  const linha = (
    <>
      {mensagemLinha && (
        <p
          role={mensagemLinha.falha ? 'alert' : undefined}
          className={mensagemLinha.falha ? 'text-red-600 text-sm' : 'text-muted-foreground text-sm'}
        >
          {mensagemLinha.texto}
        </p>
      )}
      <NotaIgnorados n={ignorados} />
    </>
  );
  return { ocupado, executar, linha, avisar: (texto: string) => setMensagem({ texto, falha: false }) };
}

/**
 * Today at local midnight. `format` from date-fns also reads local time, so the day sent to the
 * proxy is the user's own calendar day, even late in the evening when UTC has already moved on.
 */
function hoje() {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Section 3: the numbers of the cases filed on one day. */
export function BuscaDistribuidos() {
  // `hoje` is passed uncalled, so React runs it once on mount; the field does not jump to a new
  // day if the page stays open past midnight.
  const [data, setData] = useState<Date | null>(hoje);
  // A day typed that does not exist leaves the field's last valid one, which is not what was asked.
  const [erroData, setErroData] = useState<string | null>(null);
  const [tribunal, setTribunal] = useState('tjgo');
  const [casos, setCasos] = useState<CasoDatajud[]>([]);
  const busca = useBuscaProxy();

  // The list is emptied first, so numbers from an earlier day or court never stand under the new
  // choice. The reasons not to search are tried in order: an invalid typed date wins over a
  // missing date or court. The body is built even then, with an empty date if none is set, but
  // `executar` returns before sending it.
  const buscar = () => {
    setCasos([]);
    void busca.executar(
      erroData
        ? dataInvalida('buscar').description
        : !data || !tribunal
          ? 'Por favor, selecione a data e o tribunal.'
          : null,
      { tribunal, dataAjuizamento: data ? format(data, 'yyyy-MM-dd') : '' },
      (achados) => {
        // No cases is a valid answer, not a failure, so it gets the neutral message and no success
        // toast.
        if (achados.length === 0) {
          busca.avisar('Nenhum processo distribuído encontrado para esta data e tribunal.');
          return;
        }
        setCasos(achados);
        toast({
          title: 'Sucesso!',
          description: `${achados.length} processo(s) distribuído(s) encontrado(s).`,
          variant: 'success',
        });
      },
    );
  };

  return (
    <section aria-labelledby="datajus-s3" className="grid gap-3 rounded-lg border bg-card p-4">
      <h2 id="datajus-s3" className="font-semibold">
        Buscar Processos Distribuídos por Data
      </h2>
      <div className="flex flex-wrap items-start gap-2">
        <div className="w-48">
          <DatePicker
            id="datajus-s3-data"
            date={data}
            setDate={(d) => setData(d ?? null)}
            onErro={setErroData}
          />
        </div>
        <TribunalSelect id="datajus-s3-tribunal" value={tribunal} onChange={setTribunal} />
        <BotaoBusca comIcone ocupado={busca.ocupado} onClick={buscar}>
          Buscar Distribuídos
        </BotaoBusca>
      </div>
      {busca.linha}
      {casos.length > 0 && (
        <div className="grid gap-1">
          <h3 className="font-medium text-sm">Resultados ({casos.length}):</h3>
          <ul className="grid max-h-64 gap-1 overflow-y-auto">
            {casos.map((c, i) => {
              // The formatted number is what the row shows and what the button copies. The row's
              // key adds the index because a number may occur twice in the list, and React needs
              // distinct keys.
              const numero = formatarCNJ(c.numero);
              return (
                <li
                  key={`${numero}-${i}`}
                  className="flex items-center justify-between rounded-md border px-2 py-1 text-sm"
                >
                  <span className="tabular-nums">{numero}</span>
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={`Copiar ${numero}`}
                    onClick={() => void copyToClipboard(numero, 'Copiado!')}
                  >
                    <Copy />
                  </Button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </section>
  );
}

/**
 * One labelled detail row. Only null, undefined and the empty string read as "N/A"; a 0 would
 * still print as "0". A case whose subjects have no names joins to an empty string, so it also
 * ends up as "N/A".
 */
function Linha({ icone, rotulo, valor }: { icone: ReactNode; rotulo: string; valor: unknown }) {
  const texto = valor === null || valor === undefined || valor === '' ? 'N/A' : String(valor);
  return (
    <div className="flex items-start gap-2 text-sm">
      <span className="mt-0.5 text-muted-foreground [&_svg]:size-4">{icone}</span>
      <span className="font-medium">{rotulo}:</span>
      <span>{texto}</span>
    </div>
  );
}

export interface BuscaAndamentoProps {
  /** Whether the loaded case list already holds this formatted number. */
  jaIntegrado: (numeroFormatado: string) => boolean;
  /**
   * Receives the case as the search returned it, with its number not formatted for display, unlike
   * `jaIntegrado`.
   */
  onIntegrar: (caso: CasoDatajud) => void;
}

/** Section 4: one case's details by number, with the import button. */
export function BuscaAndamento({ jaIntegrado, onIntegrar }: BuscaAndamentoProps) {
  const [numero, setNumero] = useState('');
  const [tribunal, setTribunal] = useState('tjgo');
  const [caso, setCaso] = useState<CasoDatajud | null>(null);
  const busca = useBuscaProxy();

  // Dropping the previous case first also removes its import button, so an old case cannot be
  // imported while a new search runs. A blank number or missing court is reported before the
  // number itself is checked. The mask is stripped for the request: "0001234-56.2024" becomes
  // "0001234562024".
  const buscar = () => {
    setCaso(null);
    void busca.executar(
      !numero.trim() || !tribunal
        ? 'Por favor, insira o número do processo e selecione o tribunal.'
        : erroNumeroProcesso(numero),
      { tribunal, numeroProcesso: numero.replace(/\D/g, '') },
      (achados) => {
        // `numero` is the value from the render in which the button was clicked, so typing during
        // the request does not change which case is looked for. An answer without a matching case
        // counts as no result.
        const achado = casoDoNumero(achados, numero.replace(/\D/g, ''));
        if (!achado) busca.avisar('Nenhum resultado encontrado com os critérios fornecidos.');
        else setCaso(achado);
      },
    );
  };

  // Both values are worked out again on each render instead of being stored, so the button turns
  // to "Já Integrado" as soon as a render finds `jaIntegrado` true for this number.
  const formatado = caso ? formatarCNJ(caso.numero) : '';
  const integrado = caso ? jaIntegrado(formatado) : false;
  return (
    <section aria-labelledby="datajus-s4" className="grid gap-3 rounded-lg border bg-card p-4">
      <h2 id="datajus-s4" className="font-semibold">
        Consultar Andamento por Número (Antigo)
      </h2>
      <div className="flex flex-wrap items-start gap-2">
        <div className="w-72">
          <InputNumeroCNJ value={numero} onChange={(e) => setNumero(e.target.value)} />
        </div>
        <TribunalSelect id="datajus-s4-tribunal" value={tribunal} onChange={setTribunal} />
        <BotaoBusca comIcone ocupado={busca.ocupado} onClick={buscar}>
          Buscar Andamento
        </BotaoBusca>
      </div>
      {busca.linha}
      {caso && (
        <section className="grid gap-2 rounded-md border p-3" aria-label="Detalhes do processo">
          <h3 className="font-semibold">Detalhes: {formatado}</h3>
          <Linha icone={<Hash />} rotulo="Nº Processo" valor={formatado} />
          <Linha icone={<Building2 />} rotulo="Tribunal" valor={caso.siglaTribunal} />
          <Linha icone={<FileText />} rotulo="Classe Processual" valor={caso.classe.nome} />
          <Linha
            icone={<Tag />}
            rotulo="Assunto"
            valor={caso.assuntos
              .map((a) => a.nome)
              .filter(Boolean)
              .join(', ')}
          />
          <Linha icone={<Calendar />} rotulo="Data de Autuação" valor={diaDoServico(caso.dataAjuizamento)} />
          <Linha icone={<Layers />} rotulo="Instância" valor={caso.grau} />
          <Linha icone={<Gavel />} rotulo="Órgão Julgador" valor={caso.orgaoJulgador.nome} />
          <div>
            <Button disabled={integrado} onClick={() => onIntegrar(caso)}>
              {integrado ? (
                <>
                  <Check /> Já Integrado
                </>
              ) : (
                'Integrar ao Sistema'
              )}
            </Button>
          </div>
        </section>
      )}
    </section>
  );
}
