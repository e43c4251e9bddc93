/*
 * Draws the settings area as two panes that scroll apart from each other: the menu, and the
 * section that the matched nested route renders through the Outlet. The menu is worked out on each
 * render from the profile in the users context, so a profile that arrives or changes redraws it
 * and nothing is stored here. Leaving a link out does not close its route; that check belongs to
 * the route's element.
 */
import { NavLink, Outlet } from 'react-router';
import { useUsers } from '@/frame/users/user-context';
import { cn } from '@/ui/cn';
import { gruposVisiveis } from './nav';

export function ConfiguracoesLayout() {
  // gruposVisiveis accepts a missing profile, so the shell and its Outlet render without waiting
  // for the profile to load.
  const { profile } = useUsers();
  return (
    <div className="flex h-full min-h-0">
      <nav aria-label="Configurações" className="w-60 shrink-0 overflow-y-auto border-r bg-muted/30 p-3">
        <h2 className="mb-3 px-2 font-semibold text-lg">Configurações</h2>
        {gruposVisiveis(profile).map((g) => (
          <div key={g.title} className="mb-4">
            <p className="mb-1 px-2 font-medium text-[11px] text-muted-foreground uppercase tracking-wide">
              {g.title}
            </p>
            <ul className="space-y-0.5">
              {g.items.map((i) => (
                <li key={i.to}>
                  <NavLink
                    to={`/configuracoes/${i.to}`}
                    className={({ isActive }) =>
                      cn(
                        'flex items-center gap-2 rounded-md px-2 py-1.5 text-sm',
                        isActive ? 'bg-primary text-primary-foreground' : 'hover:bg-muted',
                      )
                    }
                  >
                    <i.icon className="size-4 shrink-0" />
                    <span className="truncate">{i.label}</span>
                  </NavLink>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </nav>
      <div className="min-w-0 flex-1 overflow-y-auto">
        <Outlet />
      </div>
    </div>
  );
}
