export const root: string;
export function dependenciesAreCurrent(): boolean;
export function ensureDependencies(): void;
