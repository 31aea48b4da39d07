import { createContext, type ReactNode } from 'react';

/** A scroll behaviour that adds nothing to the platform's own (no extra glow, bars or bounce rules). */
export class CleanBehavior {}

const ScrollBehaviorContext = createContext<CleanBehavior | undefined>(undefined);

/** Gives the scrolling content below it the clean scroll behaviour. */
export function LumivoCleanBehavior({ children }: { children: ReactNode }) {
  return <ScrollBehaviorContext.Provider value={cleanBehavior}>{children}</ScrollBehaviorContext.Provider>;
}

const cleanBehavior = new CleanBehavior();
