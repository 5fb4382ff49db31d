import { createContext, useContext } from 'react';

/** The element that scrolls the content inside it (a refresh control's area); null while there is none. */
export const ScrollAreaContext = createContext<HTMLElement | null>(null);

export const useScrollArea = (): HTMLElement | null => useContext(ScrollAreaContext);
