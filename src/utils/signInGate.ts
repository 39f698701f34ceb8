import { ref } from 'vue';
import { hasToken } from './session';

/**
 * The sign-in notice of a page that has nothing to show without a sign-in: `signedOut` is up from
 * the start while no sign-in is stored, and the page then sends nothing.
 */
export function useSignInGate() {
  const signedOut = ref(!hasToken());

  /** Shows the notice when no sign-in is stored (none, or one the service refused). */
  function askSignIn(): boolean {
    if (hasToken()) return false;
    signedOut.value = true;
    return true;
  }

  return { signedOut, askSignIn };
}
