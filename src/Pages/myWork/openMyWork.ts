import { createContext, useContext } from 'react';

/** The shell's way to "My work", for the entries that lead there (the settings row). */
export const OpenMyWorkContext = createContext<(() => void) | undefined>(undefined);

export const useOpenMyWork = (): (() => void) | undefined => useContext(OpenMyWorkContext);

/** The screen's title. */
export const MY_WORK_TITLE = { key: 'my_work', fallback: 'My work' } as const;
