import { createContext } from 'react';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

/** The states the list hands to its header and footer. */
export const RefreshStatusContext = createContext<{ header: RefreshStatus; footer: LoadStatus }>({
  header: 'idle',
  footer: 'idle',
});
