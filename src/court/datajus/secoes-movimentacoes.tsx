/*
 * Two independent search sections for court cases and their movements, one by case number and one
 * by party name. Each checks its fields, clears the previous outcome, calls the court-data service
 * and then shows records, a "nothing found" notice or a failure. Both keep their own state and
 * share only the movement list and the failure box.
 */
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { formatarCNJ } from '@/lib/cnj';
import { Badge } from '@/ui/badge';
import { Input } from '@/ui/input';
import { toast } from '@/ui/toast';
import { mensagemDeFalha } from '../comum/textos';
import { BotaoBusca } from './botao-busca';
import { buscarPorNumero, buscarPorParte, casoRegistrado } from './consultas';
import { NotaIgnorados } from './nota-ignorados';
import { type CasoDatajud, casoDoNumero, diaDoServico, erroNumeroProcesso, type Movimento } from './registro';
import { TribunalSelect } from './tribunal-select';

/**
 * Rows keep the order in which the service sent the movements. A missing or unreadable date leaves
 * its column empty and the name still shows.
 */
export function Movimentos({ movimentos }: { movimentos: Movimento[] }) {
  // The index is part of each key because several movements can carry the same moment, or none,
  // and React needs keys that differ among siblings.
  return (
    <ul className="grid max-h-64 gap-1 overflow-y-auto text-sm">
      {movimentos.map((m, i) => (
        <li key={`${m.dataHora}-${i}`} className="flex gap-2 border-b py-1 last:border-0">
          <span className="shrink-0 text-muted-foreground tabular-nums">{diaDoServico(m.dataHora)}</span>
          <span>{m.nome}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The alert role lets screen readers announce the failure when it appears; with no text nothing is
 * rendered.
 */
function Falha({ texto }: { texto: string | null }) {
  if (!texto) return null;
  return (
    <p role="alert" className="rounded-md border border-red-300 bg-red-50 p-2 text-red-700 text-sm">
      {texto}
    </p>
  );
}

/** Section 1: one case and its movements, by number. */
export function BuscaMovimentacoesPorNumero() {
  const ds = useDataService();
  const [numero, setNumero] = useState('');
  const [tribunal, setTribunal] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [caso, setCaso] = useState<CasoDatajud | null>(null);
  // `aviso` is for a search that worked and found nothing, `falha` for one that broke; keeping
  // them apart stops an error from reading as "no such case".
  const [aviso, setAviso] = useState<string | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  const [registrado, setRegistrado] = useState(false);
  const [ignorados, setIgnorados] = useState(0);

  // Both checks return before the busy state is set and before the old result is cleared, so a
  // refused input leaves the last result on the screen.
  async function buscar() {
    if (!numero.trim() || !tribunal) {
      toast({
        title: 'Atenção',
        description: 'Preencha o número do processo e selecione um tribunal.',
        variant: 'destructive',
      });
      return;
    }
    // Tests the text as typed: dots, dashes and spaces pass, but exactly 20 digits must remain.
    // "0010001112024" is refused here with a message that says 13.
    const invalido = erroNumeroProcesso(numero);
    if (invalido) {
      toast({ title: 'Número inválido', description: invalido, variant: 'destructive' });
      return;
    }
    setOcupado(true);
    // Everything from the previous search is dropped before the first await, so an old case,
    // notice, badge or count cannot stand beside the new outcome, even if this search fails.
    setCaso(null);
    setAviso(null);
    setFalha(null);
    setRegistrado(false);
    setIgnorados(0);
    try {
      // The two look-ups need different forms: the service is asked with the bare digits,
      // "00100011120245180002", and the office's table with the masked
      // "0010001-11.2024.5.18.0002".
      const digitos = numero.replace(/\D/g, '');
      // The local look-up never fails the search: without it the badge is simply not shown.
      setRegistrado(await casoRegistrado(ds, formatarCNJ(digitos)).catch(() => false));
      // A refused call, an error inside the answer and an answer with no readable record all
      // throw, so the lines below run only for a readable or an empty answer.
      const { casos, ignorados: n } = await buscarPorNumero(ds, tribunal, digitos);
      setIgnorados(n);
      // Prefers the record whose digits equal the typed ones and otherwise takes the first. It is
      // null only when the answer was empty, which is why the else branch can say that nothing was
      // found.
      const achado = casoDoNumero(casos, digitos);
      if (achado) {
        setCaso(achado);
        toast({ title: 'Busca Concluída', description: 'Processo encontrado.', variant: 'success' });
      } else setAviso('Nenhum processo encontrado para o número e tribunal informados.');
    } catch (erro) {
      console.error('Erro na busca por processo:', erro);
      // The text stays in the section after the toast has gone, until the next accepted search
      // clears it.
      setFalha(`Erro ao buscar: ${mensagemDeFalha(erro)}`);
      toast({ title: 'Erro na Busca', description: mensagemDeFalha(erro), variant: 'destructive' });
    } finally {
      // Runs on success and on failure alike; without it an error would leave the button disabled
      // and spinning.
      setOcupado(false);
    }
  }

  return (
    <section aria-labelledby="datajus-s1" className="grid gap-3 rounded-lg border bg-card p-4">
      <h2 id="datajus-s1" className="font-semibold">
        Buscar Movimentações por Número do Processo
      </h2>
      <div className="flex flex-wrap gap-2">
        <Input
          className="sm:w-72"
          placeholder="Número do processo"
          value={numero}
          onChange={(e) => setNumero(e.target.value)}
        />
        <TribunalSelect id="datajus-s1-tribunal" value={tribunal} onChange={setTribunal} />
        <BotaoBusca ocupado={ocupado} onClick={() => void buscar()}>
          Buscar Processo
        </BotaoBusca>
      </div>
      <Falha texto={falha} />
      {aviso && <p className="text-muted-foreground text-sm">{aviso}</p>}
      <NotaIgnorados n={ignorados} />
      {caso && (
        <section className="grid gap-2 rounded-md border p-3" aria-label="Processo encontrado">
          <div className="flex items-start justify-between gap-2">
            <div>
              <p className="font-semibold">{caso.numero}</p>
              <p className="text-muted-foreground text-xs">
                {caso.siglaTribunal} · {caso.classe.nome}
              </p>
            </div>
            {registrado && <Badge className="bg-green-600 text-white">Registrado no Sistema</Badge>}
          </div>
          <h3 className="font-medium text-sm">Movimentações Recentes</h3>
          {caso.movimentos.length > 0 ? (
            <Movimentos movimentos={caso.movimentos} />
          ) : (
            <p className="text-muted-foreground text-sm">
              Nenhuma movimentação encontrada para este processo.
            </p>
          )}
        </section>
      )}
    </section>
  );
}

/** Section 2: up to ten cases and their movements, by party name. */
export function BuscaMovimentacoesPorParte() {
  const ds = useDataService();
  const [nome, setNome] = useState('');
  const [tribunal, setTribunal] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [casos, setCasos] = useState<CasoDatajud[]>([]);
  const [aviso, setAviso] = useState<string | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  const [ignorados, setIgnorados] = useState(0);

  // Same course as the search by number, but a name has no format to check, so only an empty field
  // or a missing court stops it.
  async function buscar() {
    if (!nome.trim() || !tribunal) {
      toast({
        title: 'Campos Obrigatórios',
        description: 'Por favor, preencha o nome da parte e selecione um tribunal.',
        variant: 'destructive',
      });
      return;
    }
    setOcupado(true);
    // Emptying the list also hides the results block, which is rendered only when there is at
    // least one case.
    setCasos([]);
    setAviso(null);
    setFalha(null);
    setIgnorados(0);
    try {
      // Spaces around the name are cut for the request only; the field keeps what was typed. The
      // answer's `casos` is renamed because the state already has that name.
      const { casos: achados, ignorados: n } = await buscarPorParte(ds, tribunal, nome.trim());
      // Set before the list is examined, so that the note on skipped records appears together with
      // the readable ones. With one unreadable record among three, two cases are listed and the
      // note speaks of one.
      setIgnorados(n);
      // All the readable records are kept here, in the order received, whereas the search by
      // number picks a single one.
      if (achados.length > 0) {
        setCasos(achados);
        toast({
          title: 'Busca Concluída',
          description: `${achados.length} processo(s) encontrado(s).`,
          variant: 'success',
        });
      } else setAviso('Nenhum processo encontrado para os critérios informados.');
    } catch (erro) {
      // The console gets the whole error object; the section and the toast get only its message,
      // with the connection text in place of "Failed to fetch".
      console.error('Erro na busca:', erro);
      setFalha(`Erro ao buscar: ${mensagemDeFalha(erro)}`);
      toast({ title: 'Erro na Busca', description: mensagemDeFalha(erro), variant: 'destructive' });
    } finally {
      setOcupado(false);
    }
  }

  return (
    <section aria-labelledby="datajus-s2" className="grid gap-3 rounded-lg border bg-card p-4">
      <h2 id="datajus-s2" className="font-semibold">
        Buscar Movimentações por Nome da Parte
      </h2>
      <div className="flex flex-wrap gap-2">
        <Input
          className="sm:w-72"
          placeholder="Nome da parte"
          value={nome}
          onChange={(e) => setNome(e.target.value)}
        />
        <TribunalSelect id="datajus-s2-tribunal" value={tribunal} onChange={setTribunal} />
        <BotaoBusca ocupado={ocupado} onClick={() => void buscar()}>
          Buscar Movimentações
        </BotaoBusca>
      </div>
      <Falha texto={falha} />
      {aviso && <p className="text-muted-foreground text-sm">{aviso}</p>}
      <NotaIgnorados n={ignorados} />
      {casos.length > 0 && (
        <div className="grid gap-2">
          <h3 className="font-medium text-sm">Resultados da Busca</h3>
          {casos.map((c, i) => (
            <div key={`${c.numero}-${i}`} className="grid gap-1 rounded-md border p-3">
              <p className="font-semibold">{c.numero}</p>
              <p className="text-muted-foreground text-xs">Classe: {c.classe.nome}</p>
              <Movimentos movimentos={c.movimentos} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
