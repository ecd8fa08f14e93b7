export * from './http';
export * from './segment';
