// The session: who is signed in and with which token, shared by every screen.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { asItCame, decodeUser, isRecord, type User } from '@/services/records';
import { clearStorage, getData, storeData, StorageKeys } from '@/services/storage';

export interface AuthContextValue {
  token: string | null;
  user: User | null;
  /** A login has happened during this run. */
  loggedOnce: boolean;
  /** The remembered e-mail login, kept in memory only. */
  email: string | null;
  password: string | null;
  loggedHandler: (flag: boolean) => void;
  authenticate: (token: string | null, user: User) => void;
  logout: () => void;
  saveEmail: (email: string | null) => void;
  savePassword: (password: string | null) => void;
}

const noop = (): void => undefined;

export const AuthContext = createContext<AuthContextValue>({
  token: null,
  user: null,
  loggedOnce: false,
  email: null,
  password: null,
  loggedHandler: noop,
  authenticate: noop,
  logout: noop,
  saveEmail: noop,
  savePassword: noop,
});

/**
 * The user as the plain store keeps it: the session token lives only under "token" (the secure
 * store on phones), so the login reply's copies of it stay out.
 */
export function withoutToken(user: User): User {
  if (!isRecord(user)) return user;
  const { token: _token, tokenData, ...rest } = user;
  if (!isRecord(tokenData)) return tokenData === undefined ? rest : { ...rest, tokenData };
  const { token: _dataToken, ...keptData } = tokenData;
  return { ...rest, tokenData: keptData };
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [loggedOnce, setLoggedOnce] = useState(false);
  const [email, saveEmail] = useState<string | null>(null);
  const [password, savePassword] = useState<string | null>(null);
  // Bumped by every login and logout: a restore that finishes later must not undo them.
  const generation = useRef(0);

  useEffect(() => {
    let alive = true;
    const startedAt = generation.current;
    const current = () => alive && generation.current === startedAt;
    void (async () => {
      // The store keeps the user as it came, so it is read as a reply is.
      const storedUser = decodeUser(await getData<unknown>(StorageKeys.user));
      if (!current()) return;
      if (storedUser) setUser(storedUser);
      const storedToken = await getData(StorageKeys.token, true);
      if (!current()) return;
      if (typeof storedToken === 'string') setToken(storedToken);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The store's writes run one after another: a logout's clearing must not be overtaken by the
  // writes of a sign-in just before it, which would bring the session back at the next start.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const queueWrite = useCallback((write: () => Promise<void>) => {
    writes.current = writes.current.then(write, write);
  }, []);

  const authenticate = useCallback(
    (newToken: string | null, newUser: User) => {
      generation.current += 1;
      setToken(newToken);
      setUser(newUser);
      queueWrite(async () => {
        await storeData(StorageKeys.user, withoutToken(asItCame(newUser)));
        // Writing a missing token would store the text "null" and restore it as a token.
        if (typeof newToken === 'string') await storeData(StorageKeys.token, newToken, true);
      });
      setLoggedOnce(true);
    },
    [queueWrite],
  );

  const logout = useCallback(() => {
    generation.current += 1;
    setToken(null);
    setUser(null);
    queueWrite(clearStorage);
  }, [queueWrite]);

  const value = useMemo<AuthContextValue>(
    () => ({
      token,
      user,
      loggedOnce,
      email,
      password,
      loggedHandler: setLoggedOnce,
      authenticate,
      logout,
      saveEmail,
      savePassword,
    }),
    [token, user, loggedOnce, email, password, authenticate, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
