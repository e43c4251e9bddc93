/*
 * Draws the three controls for editing a user's access: preset tiles, module switches grouped by
 * subject, and a grid of flags per area. None of them keeps state. They show what the props say
 * and report a click through a callback, so nothing changes on screen until the caller passes new
 * props. The callback arguments are those that escolherPreset, alternarModulo and alternarCrud
 * take besides the working set. What is drawn, and in which order, follows the constants of the
 * catalogue.
 */
import { BookOpen, Briefcase, Check, Crown, Headset } from 'lucide-react';
import type { ComponentType } from 'react';
import { Checkbox } from '@/ui/checkbox';
import { cn } from '@/ui/cn';
import { Switch } from '@/ui/switch';
import {
  CRUD_AREAS,
  type FlagCrud,
  type MapaCrud,
  MODULE_CATALOG,
  MODULE_GROUPS,
  MODULOS_POR_ID,
  PRESETS_EM_ORDEM,
  type PresetId,
  type PresetPapel,
} from './catalogo';

/**
 * Typed by PresetId, so adding a preset without an icon fails to compile.
 */
const ICONES: Record<PresetId, ComponentType<{ className?: string }>> = {
  admin: Crown,
  advogado: Briefcase,
  secretaria: Headset,
  estagiario: BookOpen,
};

