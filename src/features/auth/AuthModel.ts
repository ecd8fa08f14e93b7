import { recordPart } from '../../core/recordPart';
import { DecodingError } from '../../core/decoding';
import { HttpError, type JsonResponse } from '../../platform/http';
import { AuthService } from './AuthService';
import { AuthUser, CurrentUser } from './records';
import { firstRole, roleMayOpen } from './access';

export interface AuthServicePort {
  login(deviceId: string | undefined, password: string, userNameOrEmail: string): Promise<JsonResponse>;
  resetPassword(mail: string): Promise<JsonResponse>;
}

/**
 * A sign-in answer that names no user (`{}`, no access key, no user record with its id) signs nobody
 * in: it fails as an answer that cannot be read, and `authUser` keeps what it held.
 */
function signedInAnswer(data: unknown): AuthUser {
  const answer = AuthUser.fromJson(data);
  if (!answer.csrfToken) throw new DecodingError('csrf_token', 'string', answer.csrfToken);
  if (!answer.currentUser?.uid) throw new DecodingError('current_user.uid', 'string', answer.currentUser?.uid);
  return answer;
}

interface AuthState {
  usernameOrEmail: string;
  password: string;
  deviceId: string;
  currentUser: CurrentUser;
  authUser: AuthUser;
}

/** The key of the account requests (sign-in, password recovery): they share the form's flag. */
const ACCOUNT = 'account';

/**
 * The sign-in form, the sign-in answer, the restored user, and which sections the user may open. The
 * account requests share the form's flag; what they bring is kept in the part's own store.
 */
export class AuthModel extends recordPart(
  { loading: 'isFetchingAuth' },
  { key: ACCOUNT, empty: null as AuthUser | null },
  AuthService as AuthServicePort,
  (): AuthState => ({
    usernameOrEmail: '',
    password: '',
    deviceId: '',
    currentUser: CurrentUser.empty(),
    authUser: AuthUser.empty(),
  }),
) {
  get usernameOrEmail(): string {
    return this.local.get().usernameOrEmail;
  }
  get password(): string {
    return this.local.get().password;
  }
  get deviceId(): string {
    return this.local.get().deviceId;
  }
  get currentUser(): CurrentUser {
    return this.local.get().currentUser;
  }
  set currentUser(user: CurrentUser) {
    this.change({ currentUser: user });
  }
  get authUser(): AuthUser {
    return this.local.get().authUser;
  }
  set authUser(answer: AuthUser) {
    this.change({ authUser: answer });
  }

  private change(values: Partial<AuthState>) {
    this.local.set((current) => ({ ...current, ...values }));
  }

  setUsernameOrEmail(value: string) {
    this.change({ usernameOrEmail: value });
  }

  setPassword(value: string) {
    this.change({ password: value });
  }

  setDeviceId(value: string | undefined | null) {
    this.change({ deviceId: value ?? '' });
  }

  setCurrentUser(user: CurrentUser) {
    this.change({ currentUser: user });
  }

  /** Sign-out: nothing of the previous user may decide a later sign-in's rights. */
  clearUser() {
    this.change({ currentUser: CurrentUser.empty(), authUser: AuthUser.empty(), password: '' });
  }

  /**
   * The flag is cleared even when the request fails, and the failure (a lost connection, a time-out,
   * a 5xx, an answer that cannot be read) goes on to the caller. A 200 signs in; another status does
   * not, and keeps what was held.
   */
  private async withFetching(
    request: () => Promise<JsonResponse>,
    read: (data: unknown) => AuthUser = (data) => AuthUser.fromJson(data),
  ): Promise<boolean> {
    const outcome = await this.loads.load(ACCOUNT, async () => {
      const response = await request();
      // A server error says nothing about the credentials: it fails as a lost connection does.
      if (response.status >= 500) throw new HttpError(`Status ${response.status}`, 'status', response.status);
      return response.status === 200 ? read(response.data) : null;
    });
    if (!outcome) return false;
    if (!outcome.ok) throw outcome.error;
    if (!outcome.value) return false;
    this.change({ authUser: outcome.value });
    return true;
  }

  login(): Promise<boolean> {
    return this.withFetching(() => this.service.login(this.deviceId || undefined, this.password, this.usernameOrEmail), signedInAnswer);
  }

  recoveryPassword(mail: string): Promise<boolean> {
    return this.withFetching(() => this.service.resetPassword(mail));
  }

  /** Only the first role counts: the sign-in answer's, else the restored user's. */
  checkIfRoleAccessExist(section: string): boolean {
    return roleMayOpen(firstRole(this), section);
  }

  /** The signed-in user: the sign-in answer's when there is one, otherwise the restored user. */
  get signedInUser(): CurrentUser {
    return this.authUser.currentUser ?? this.currentUser;
  }
}
