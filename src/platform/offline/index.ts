export * from './offlineStore';
export * from './pictures';
