// The camera reader, loaded on the first tap of a camera button: its code comes in a bundle
// of its own, so that no screen waits for it.
export const carregarLeitor = () => import('./LeitorCamera');
