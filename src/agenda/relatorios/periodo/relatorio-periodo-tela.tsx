/*
 * Renders the screen shared by the period reports, which differ only in their texts, their type
 * and their search function. The user picks two days, the search validates them and runs over
 * them, and the result panel then takes the place of the search button. From that panel the held
 * entries go to the PDF generator, which is loaded on demand. Changing a day hides the panel
 * again, so a PDF covers the days that were actually searched.
 */
import { format } from 'date-fns';
import { FileDown, Loader2, Search, X } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AvisoLimiteTarefas } from '@/records/tasks';
import { Button, Card, CardContent, DatePicker, descricaoSalvo, Label, toast } from '@/ui';
import { type EntradaPeriodo, validarPeriodo } from './entradas';
import type { TipoRelatorioPeriodo } from './gerar';

/** The texts in which the appointments and the deadlines reports differ. */
export interface TextosPeriodo {
  titulo: string;
  descricao: string;
  botao: string;
  /** "compromisso" / "prazo": the counts and toasts are built from it. */
  singular: string;
  /**
   * Used for counts of two or more; zero and one take the singular.
   */
  plural: string;
  /**
   * Shown to the user when the search throws, while logBusca only labels the same error in the
   * console.
   */
  erroBusca: string;
  logBusca: string;
  /**
   * Route opened by the close button.
   */
  voltar: string;
}

export interface RelatorioPeriodoTelaProps {
  /**
   * Goes unchanged to the PDF generator, where it selects both the document and the file name.
   */
  tipo: TipoRelatorioPeriodo;
  textos: TextosPeriodo;
  /**
   * Must answer synchronously: the list is used at once, and only an error thrown during the call
   * itself reaches the search's error toast. It is called only after both days are set and
   * validated.
   */
  buscar: (inicio: Date, fim: Date) => EntradaPeriodo[];
}

