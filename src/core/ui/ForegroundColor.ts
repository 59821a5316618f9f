import { createContext, useContext } from 'react';

/** The foreground colour a button gives its content, as a button's icon and caption inherit it. */
export const ForegroundColor = createContext<string | undefined>(undefined);

export const useForegroundColor = (): string | undefined => useContext(ForegroundColor);
