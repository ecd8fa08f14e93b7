/**
 * The secure store of the remembered password. On the web it is the browser's Credential Management
 * store; where there is none, nothing is remembered and the password field relies on the browser's
 * password manager.
 */
export interface CredentialStore {
  readonly isAvailable: boolean;
  save(id: string, password: string): Promise<void>;
  getPassword(): Promise<string | null>;
}

interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential;
}

export class BrowserCredentialStore implements CredentialStore {
  get isAvailable(): boolean {
    return typeof window !== 'undefined' && window.isSecureContext && 'PasswordCredential' in window && !!navigator.credentials;
  }

  async save(id: string, password: string): Promise<void> {
    if (!this.isAvailable || !id) return;
    const Ctor = (window as unknown as { PasswordCredential: PasswordCredentialCtor }).PasswordCredential;
    try {
      await navigator.credentials.store(new Ctor({ id, password }));
    } catch {
      // The browser may refuse (no user gesture, policy); the password is then simply not remembered.
    }
  }

  async getPassword(): Promise<string | null> {
    if (!this.isAvailable) return null;
    try {
      const credential = (await navigator.credentials.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as
        (Credential & { password?: string }) | null;
      return credential?.password ?? null;
    } catch {
      return null;
    }
  }
}

/** @internal Tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly isAvailable = true;
  password: string | null = null;
  async save(_id: string, password: string): Promise<void> {
    this.password = password;
  }
  async getPassword(): Promise<string | null> {
    return this.password;
  }
}
