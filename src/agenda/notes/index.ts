/** The notebook of notes and folders: its screen, its data operations and its rich-text editor. */
export { default as AnotacoesPage } from './anotacoes-page';
export { CORES_PASTA } from './cores';
export { RichTextEditor, type RichTextEditorProps } from './rich-text-editor';
export { sanitizarHtmlNota } from './sanitizar';
export { type AnotacoesService, createAnotacoesService } from './servico';
export { TextoRicoView } from './texto-rico-view';
export type { Anotacao, PastaAnotacoes } from './tipos';
