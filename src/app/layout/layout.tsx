import type { ReactNode } from 'react';
import { useOfficeConfig } from '../office/office-config-context';
import { usePageTitleValue } from '../office/page-title';

/** The frame of every guarded screen. */
export function Layout({ children }: { children: ReactNode }) {
  const { config } = useOfficeConfig();
  const titulo = usePageTitleValue()?.pageTitle;
  return (
    <div className="flex h-screen w-full overflow-hidden bg-gray-50">
      <aside className="w-16 shrink-0 bg-[hsl(var(--sidebar))]" aria-label="Navegação" />
      <div className="flex min-w-0 flex-1 flex-col">
        <header className="flex h-14 items-center gap-4 border-b bg-white px-4">
          {config.show_office_name && (
            <span className="font-display font-semibold">{config.office_name}</span>
          )}
          {titulo && <span className="text-sm text-gray-500">{titulo.title}</span>}
        </header>
        <main className="min-h-0 flex-1 overflow-auto">{children}</main>
      </div>
    </div>
  );
}
