/** The states the account forms' holder publishes. */
export type AccountState = InitAccountState | LoadAccountState;

/** Nothing in flight: the forms accept a tap. */
export interface InitAccountState {
  kind: 'InitAccountState';
}

/** A sign-in or sign-up request is in flight. */
export interface LoadAccountState {
  kind: 'LoadAccountState';
}

export const InitAccountState = (): InitAccountState => ({ kind: 'InitAccountState' });
export const LoadAccountState = (): LoadAccountState => ({ kind: 'LoadAccountState' });
