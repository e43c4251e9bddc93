// Pieces other modules own, standing here until those modules provide them.
export { AcordoModal, type AcordoModalProps } from './acordo-modal';