export function PresetPicker({
  activePreset,
  role,
  onSelectPreset,
  disabled,
}: {
  activePreset: PresetId | null;
  role: string;
  /**
   * Receives the whole preset, not its id, so the caller can take over its role and modules
   * without a lookup.
   */
  onSelectPreset: (preset: PresetPapel) => void;
  disabled?: boolean;
}) {
  return (
    <section className="space-y-2">
      <h4 className="font-medium text-sm">Papel / Perfil</h4>
      <p className="text-muted-foreground text-xs">
        Escolha um perfil para pré-marcar os módulos. Você pode ajustar manualmente depois.
      </p>
      <div className="grid grid-cols-2 gap-2">
        {PRESETS_EM_ORDEM.map((p) => {
          // The administrator tile also follows the role. Switching a module clears the preset
          // mark but leaves the role "admin", and the tile then stays pressed because the role has
          // not changed.
          const ativo = activePreset === p.id || (p.id === 'admin' && role === 'admin');
          const Icone = ICONES[p.id];
          return (
            <button
              key={p.id}
              type="button"
              disabled={disabled}
              aria-pressed={ativo}
              onClick={() => onSelectPreset(p)}
              className={cn(
                'relative flex gap-2 rounded-md border p-3 text-left transition-colors disabled:opacity-50',
                ativo ? 'border-primary bg-primary/10' : 'hover:bg-muted',
              )}
            >
              <Icone className="mt-0.5 size-4 shrink-0" />
              <span>
                <span className="block font-medium text-sm">{p.label}</span>
                <span className="block text-muted-foreground text-xs">{p.description}</span>
              </span>
              {ativo && <Check aria-hidden className="absolute top-2 right-2 size-4 text-primary" />}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export function ModuleAccessGrid({
  selectedModules,
  onToggle,
  disabled,
}: {
  selectedModules: readonly string[];
  /**
   * Asks for the module to be flipped; no new value is passed, so the caller works it out from its
   * current list.
   */
  onToggle: (id: string) => void;
  disabled?: boolean;
}) {
  return (
    <section className="space-y-3">
      <div className="flex items-baseline justify-between">
        <h4 className="font-medium text-sm">Acesso aos Módulos</h4>
        <span className="text-muted-foreground text-xs">
          {selectedModules.length} de {MODULE_CATALOG.length} liberados
        </span>
      </div>
      {MODULE_GROUPS.map((g) => {
        // Ids unknown to the catalogue are dropped first, so the count below the heading's right
        // side and the rows drawn refer to the same modules.
        const doGrupo = g.modules.filter((id) => MODULOS_POR_ID.has(id));
        // Counts within this group alone. With "dashboard" and "prazos" selected, the agenda group
        // shows 2/4.
        const marcados = doGrupo.filter((id) => selectedModules.includes(id)).length;
        return (
          <div key={g.id} className="rounded-md border" data-grupo={g.id}>
            <div className="flex items-center justify-between border-b bg-muted/40 px-3 py-2">
              <div>
                <p className="font-medium text-sm">{g.label}</p>
                <p className="text-muted-foreground text-xs">{g.description}</p>
              </div>
              <span className="text-muted-foreground text-xs">
                {marcados}/{doGrupo.length}
              </span>
            </div>
            {doGrupo.map((id) => {
              const m = MODULOS_POR_ID.get(id);
              // The filter above has already removed unknown ids; this check is what lets
              // TypeScript treat `m` as defined.
              if (!m) return null;
              // The whole row is a click target, and the switch inside reports changes itself. The
              // switch stops its click from bubbling, since otherwise one click would call
              // onToggle twice and the module would end where it began. The row tests `disabled`
              // by hand because a div has no such state of its own.
              return (
                <div
                  key={id}
                  className="flex cursor-pointer items-center justify-between gap-3 px-3 py-2 hover:bg-muted/40"
                  onClick={() => !disabled && onToggle(id)}
                >
                  <div className="min-w-0">
                    <p className="text-sm">{m.label}</p>
                    <p className="truncate text-muted-foreground text-xs">{m.description}</p>
                  </div>
                  <Switch
                    checked={selectedModules.includes(id)}
                    disabled={disabled}
                    aria-label={`Liberar acesso a ${m.label}`}
                    onClick={(e) => e.stopPropagation()}
                    onCheckedChange={() => onToggle(id)}
                  />
                </div>
              );
            })}
          </div>
        );
      })}
    </section>
  );
}

/**
 * Sets the order of the boxes in a row, with reading first, independent of the order of the flags
 * in the type.
 */
const FLAGS: { flag: FlagCrud; label: string }[] = [
  { flag: 'read', label: 'Ler' },
  { flag: 'create', label: 'Criar' },
  { flag: 'update', label: 'Editar' },
  { flag: 'delete', label: 'Excluir' },
];

export function CrudAccessGrid({
  crud,
  onToggle,
  disabled,
}: {
  /**
   * May lack areas or flags. The boxes compare with true, so anything missing shows as unticked,
   * in line with alternarCrud, which turns a missing flag on at the first click.
   */
  crud: MapaCrud;
  onToggle: (area: string, flag: FlagCrud) => void;
  disabled?: boolean;
}) {
  return (
    <section className="space-y-2">
      <h4 className="font-medium text-sm">Permissões Avançadas (CRUD)</h4>
      <p className="text-muted-foreground text-xs">
        Controle fino de criar, ler, editar e excluir em módulos sensíveis.
      </p>
      <div className="divide-y rounded-md border">
        {CRUD_AREAS.map((a) => (
          <div
            key={a.id}
            className="flex flex-wrap items-center justify-between gap-2 px-3 py-2"
            data-area={a.id}
          >
            <span className="text-sm">{a.label}</span>
            <div className="flex gap-4">
              {FLAGS.map(({ flag, label }) => {
                // Links the label to its box, so clicking the text ticks it. Area and flag
                // together make it unique within the grid, as in "crud-notas-read".
                const id = `crud-${a.id}-${flag}`;
                return (
                  <span key={flag} className="flex items-center gap-1.5">
                    <Checkbox
                      id={id}
                      checked={crud[a.id]?.[flag] === true}
                      disabled={disabled}
                      aria-label={`${label} ${a.label}`}
                      onCheckedChange={() => onToggle(a.id, flag)}
                    />
                    <label htmlFor={id} className="text-xs">
                      {label}
                    </label>
                  </span>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
