/*
 * Runs the auth store over in-memory fakes of both storages, then reads the fakes' maps to see
 * which entries sign-out removed. The tests share one store instance, so state left by one is what
 * the next starts from.
 */
import { userJson } from '@/models/record.fixtures';
import { User } from '@/models/user';
import { keyValue } from '@/platform/key-value';
import { secureStorage } from '@/platform/secure-storage';

import { useAuthProvider } from './auth';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of an imported name.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: jest.requireActual('@/platform/secure-storage/fake').createFakeSecureStorage(),
}));

type Entries = { entries: Map<string, string> };
const kv = (keyValue as unknown as Entries).entries;
const secure = (secureStorage as unknown as Entries).entries;

describe('AuthProvider', () => {
  // Taken before the tests change anything, so its user can later be compared by identity.
  const initial = useAuthProvider.getState();

  it('starts with the shared default user and the slider still to show', () => {
    expect(initial.user.id).toBe(0);
    expect(initial.user.phone).toBe('');
    expect(initial.shouldShowStartUpSlider).toBe(true);
  });

  it('signIn notifies with the new user; signOut removes the token and restores the same default user', async () => {
    const seen: number[] = [];
    const unsubscribe = useAuthProvider.subscribe((s) => seen.push(s.user.id));
    secure.set('authToken', 't');
    secure.set('authUser', '{"phone":"1","password":"2"}');
    kv.set('pushToken', 'p');
    kv.set('authFirebaseToken', 'f');

    useAuthProvider.getState().signIn(User.fromMap(userJson()));
    expect(useAuthProvider.getState().user.phone).toBe('99112233');

    await useAuthProvider.getState().signOut();
    unsubscribe();
    expect(useAuthProvider.getState().user).toBe(initial.user);
    // 42 is the id in the user fixture and 0 the default user's: one notification per action.
    expect(seen).toEqual([42, 0]);
    expect(secure.has('authToken')).toBe(false);
    expect(kv.has('authFirebaseToken')).toBe(false);
    // Sign-out leaves the saved phone and password entry and the push token in place.
    expect(secure.has('authUser')).toBe(true);
    expect(kv.get('pushToken')).toBe('p');
  });

  it('showedStartUpSlider clears the flag for the rest of the run', () => {
    useAuthProvider.getState().showedStartUpSlider();
    expect(useAuthProvider.getState().shouldShowStartUpSlider).toBe(false);
  });
});
