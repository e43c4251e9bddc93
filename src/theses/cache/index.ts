export { CacheConsultas, type EstadoEntrada, type Leitor } from './consultas-cache';
export {
  type OpcoesConsulta,
  ProvedorCacheTeses,
  type ResultadoConsulta,
  useCacheTeses,
  useConsulta,
} from './use-consulta';