/** A period report screen: two days, a search over the lists in memory, and the PDF of the result. */
export function RelatorioPeriodoTela({ tipo, textos, buscar }: RelatorioPeriodoTelaProps) {
  const navegar = useNavigate();
  const [inicio, setInicio] = useState<Date | undefined>();
  const [fim, setFim] = useState<Date | undefined>();
  // Entries of the last successful search; the PDF is made from this list and does not search
  // again.
  const [resultado, setResultado] = useState<EntradaPeriodo[]>([]);
  // Chooses between the search button (false) and the result panel (true). An empty result also
  // sets it, so the panel can say that nothing was found.
  const [buscou, setBuscou] = useState(false);
  const [buscando, setBuscando] = useState(false);

  function executar() {
    const erro = validarPeriodo(inicio, fim);
    if (erro === 'campos') {
      toast({
        title: 'Campos obrigatórios',
        description: 'Por favor, selecione a data inicial e final para realizar a busca.',
        variant: 'destructive',
      });
      return;
    }
    if (erro === 'invertido') {
      toast({
        title: 'Período inválido',
        description: 'A data final não pode ser anterior à data inicial.',
        variant: 'destructive',
      });
      return;
    }
    // Narrows both days from optional to Date for the compiler, which cannot infer that from the
    // validation result.
    if (!inicio || !fim) return;
    setBuscando(true);
    // Stays false if the search throws, so the search button remains available for another try.
    setBuscou(false);
    try {
      const lista = buscar(inicio, fim);
      setResultado(lista);
      setBuscou(true);
      if (lista.length === 0)
        toast({
          title: 'Nenhum resultado',
          description: `Nenhum ${textos.singular} encontrado no período selecionado.`,
        });
      else
        toast({
          title: 'Busca concluída',
          description: `${lista.length} ${textos.singular}(s) encontrado(s) com sucesso.`,
          variant: 'success',
        });
    } catch (e) {
      console.error(textos.logBusca, e);
      toast({ title: 'Erro ao buscar', description: textos.erroBusca, variant: 'destructive' });
    } finally {
      setBuscando(false);
    }
  }

  async function baixar() {
    // The download button is disabled for an empty list, but the check also narrows the two days
    // to Date for the calls below.
    if (!inicio || !fim || resultado.length === 0) {
      toast({ title: 'Erro', description: 'Não há dados para gerar o PDF.', variant: 'destructive' });
      return;
    }
    toast({ title: 'Gerando PDF', description: 'Por favor, aguarde...' });
    try {
      // The import sits inside the try, so a generator module that fails to load ends in the same
      // error toast as a failed rendering.
      const { gerarRelatorioPeriodo } = await import('./gerar');
      const arquivo = await gerarRelatorioPeriodo(tipo, resultado, inicio, fim);
      toast({
        title: 'Sucesso',
        description: descricaoSalvo('PDF gerado e baixado com sucesso!', arquivo),
        variant: 'success',
      });
    } catch (e) {
      console.error('Erro ao gerar PDF:', e);
      toast({
        title: 'Erro ao gerar PDF',
        description: 'Não foi possível gerar o PDF. Tente novamente.',
        variant: 'destructive',
      });
    }
  }

  // Wraps a date setter so that picking or clearing a day also leaves the result panel. Without
  // this, the old entries could be printed under a period they were not searched for.
  const mudarDia = (definir: (d: Date | undefined) => void) => (d: Date | undefined) => {
    definir(d);
    setBuscou(false);
  };
  // For a singular "prazo" and plural "prazos", lengths 0, 1 and 3 give "Nenhum prazo encontrado",
  // "1 prazo encontrado" and "3 prazos encontrados".
  const contagem =
    resultado.length === 0
      ? `Nenhum ${textos.singular} encontrado`
      : resultado.length === 1
        ? `1 ${textos.singular} encontrado`
        : `${resultado.length} ${textos.plural} encontrados`;

  return (
    <div className="flex justify-center p-4 md:p-6">
      <Card className="w-full max-w-xl">
        <CardContent className="grid gap-4 p-6">
          <div className="flex items-start justify-between gap-2">
            <div>
              <h1 className="font-semibold text-xl">{textos.titulo}</h1>
              <p className="text-muted-foreground text-sm">{textos.descricao}</p>
            </div>
            <Button variant="ghost" size="icon" aria-label="Fechar" onClick={() => navegar(textos.voltar)}>
              <X />
            </Button>
          </div>
          <div className="grid grid-cols-2 gap-3">
            <div className="grid gap-1">
              <Label htmlFor="periodo-inicio">Data Inicial</Label>
              <DatePicker id="periodo-inicio" date={inicio} setDate={mudarDia(setInicio)} />
            </div>
            <div className="grid gap-1">
              <Label htmlFor="periodo-fim">Data Final</Label>
              <DatePicker id="periodo-fim" date={fim} setDate={mudarDia(setFim)} />
            </div>
          </div>
          {!buscou ? (
            <Button disabled={buscando} onClick={executar}>
              {buscando ? <Loader2 className="animate-spin" /> : <Search />}{' '}
              {buscando ? 'Buscando...' : textos.botao}
            </Button>
          ) : (
            <div className="grid gap-3 rounded-md border p-4 text-center">
              <p className="font-medium">{contagem}</p>
              <AvisoLimiteTarefas inicio={inicio} />
              {resultado.length > 0 && inicio && fim && (
                <p className="text-muted-foreground text-sm">
                  Período: {format(inicio, 'dd/MM/yyyy')} a {format(fim, 'dd/MM/yyyy')}
                </p>
              )}
              <div className="flex justify-center gap-2">
                <Button
                  variant="outline"
                  onClick={() => {
                    // Cancelling returns the form to its initial state, dropping the days along
                    // with the entries.
                    setInicio(undefined);
                    setFim(undefined);
                    setResultado([]);
                    setBuscou(false);
                  }}
                >
                  Cancelar
                </Button>
                <Button disabled={resultado.length === 0} onClick={() => void baixar()}>
                  <FileDown /> Baixar PDF
                </Button>
              </div>
            </div>
          )}
        </CardContent>
      </Card>
    </div>
  );
}
