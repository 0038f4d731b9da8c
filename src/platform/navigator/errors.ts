/** A route name that the route table does not hold; nothing is shown for it. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

/** The stack was changed from inside an observer's notice, which would reorder the notices. */
export class NavigatorLockedError extends Error {
  constructor() {
    super('The navigator cannot change its stack while it notifies its observers');
    this.name = 'NavigatorLockedError';
  }
}
