/*
 * Carries the title of the page on screen from the page up to whatever reads the context. A page
 * sets it through an effect and clears it when it leaves.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

export interface PageTitle {
  title: string;
  subtitle?: string;
}

interface PageTitleValue {
  pageTitle: PageTitle | null;
  setPageTitle: (t: PageTitle | null) => void;
}

const PageTitleContext = createContext<PageTitleValue | null>(null);

export function PageTitleProvider({ children }: { children: ReactNode }) {
  const [pageTitle, setPageTitle] = useState<PageTitle | null>(null);
  const value = useMemo(() => ({ pageTitle, setPageTitle }), [pageTitle]);
  return <PageTitleContext.Provider value={value}>{children}</PageTitleContext.Provider>;
}

/**
 * Answers null when no provider is mounted, so readers must allow for that.
 */
export function usePageTitleValue(): PageTitleValue | null {
  return useContext(PageTitleContext);
}

/** A page names itself in the header while it is shown. */
export function usePageTitle(title: string, subtitle?: string) {
  const ctx = useContext(PageTitleContext);
  // The effect depends on the setter, which is stable, and not on ctx: setting a title changes
  // ctx, and depending on that would run the effect endlessly.
  const set = ctx?.setPageTitle;
  useEffect(() => {
    if (!set) return;
    set({ title, subtitle });
    return () => set(null);
  }, [set, title, subtitle]);
}
