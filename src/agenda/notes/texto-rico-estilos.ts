/**
 * How the editor's formats look, in the editor and in the note dialog's view alike (the base
 * styles reset headings and lists). The size classes are those of notes written by the older
 * editor, which still open.
 */
export const CLASSES_TEXTO_RICO =
  'break-words text-sm leading-relaxed [&_p]:my-1 [&_h1]:my-2 [&_h1]:text-2xl [&_h1]:font-bold ' +
  '[&_h2]:my-2 [&_h2]:text-xl [&_h2]:font-semibold [&_h3]:my-1.5 [&_h3]:text-lg [&_h3]:font-semibold ' +
  '[&_ul]:list-disc [&_ul]:pl-6 [&_ol]:list-decimal [&_ol]:pl-6 [&_blockquote]:my-2 [&_blockquote]:border-l-4 ' +
  '[&_blockquote]:border-gray-300 [&_blockquote]:pl-3 [&_blockquote]:text-gray-600 [&_pre]:my-2 [&_pre]:rounded-md ' +
  '[&_pre]:bg-gray-900 [&_pre]:p-3 [&_pre]:font-mono [&_pre]:text-xs [&_pre]:text-gray-100 ' +
  '[&_.ql-size-small]:text-xs [&_.ql-size-large]:text-xl [&_.ql-size-huge]:text-3xl';

/** The editor's sizes: "small", normal, "large", "huge". */
export const TAMANHOS = [
  { valor: 'small', rotulo: 'Pequeno', css: '0.75em' },
  { valor: 'normal', rotulo: 'Normal', css: null },
  { valor: 'large', rotulo: 'Grande', css: '1.5em' },
  { valor: 'huge', rotulo: 'Enorme', css: '2.5em' },
] as const;

export const CORES_TEXTO = [
  '#111827',
  '#ef4444',
  '#f97316',
  '#ca8a04',
  '#16a34a',
  '#2563eb',
  '#9333ea',
  '#6b7280',
];
export const CORES_FUNDO = ['#fef08a', '#bbf7d0', '#bfdbfe', '#fecaca', '#e9d5ff', '#fed7aa'];
