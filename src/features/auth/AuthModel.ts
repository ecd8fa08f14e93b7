import type { Notify } from '../../core/ObservableModel';
import { PartLoad } from '../../core/PartLoad';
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

/** The sign-in form, the sign-in answer, the restored user, and which sections the user may open. */
export class AuthModel {
  isFetchingAuth = false;
  usernameOrEmail = '';
  password = '';
  deviceId = '';
  currentUser: CurrentUser = CurrentUser.empty();
  authUser: AuthUser = AuthUser.empty();
  private readonly load = new PartLoad(
    (loading) => (this.isFetchingAuth = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: AuthServicePort = AuthService,
  ) {}

  setUsernameOrEmail(value: string) {
    this.usernameOrEmail = value;
    this.notify();
  }

  setPassword(value: string) {
    this.password = value;
    this.notify();
  }

  setDeviceId(value: string | undefined | null) {
    this.deviceId = value ?? '';
    this.notify();
  }

  setCurrentUser(user: CurrentUser) {
    this.currentUser = user;
    this.notify();
  }

  /** Sign-out: nothing of the previous user may decide a later sign-in's rights. */
  clearUser() {
    this.currentUser = CurrentUser.empty();
    this.authUser = AuthUser.empty();
    this.password = '';
    this.notify();
  }

  /**
   * The flag is cleared even when the request fails, and the failure (a lost connection, a time-out,
   * a 5xx) goes on to the caller.
   */
  private async withFetching(
    request: () => Promise<JsonResponse>,
    read: (data: unknown) => AuthUser = (data) => AuthUser.fromJson(data),
  ): Promise<boolean> {
    let signedIn = false;
    const outcome = await this.load.run(request, (result) => {
      if (!result.ok) return;
      const response = result.value;
      // A server error says nothing about the credentials: it fails as a lost connection does.
      if (response.status >= 500) throw new HttpError(`Status ${response.status}`, 'status', response.status);
      if (response.status !== 200) return;
      this.authUser = read(response.data);
      signedIn = true;
    });
    if (outcome && !outcome.ok) throw outcome.error;
    return signedIn;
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
