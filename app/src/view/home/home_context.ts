/** What the pages that hold the home screen may ask of it. */
export interface HomeHandle {
  /** Switches to the account page, where the sign-in form is. */
  onLogin(): void;
}
