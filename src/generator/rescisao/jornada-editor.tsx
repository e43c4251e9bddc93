/*
 * Draws the weekly timetable as a controlled form. It keeps no state of its own: typing, clearing
 * and cloning each build a new Jornada from the current prop and hand it to onChange, and the
 * inputs show whatever the parent passes back.
 */
import { Copy, Eraser } from 'lucide-react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { toast } from '@/ui/toast';
import { DIAS_SEMANA, type DiaSemana, type Jornada, TURNOS_VAZIOS, type Turnos } from './tipos';

/**
 * The keys are the unaccented names used in Jornada; the accents exist only in these labels.
 */
const ROTULOS: Record<DiaSemana, string> = {
  Segunda: 'Segunda',
  Terca: 'Terça',
  Quarta: 'Quarta',
  Quinta: 'Quinta',
  Sexta: 'Sexta',
  Sabado: 'Sábado',
  Domingo: 'Domingo',
};

const CAMPOS: [keyof Turnos, string][] = [
  ['entrada1', 'Entrada 1'],
  ['saida1', 'Saída 1'],
  ['entrada2', 'Entrada 2'],
  ['saida2', 'Saída 2'],
];

/** The weekly schedule: four times per day, a clear button per day and a clone of Monday. */
export function JornadaEditor({ jornada, onChange }: { jornada: Jornada; onChange: (j: Jornada) => void }) {
  // Copies the week and the day before changing one time, so the parent's object is not mutated.
  const mudar = (dia: DiaSemana, campo: keyof Turnos, valor: string) =>
    onChange({ ...jornada, [dia]: { ...jornada[dia], [campo]: valor } });
  const clonar = (dia: DiaSemana) => {
    // Each day gets its own copy of the source day, the source included. Object.fromEntries loses
    // the day names from the type, hence the cast.
    onChange(Object.fromEntries(DIAS_SEMANA.map((d) => [d, { ...jornada[dia] }])) as Jornada);
    toast({ title: 'Jornada clonada!', description: `A jornada de ${dia} foi copiada para os outros dias.` });
  };
  // A missing day or time shows as an empty input, which keeps the inputs controlled. The clone
  // button appears in the first row only.
  return (
    <div className="space-y-2">
      {DIAS_SEMANA.map((dia, i) => (
        <div key={dia} className="flex flex-wrap items-center gap-2">
          <span className="w-20 text-sm font-medium">{ROTULOS[dia]}</span>
          {CAMPOS.map(([campo, rotulo]) => (
            <Input
              key={campo}
              type="time"
              aria-label={`${rotulo} de ${ROTULOS[dia]}`}
              className="w-28"
              value={jornada[dia]?.[campo] ?? ''}
              onChange={(e) => mudar(dia, campo, e.target.value)}
            />
          ))}
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            title={`Limpar jornada de ${dia}`}
            aria-label={`Limpar jornada de ${dia}`}
            onClick={() => onChange({ ...jornada, [dia]: { ...TURNOS_VAZIOS } })}
          >
            <Eraser />
          </Button>
          {i === 0 ? (
            <Button
              type="button"
              variant="ghost"
              size="icon-sm"
              title={`Clonar jornada de ${dia}`}
              aria-label={`Clonar jornada de ${dia}`}
              onClick={() => clonar(dia)}
            >
              <Copy />
            </Button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
