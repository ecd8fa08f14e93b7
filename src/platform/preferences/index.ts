export * from './PreferenceStore';
export * from './CredentialStore';
export * from './SharedPref';
export * from './startHint';
