/*
 * Shows the court list as a select whose value is owned by the parent, which receives each new
 * choice through `onChange`.
 */
import { TRIBUNAIS_DATAJUD } from '@/lib/tribunais-datajud';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';

/** The court select of every section: the 60 courts of the court-data service, in their order. */
export function TribunalSelect({
  value,
  onChange,
  id,
}: {
  value: string;
  onChange: (v: string) => void;
  id: string;
}) {
  // An empty `value` is passed on as undefined, meaning no choice, so the trigger shows its
  // placeholder.
  return (
    <Select value={value || undefined} onValueChange={onChange}>
      <SelectTrigger
        id={id}
        aria-label="Tribunal"
        className="w-full overflow-hidden sm:w-80 [&>span]:min-w-0"
      >
        <SelectValue placeholder="Selecione o Tribunal" />
      </SelectTrigger>
      <SelectContent>
        {TRIBUNAIS_DATAJUD.map((t) => (
          <SelectItem key={t.value} value={t.value}>
            {t.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
