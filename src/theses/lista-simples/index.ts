/**
 * The simple list of theses, case law and model paragraphs (`teses`): its store and rules. The
 * screen (`banco-teses-page`) is loaded by its route on first use.
 */
export * from './regras';
export { TesesProvider, type TesesValue, useTeses } from './teses-provider';
