/** User access: the module catalogue, the role presets and the controls that edit them. */
export * from './catalogo';
export { CrudAccessGrid, ModuleAccessGrid, PresetPicker } from './controles';
