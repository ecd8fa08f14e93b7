export * from './http';
export * from './segment';
export * from './contentServer';
export * from './testDriveServer';
export * from './termsHost';
