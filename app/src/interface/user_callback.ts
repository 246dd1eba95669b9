/** What the sign-in forms tell when a sign-in succeeds. */
export interface UserCallback {
  onLoginUser(): void;
}
