// The session flow: picks the navigator (update flow, signed-in drawer or sign-in stack) and
// keeps the session up: the update gate, the current-session query, the liveness poll and the
// app-wide back-button rule.

import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import { LoginFlow } from '@/navigation/LoginFlow';
import { Menu } from '@/navigation/SignedIn';
import { NeedUpdateFlow } from '@/navigation/NeedUpdateFlow';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { getCurrent, getLastVersion, isItAlive } from '@/services/api/account';
import { bodyStatusCode } from '@/services/api/errors';
import { getApplicationVersion } from '@/services/device';
import { useAuth } from './AuthContext';
import { isOutdated } from './versions';

export const LIVENESS_INTERVAL_MS = 60000;

/** The update gate: true when the backend knows a newer version. Every failure means no. */
export async function checkUpdate(): Promise<boolean> {
  try {
    return isOutdated(getApplicationVersion(), await getLastVersion());
  } catch {
    return false;
  }
}

/** The current index of the "HomeRoot" stack while the drawer is the top navigator. */
function homeRootIndex(): number | undefined | null {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state || state.routes.length <= 1 || state.routes[0]?.name !== 'HomeRoot') return null;
  return state.routes[0].state?.index;
}

export function AuthFlow() {
  const { user, token, loggedOnce, loggedHandler, logout } = useAuth();
  const [needUpdate, setNeedUpdate] = useState(false);
  const tokenRef = useLatestValue(token);
  const firstShow = useRef({ user, loggedHandler });
  const rememberedIndex = useRef<number | undefined>(undefined);

  useEffect(() => {
    const initial = firstShow.current;
    if (initial.user) initial.loggedHandler(true);
    let alive = true;
    void checkUpdate().then((outdated) => {
      if (alive && outdated) setNeedUpdate(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // A new non-empty token, the restored one included, asks for the current session once.
  useEffect(() => {
    if (token) getCurrent(token).catch(() => undefined);
  }, [token]);

  // Every new user record restarts the poll; the firing reads the token as it is then.
  useEffect(() => {
    if (!user) return;
    const guid = user.guid;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    const check = (outcome: unknown) => {
      if (stopped || bodyStatusCode(outcome) !== 403) return;
      stop();
      logout();
    };
    const timer = setInterval(() => {
      isItAlive(guid, tokenRef.current).then(check, check);
    }, LIVENESS_INTERVAL_MS);
    return stop;
  }, [user, logout, tokenRef]);

  useEffect(() => {
    const unsubscribe = navigationRef.addListener('state', () => {
      const index = homeRootIndex();
      if (index !== null) rememberedIndex.current = index;
    });
    const onBack = () => {
      if (rememberedIndex.current !== 0) return false;
      navigate('BottomTabBar');
      return true;
    };
    // Handlers are asked newest first. The navigation container registers its own go-back
    // handler after this effect; registering once the commit is over puts this rule before
    // it, so a press this rule leaves alone still goes back one screen.
    let subscription: { remove(): void } | undefined;
    const timer = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    }, 0);
    return () => {
      clearTimeout(timer);
      unsubscribe();
      subscription?.remove();
    };
  }, []);

  if (needUpdate) return <NeedUpdateFlow />;
  if (user) return <Menu />;
  return <LoginFlow key={loggedOnce ? 'signed-in-before' : 'first'} loggedOnce={loggedOnce} />;
}
