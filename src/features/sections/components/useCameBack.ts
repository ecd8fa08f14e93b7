import { useState } from 'react';
import { useNavigationType } from 'react-router';

/**
 * True when the screen came back into view through back or forward rather than being opened. A web
 * screen is rebuilt then, but for the user it is the same screen: its menu stays and its screen event
 * is not recorded again. Fixed at mount.
 */
export function useCameBack(): boolean {
  const navigationType = useNavigationType();
  const [cameBack] = useState(navigationType === 'POP');
  return cameBack;
}
