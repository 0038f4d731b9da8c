import { ValuePair } from '../platform/valueEquality';

/** The scope framework's pair: the key of state-machine moves and the answer of an interceptor. */
export class Pair<A, B> extends ValuePair<A, B> {}
