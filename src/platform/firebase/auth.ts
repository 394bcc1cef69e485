// Firebase Authentication behind the auth port. Error codes lose their `auth/`
// prefix; users are handed out as live views of the SDK's user, so a display
// name set later shows through, as it does on the SDK's own object.

import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateProfile,
} from 'firebase/auth';
import { AuthError, type AuthPort, type AuthUser } from '../types';

/** Turns an SDK failure into an `AuthError` with the bare code; other failures pass unchanged. */
export function toAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthError(code.slice('auth/'.length), (error as Error).message);
  }
  return error;
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

const views = new WeakMap<User, AuthUser>();

function view(user: User | null): AuthUser | null {
  if (!user) return null;
  let found = views.get(user);
  if (!found) {
    found = {
      get uid() {
        return user.uid;
      },
      get email() {
        return user.email;
      },
      get isAnonymous() {
        return user.isAnonymous;
      },
      get displayName() {
        return user.displayName;
      },
    };
    views.set(user, found);
  }
  return found;
}

export function createFirebaseAuth(auth: Auth): AuthPort {
  return {
    currentUser: () => view(auth.currentUser),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(view(user))),
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => view((await signInWithEmailAndPassword(auth, email, password)).user)!),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => view((await createUserWithEmailAndPassword(auth, email, password)).user)!),
    sendPasswordResetEmail: (email) => mapped(() => sendPasswordResetEmail(auth, email)),
    updateDisplayName: (name) =>
      mapped(async () => {
        const user = auth.currentUser;
        if (!user) throw new AuthError('null-user');
        await updateProfile(user, { displayName: name });
      }),
    signOut: () => mapped(() => signOut(auth)),
  };
}
