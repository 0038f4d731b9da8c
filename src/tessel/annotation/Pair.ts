import { ValuePair } from '../../platform/valueEquality';

/** The pair that feature code uses; a distinct class, so it never equals the scope framework's pair. */
export class Pair<A, B> extends ValuePair<A, B> {}
