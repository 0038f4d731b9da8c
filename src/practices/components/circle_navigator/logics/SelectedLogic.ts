import { ScopeLogic } from '../../../../scope';

/** The wheel's selection needs no behaviour of its own: `ItemReuseLogic` reports the item at the pointer. */
export class SelectedLogic extends ScopeLogic {}
