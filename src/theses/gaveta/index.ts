export { BlocoMarkdown } from './bloco-markdown';
export { CampoChips, CampoMarkdown } from './campos';
export { FormularioTese } from './formulario-tese';
export { GavetaTese, type GavetaTeseProps, type Modo } from './gaveta-tese';
export { teseParaTexto } from './texto-tese';
export { SecaoTese, VisaoTese } from './visao-tese';
