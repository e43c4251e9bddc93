/*
 * Shows a form of four fields, computes an estimate from them on request and offers to save the
 * result as a generated document. The typed strings live in one state object and the computed
 * result in another, which stays null until a calculation succeeds. The arithmetic and the HTML
 * come from the estimate module; this component only moves data between the inputs, that module
 * and the save hook.
 */
import { Loader2, Save } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { avisarRecusa, CabecalhoCalculadora, Campo, TabelaItens } from '../comum/campos';
import { useSalvarDocumento } from '../documentos/use-salvar-documento';
import {
  calcularEstimativa,
  ENTRADA_VAZIA,
  type EntradaEstimativa,
  type Estimativa,
  resumoEstimativaHtml,
  tituloEstimativa,
} from './estimativa';

/**
 * Each chave serves as state key, React key and part of the input id, so it must be a key of
 * EntradaEstimativa. The tipo only shapes the browser input; the state keeps strings even for
 * numbers.
 */
const CAMPOS: { chave: keyof EntradaEstimativa; rotulo: string; tipo: string; placeholder?: string }[] = [
  { chave: 'nomeCliente', rotulo: 'Nome do Cliente', tipo: 'text', placeholder: 'Nome do cliente' },
  { chave: 'ultimoSalario', rotulo: 'Último Salário (R$)', tipo: 'number', placeholder: 'Ex: 2500.00' },
  { chave: 'mesesTrabalhados', rotulo: 'Total de Meses Trabalhados', tipo: 'number', placeholder: 'Ex: 18' },
  { chave: 'dataDispensa', rotulo: 'Data da Dispensa', tipo: 'date' },
];

/** The one-screen estimate of a dismissal without cause ("Trabalhista-Por Mês"). */
export function EstimativaRapida({ onCalculationSaved }: { onCalculationSaved?: () => void }) {
  const { salvando, salvar: salvarDocumento } = useSalvarDocumento();
  const [entrada, setEntrada] = useState<EntradaEstimativa>(ENTRADA_VAZIA);
  const [resultado, setResultado] = useState<Estimativa | null>(null);

  const calcular = () => {
    const r = calcularEstimativa(entrada);
    // Only a refusal has a titulo, so this test separates the two result types; the return just
    // ends the function after the notice.
    if ('titulo' in r) return avisarRecusa(r);
    setResultado(r);
  };
  const limpar = () => {
    setEntrada(ENTRADA_VAZIA);
    setResultado(null);
  };
  const salvar = async () => {
    // Narrows the type for the code below; the save button is rendered only when there is a
    // result.
    if (!resultado) return;
    const titulo = tituloEstimativa(entrada.nomeCliente, new Date());
    // The content is the readable HTML, while form_data keeps the typed strings with the computed
    // figures under results.
    const doc = {
      title: titulo,
      content: resumoEstimativaHtml(titulo, entrada, resultado),
      form_data: { ...entrada, results: resultado },
    };
    // The form is cleared only after a successful save, so a failed one leaves the input and the
    // result on screen for another try.
    if (await salvarDocumento(doc, 'A estimativa foi salva na aba "Gerados".')) {
      onCalculationSaved?.();
      limpar();
    }
  };

  // Every input is controlled: a change copies the previous entry and replaces one key. The save
  // button is disabled while a save runs, which keeps a second click from storing the document
  // twice.
  return (
    <div className="space-y-5">
      <CabecalhoCalculadora
        titulo="Calculadora de Estimativa Rápida"
        subtitulo="Ideal para prospecções e atendimentos iniciais."
      />
      <div className="grid gap-4 sm:grid-cols-2">
        {CAMPOS.map((c) => (
          <Campo key={c.chave} id={`estimativa-${c.chave}`} rotulo={c.rotulo}>
            <Input
              id={`estimativa-${c.chave}`}
              type={c.tipo}
              step={c.chave === 'ultimoSalario' ? '0.01' : undefined}
              placeholder={c.placeholder}
              value={entrada[c.chave]}
              onChange={(e) => setEntrada((x) => ({ ...x, [c.chave]: e.target.value }))}
            />
          </Campo>
        ))}
      </div>
      <div className="flex gap-2">
        <Button onClick={calcular}>Calcular Estimativa</Button>
        <Button variant="outline" onClick={limpar}>
          Limpar
        </Button>
      </div>
      {resultado ? (
        <section className="space-y-3">
          <h3 className="font-semibold">Resultado da Estimativa</h3>
          <TabelaItens
            coluna="Verba Estimada"
            itens={resultado.verbas}
            rodape={{ rotulo: 'Total Geral Estimado', valor: resultado.totalGeral }}
          />
          <Button onClick={salvar} disabled={salvando}>
            {salvando ? <Loader2 className="animate-spin" /> : <Save />}
            {salvando ? 'Salvando...' : 'Salvar Estimativa'}
          </Button>
        </section>
      ) : null}
    </div>
  );
}
