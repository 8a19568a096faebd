// Every storage key, spelled once: `STORE.<name>`. A namespace of constants, so that a bundle keeps only the keys it
// reads (the start script written into the page reads three).
export * as STORE from './storageKeyNames';
