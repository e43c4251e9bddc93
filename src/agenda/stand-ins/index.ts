// Pieces other modules own, standing here until those modules provide them.
export { wppSend } from './wpp-send';
