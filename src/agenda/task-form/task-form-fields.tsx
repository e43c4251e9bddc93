/*
 * Draws the task form's controls from values its parent holds and reports edits back as partial
 * changes; it keeps no state of its own. The chosen type drives much of the layout: the category
 * is derived from it, and the category in turn decides which type list and which extra fields
 * appear. The responsible person is either a user's id or a hand-typed name, and the handlers keep
 * the two from being set against each other. Saving and its checks happen outside these controls.
 */
import { lerDiaLocal } from '@/lib/dias';
import { categoriaDoTipo, rotuloTipoGuardado, temPrefixoPrazo } from '@/lib/task-kinds';
import { Checkbox } from '@/ui/checkbox';
import { DatePicker } from '@/ui/date-picker';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { PhoneInput } from '@/ui/phone-input';
import { RadioGroup, RadioGroupItem } from '@/ui/radio-group';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Textarea } from '@/ui/textarea';
import { OpcoesResponsavel, type UsuarioResponsavel } from './opcoes-responsavel';
import { OTHER_VALUE, type ValoresTarefa } from './tarefa-form';
import { TimeInput } from './time-input';

export interface TaskFormFieldsProps {
  valores: ValoresTarefa;
  /**
   * Receives only the keys that changed, to be merged over the current values. `details` is the
   * exception to watch: the phone field sends the whole object with its other entries spread in,
   * since a shallow merge would otherwise drop them.
   */
  onChange: (mudancas: Partial<ValoresTarefa>) => void;
  users: UsuarioResponsavel[];
  /** The responsible is a name typed by hand. */
  responsavelLivre: boolean;
  /**
   * The flag lives with the parent because the values alone cannot show the choice: right after
   * "Outro" is picked the id is empty, and the text may be too.
   */
  setResponsavelLivre: (livre: boolean) => void;
  /**
   * Shows the message under the title and links it to the input for screen readers; the parent
   * decides when the title counts as missing.
   */
  erroTitulo: boolean;
  /** Told what is wrong with the text of the date field, if anything (a day that does not exist). */
  onErroData?: (erro: string | null) => void;
}

/**
 * The type a category starts with. The category is not stored, so choosing one has to write a
 * concrete type: clicking "Audiência" sets "audiencia-inicial", and `categoriaDoTipo` then reads
 * the category back from it. A type that maps to another category would make the radio jump.
 */
const TIPO_DA_CATEGORIA = {
  prazo: 'prazo-contestacao',
  audiencia: 'audiencia-inicial',
  compromisso: 'compromisso',
} as const;

/**
 * The values are what gets saved in `type`, and the prefix before the hyphen carries meaning: the
 * save checks use it to require a linked case, and this form uses it to hide the hour.
 */
const TIPOS_PRAZO = [
  { value: 'prazo-contestacao', label: 'Contestação' },
  { value: 'prazo-impugnacao', label: 'Impugnação' },
  { value: 'prazo-interlocutoria', label: 'Interlocutória' },
];

const TIPOS_AUDIENCIA = [
  { value: 'audiencia-inicial', label: 'Audiência Inicial' },
  { value: 'audiencia-instrucao', label: 'Audiência de Instrução' },
];

/**
 * The types of the category's select. A stored type of the family that the list lacks (older
 * data, an import) is one more option, so that the form shows it chosen and a save keeps it.
 */
function opcoesDoTipo(categoria: ReturnType<typeof categoriaDoTipo>, tipo: string) {
  // "Compromisso" and an unknown category have no subtypes, so they get an empty list, and the
  // early return below keeps a stray option from being added to it.
  const lista = categoria === 'prazo' ? TIPOS_PRAZO : categoria === 'audiencia' ? TIPOS_AUDIENCIA : [];
  if (lista.length === 0 || !tipo || lista.some((t) => t.value === tipo)) return lista;
  // For example, a stored "prazo-fatal", if it counts as a deadline, becomes a fourth option after
  // the three fixed ones. A new array is built because the constant lists are shared between
  // renders; pushing into them would leave the extra option behind for other tasks.
  return [...lista, { value: tipo, label: rotuloTipoGuardado(tipo) }];
}

