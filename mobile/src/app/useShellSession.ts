import { useCallback, useRef, useState } from 'react';

import { DEFAULT_ROLE } from '@/account/session';

/** The shell's session state: token, owner and role, with the latest of each for late work. */
export function useShellSession() {
  const [token, setTokenState] = useState<string | null>(null);
  const [ownerId, setOwnerIdState] = useState<string | null>(null);
  const [role, setRole] = useState(DEFAULT_ROLE);

  // The latest session, for work that finishes after the state it started with has changed.
  const tokenRef = useRef<string | null>(null);
  const ownerRef = useRef<string | null>(null);
  const setToken = useCallback((value: string | null) => {
    tokenRef.current = value;
    setTokenState(value);
  }, []);
  const setOwnerId = useCallback((value: string | null) => {
    ownerRef.current = value;
    setOwnerIdState(value);
  }, []);
  // The role the server gave for the current token: a later start-up run (the owner change
  // starts one) reads the role stored before it and must not put that back.
  const serverRoleToken = useRef<string | null>(null);
  const setStoredRole = useCallback((value: string) => {
    if (serverRoleToken.current !== tokenRef.current) {
      setRole(value);
    }
  }, []);

  return {
    token,
    ownerId,
    role,
    setToken,
    setOwnerId,
    setRole,
    setStoredRole,
    tokenRef,
    ownerRef,
    serverRoleToken,
  };
}
