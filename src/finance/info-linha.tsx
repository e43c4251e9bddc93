import type { ReactNode } from 'react';

export interface InfoLinhaProps {
  label: ReactNode;
  value: ReactNode;
  /** False while the page hides its values: the line shows "****". */
  visible?: boolean;
}

/** A "Label: value" line of a detail panel. */
export function InfoLinha({ label, value, visible = true }: InfoLinhaProps) {
  return (
    <p className="text-sm">
      <span className="font-semibold">{label}:</span> {visible ? value : '****'}
    </p>
  );
}