/**
 * Text days such as "2024-06-01" come from a prefill, while picked days are already Date objects.
 * The text goes through `lerDiaLocal` because `new Date("2024-06-01")` means UTC midnight, which
 * is still 31 May in São Paulo.
 */
function diaDoForm(data: ValoresTarefa['date']): Date | null {
  if (!data) return null;
  return typeof data === 'string' ? lerDiaLocal(data) : data;
}

function Campo({ children, className }: { children: React.ReactNode; className?: string }) {
  return <div className={`grid gap-2 ${className ?? ''}`}>{children}</div>;
}

/** The fields of a task, in the order the office fills them. */
export function TaskFormFields({
  valores,
  onChange,
  users,
  responsavelLivre,
  setResponsavelLivre,
  erroTitulo,
  onErroData,
}: TaskFormFieldsProps) {
  // Derived on each render, so the radio and the type select cannot disagree about the stored
  // type.
  const categoria = categoriaDoTipo(valores.type);
  const tiposDoSelect = opcoesDoTipo(categoria, valores.type);
  // A chosen user's id wins over the free-text flag. With no id, the flag selects "Outro"; with
  // neither, the empty value lets the placeholder show.
  const valorResponsavel = valores.assigned_to_user_id || (responsavelLivre ? OTHER_VALUE : '');

  // What appears follows the type: the type select for deadlines and hearings, the modality for
  // hearings only, the hour for anything but a deadline. Ticking `no_agenda` disables the date and
  // hour without clearing them, so unticking brings back what was entered.
  return (
    <div className="grid gap-4">
      <Campo>
        <Label id="tarefa-categoria-rotulo">Categoria da Tarefa</Label>
        <RadioGroup
          aria-labelledby="tarefa-categoria-rotulo"
          className="flex flex-wrap gap-4"
          value={categoria ?? ''}
          onValueChange={(c) => onChange({ type: TIPO_DA_CATEGORIA[c as keyof typeof TIPO_DA_CATEGORIA] })}
        >
          {(
            [
              ['prazo', 'Prazo'],
              ['audiencia', 'Audiência'],
              ['compromisso', 'Compromisso'],
            ] as const
          ).map(([valor, rotulo]) => (
            <Label key={valor} className="font-normal">
              <RadioGroupItem value={valor} />
              {rotulo}
            </Label>
          ))}
        </RadioGroup>
      </Campo>

      {categoria === 'prazo' || categoria === 'audiencia' ? (
        <Campo>
          <Label htmlFor="tarefa-tipo">{categoria === 'prazo' ? 'Tipo de Prazo' : 'Tipo de Audiência'}</Label>
          <Select value={valores.type} onValueChange={(type) => onChange({ type })}>
            <SelectTrigger id="tarefa-tipo" className="w-full">
              <SelectValue
                placeholder={
                  categoria === 'prazo' ? 'Selecione o tipo de prazo' : 'Selecione o tipo de audiência'
                }
              />
            </SelectTrigger>
            <SelectContent>
              {tiposDoSelect.map((t) => (
                <SelectItem key={t.value} value={t.value}>
                  {t.label}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </Campo>
      ) : null}

      {categoria === 'audiencia' && (
        <Campo>
          <Label id="tarefa-modalidade-rotulo">Modalidade da Audiência</Label>
          <RadioGroup
            aria-labelledby="tarefa-modalidade-rotulo"
            className="flex gap-4"
            value={valores.modalidade_audiencia}
            onValueChange={(modalidade_audiencia) => onChange({ modalidade_audiencia })}
          >
            <Label className="font-normal">
              <RadioGroupItem value="presencial" />
              Presencial
            </Label>
            <Label className="font-normal">
              <RadioGroupItem value="online" />
              Online
            </Label>
          </RadioGroup>
        </Campo>
      )}

      <Campo>
        <Label htmlFor="tarefa-titulo">Título</Label>
        <Input
          id="tarefa-titulo"
          value={valores.title_input}
          aria-invalid={erroTitulo || undefined}
          aria-describedby={erroTitulo ? 'tarefa-titulo-erro' : undefined}
          onChange={(e) => onChange({ title_input: e.target.value })}
        />
        {erroTitulo && (
          <p id="tarefa-titulo-erro" role="alert" className="text-destructive text-xs">
            Título é obrigatório
          </p>
        )}
      </Campo>

      <Campo>
        <Label htmlFor="tarefa-telefone">Telefone do Cliente</Label>
        <PhoneInput
          id="tarefa-telefone"
          name="client_phone"
          value={String(valores.details?.client_phone ?? '')}
          onChange={(e) => onChange({ details: { ...valores.details, client_phone: e.target.value } })}
        />
        <p className="text-muted-foreground text-xs">Este telefone será salvo nos detalhes da tarefa.</p>
      </Campo>

      <div className="grid gap-4 sm:grid-cols-2">
        <Campo>
          <Label htmlFor="tarefa-data">Data</Label>
          <DatePicker
            id="tarefa-data"
            date={diaDoForm(valores.date)}
            disabled={valores.no_agenda}
            setDate={(dia) => onChange({ date: dia ?? null })}
            onErro={onErroData}
          />
        </Campo>
        {!temPrefixoPrazo(valores.type) && (
          <Campo>
            <Label htmlFor="tarefa-hora">Hora</Label>
            <TimeInput
              id="tarefa-hora"
              value={valores.time}
              disabled={valores.no_agenda}
              onChange={(time) => onChange({ time })}
            />
          </Campo>
        )}
      </div>

      <Campo>
        <Label htmlFor="tarefa-responsavel">Responsável</Label>
        <Select
          value={valorResponsavel}
          onValueChange={(v) => {
            // `OTHER_VALUE` is a marker for the select, not a user id, so it must not reach
            // `assigned_to_user_id`. The id is emptied instead, and the name already in
            // `assigned_to_text` stays as a starting point for typing.
            if (v === OTHER_VALUE) {
              setResponsavelLivre(true);
              onChange({ assigned_to_user_id: '' });
              return;
            }
            // The user's name is copied beside the id, replacing a name typed earlier. A user
            // listed by e-mail because the name is missing leaves the text empty, and the id alone
            // identifies them.
            const usuario = users.find((u) => u.id === v);
            setResponsavelLivre(false);
            onChange({ assigned_to_user_id: v, assigned_to_text: usuario?.full_name ?? '' });
          }}
        >
          <SelectTrigger id="tarefa-responsavel" className="w-full">
            <SelectValue placeholder="Selecione o responsável" />
          </SelectTrigger>
          <OpcoesResponsavel users={users} />
        </Select>
        {responsavelLivre && (
          <Input
            aria-label="Nome do responsável"
            placeholder="Digite o nome do responsável"
            value={valores.assigned_to_text}
            onChange={(e) => onChange({ assigned_to_text: e.target.value, assigned_to_user_id: '' })}
          />
        )}
      </Campo>

      <Campo>
        <Label htmlFor="tarefa-descricao">Descrição</Label>
        <Textarea
          id="tarefa-descricao"
          rows={6}
          value={valores.description}
          onChange={(e) => onChange({ description: e.target.value })}
        />
      </Campo>

      <Label className="font-normal">
        <Checkbox checked={valores.no_agenda} onCheckedChange={(c) => onChange({ no_agenda: c === true })} />
        Não exibir na agenda (tarefa sem data)
      </Label>
    </div>
  );
}
