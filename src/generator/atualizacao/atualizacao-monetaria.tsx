/*
 * Drives a three-step wizard in which one stored state holds the current step, the case data and
 * the result. Each form hands its output up through onNext, which stores it together with the next
 * step number, so a later step finds its input already in place. Going back changes the step
 * alone.
 */
import { EntradaDeslizante } from '../comum/entrada-deslizante';
import { useAssistente } from '../comum/use-assistente';
import { AtualizacaoParcelas } from './atualizacao-parcelas';
import { AtualizacaoResultado } from './atualizacao-resultado';
import { AtualizacaoDadosProcesso } from './dados-processo';
import type { DadosProcesso, ResultadoAtualizacao } from './tipos';

type Estado = { step: number; formData: DadosProcesso | null; results: ResultadoAtualizacao | null };
const INICIAL: Estado = { step: 1, formData: null, results: null };

/** The monetary-update wizard; its progress stays in the registry for the life of the window. */
export function AtualizacaoMonetaria({ onCalculationSaved }: { onCalculationSaved?: () => void }) {
  const { estado, carregado, definir, reiniciar } = useAssistente<Estado>(
    'calculadoraAtualizacao',
    INICIAL,
    'ferramenta',
    ['formData', 'results'],
  );
  if (!carregado) return <p className="p-6 text-center text-muted-foreground">Carregando calculadora...</p>;
  // A step other than 1, 2 or 3 falls back to 1. Step 2 without formData also ends at the first
  // form, through the last branch below.
  const passo = [1, 2, 3].includes(estado.step) ? estado.step : 1;
  return (
    <EntradaDeslizante key={passo}>
      {passo === 3 ? (
        <AtualizacaoResultado
          results={estado.results}
          onBack={() => definir({ step: 2 })}
          onNewSimulation={reiniciar}
          onSaveCalculation={() => {
            // The state is reset first, so the parent hears of the save once the wizard has been
            // told to start over.
            reiniciar();
            onCalculationSaved?.();
          }}
        />
      ) : passo === 2 && estado.formData ? (
        <AtualizacaoParcelas
          formData={estado.formData}
          onBack={() => definir({ step: 1 })}
          onNext={(results) => definir({ results, step: 3 })}
        />
      ) : (
        <AtualizacaoDadosProcesso
          initialData={estado.formData}
          onNext={(formData) => definir({ formData, step: 2 })}
        />
      )}
    </EntradaDeslizante>
  );
}
