import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface LifeCyclesManagerProps {
  children: ReactNode;
}

/** Hosts the player's tap area on the video screen; a plain container that sizes to its child. */
export function LifeCyclesManager({ children }: LifeCyclesManagerProps) {
  return <View>{children}</View>;
}
