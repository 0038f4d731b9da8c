/** A recogniser that competes for one press of a pointer. */
export interface ArenaMember {
  /** Another member has taken the pointer: this one lets it go and reports nothing more for it. */
  yieldPointer(): void;
}

const arenas = new WeakMap<object, PointerArena>();

/**
 * The recognisers one press reaches, in the order it reached them: the innermost area first, as
 * the press bubbles outwards. The innermost member still in play has the first say: an outer one
 * takes the pointer only once every member inside it has given it up, and whoever takes it sends
 * the others away. So a strict area inside a looser one gets the drags it wants and leaves it the
 * rest, and never both move under one finger.
 */
export class PointerArena {
  private members: ArenaMember[] = [];
  private decided = false;

  /** The arena of `press` (the same object for every recogniser the press reaches); without one, an arena of its own. */
  static of(press: object | undefined): PointerArena {
    if (press === undefined) return new PointerArena();
    let arena = arenas.get(press);
    if (arena === undefined) {
      arena = new PointerArena();
      arenas.set(press, arena);
    }
    return arena;
  }

  join(member: ArenaMember): void {
    if (!this.decided && !this.members.includes(member)) this.members.push(member);
  }

  /** Whether `member` now has the pointer; false while a member inside it is still in play. */
  take(member: ArenaMember): boolean {
    if (this.decided || this.members[0] !== member) return false;
    this.decided = true;
    const others = this.members.slice(1);
    this.members = [member];
    for (const other of others) other.yieldPointer();
    return true;
  }

  leave(member: ArenaMember): void {
    this.members = this.members.filter((other) => other !== member);
  }
}
