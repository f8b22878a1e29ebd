/**
 * Records sign-ins and registrations. No analytics service is connected, so nothing leaves the device;
 * events carry only how the user signed in, never who they are.
 */
export type SignInMethod = 'email' | 'google' | 'apple';

export interface SignInEvent {
  name: 'login' | 'sign_up';
  method: SignInMethod;
}

export interface AnalyticsSink {
  record(event: SignInEvent): void;
}

let sink: AnalyticsSink | undefined;

export const signInAnalytics = {
  /** Connects a sink (tests; a future analytics service). Undefined disconnects. */
  connect(next: AnalyticsSink | undefined): void {
    sink = next;
  },
  signedIn(method: SignInMethod): void {
    sink?.record({ name: 'login', method });
  },
  registered(method: SignInMethod): void {
    sink?.record({ name: 'sign_up', method });
  },
};
