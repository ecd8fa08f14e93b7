import { AuthService } from './AuthService';
import type { AuthModel } from './AuthModel';

/** Signs out from the side menu: the user's rights leave memory first, then the stored user and key go. */
export async function signOut(auth: AuthModel): Promise<void> {
  auth.clearUser();
  await AuthService.logoutFromPush();
}
