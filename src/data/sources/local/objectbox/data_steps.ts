import type { DataStep } from './migrator';

// The work in code that belongs to a migration, by the migration's tag (see `DataStep`).
export const dataSteps: Readonly<Record<string, DataStep>> = {};
