/*
 * Walks the user through a severance calculation in three screens: contract data, choice of items,
 * result. One state object from useAssistente feeds the screens; each gets its part of it and
 * hands back its data together with the number of the next step, so data and position move in the
 * same call. Two exported wrappers mount this wizard with different registry ids and modes, and
 * the hub's version also passes a callback for saves.
 */
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/ui/card';
import { EntradaDeslizante } from '../comum/entrada-deslizante';
import { useAssistente } from '../comum/use-assistente';
import { Tela1DadosContrato } from './tela1-dados-contrato';
import { Tela2SelecaoVerbas } from './tela2-selecao-verbas';
import { Tela3Resultado } from './tela3-resultado';
import type { DadosContrato, ResultadoCalculo, SelecoesCalculo } from './tipos';

type Estado = {
  step: number;
  formData: DadosContrato | null;
  calculationData: SelecoesCalculo | null;
  results: ResultadoCalculo | null;
};

const INICIAL: Estado = { step: 1, formData: null, calculationData: null, results: null };

/** The three steps over a wizard state kept in the registry under `id`. */
function Assistente({
  id,
  modo,
  onSalvo,
}: {
  id: string;
  modo: 'pagina' | 'ferramenta';
  onSalvo?: () => void;
}) {
  const { estado, carregado, definir, reiniciar } = useAssistente<Estado>(id, INICIAL, modo, [
    'formData',
    'calculationData',
    'results',
  ]);
  // The state is not read for rendering until the hook reports it loaded; the steps below can then
  // take it as settled.
  if (!carregado) return <p className="p-6 text-center text-muted-foreground">Carregando calculadora...</p>;
  // A step other than 1, 2 or 3 is shown as step 1, so an odd stored number cannot leave the page
  // blank.
  const passo = [1, 2, 3].includes(estado.step) ? estado.step : 1;
  // Step 2 needs formData and falls back to the first screen when it is null; step 3 passes
  // results on even when null.
  return (
    <EntradaDeslizante key={passo}>
      {passo === 3 ? (
        <Tela3Resultado
          results={estado.results}
          onBack={() => definir({ step: 2 })}
          onNewSimulation={reiniciar}
          onSaveCalculation={() => {
            // The wizard is reset before the host is told, so onSalvo runs after the reset was
            // asked for.
            reiniciar();
            onSalvo?.();
          }}
        />
      ) : passo === 2 && estado.formData ? (
        <Tela2SelecaoVerbas
          formData={estado.formData}
          initialSelections={estado.calculationData}
          onBack={() => definir({ step: 1 })}
          onNext={(calculationData, results) => definir({ calculationData, results, step: 3 })}
        />
      ) : (
        <Tela1DadosContrato
          initialData={estado.formData}
          onNext={(formData) => definir({ formData, step: 2 })}
        />
      )}
    </EntradaDeslizante>
  );
}

/** The standalone severance calculator ("/calculos-trabalhistas"). */
export function CalculosTrabalhistasPage() {
  return (
    <div className="mx-auto max-w-5xl p-6">
      <Card>
        <CardHeader>
          <CardTitle className="font-display text-2xl">Cálculos Trabalhistas Avançados</CardTitle>
          <CardDescription>Calcule verbas rescisórias, horas extras, insalubridade e mais.</CardDescription>
        </CardHeader>
        <CardContent>
          <Assistente id="calculadoraTrabalhistaPrincipal" modo="pagina" />
        </CardContent>
      </Card>
    </div>
  );
}

/** The same wizard as a tool of the solutions hub. */
export function CalculadoraTrabalhista({ onCalculationSaved }: { onCalculationSaved?: () => void }) {
  return <Assistente id="calculadoraTrabalhista" modo="ferramenta" onSalvo={onCalculationSaved} />;
}

export default CalculosTrabalhistasPage;
