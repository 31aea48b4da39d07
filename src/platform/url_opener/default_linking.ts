import * as Linking from 'expo-linking';

/** The system's opener of addresses. */
export interface LinkingApi {
  openURL(url: string): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
}

export const defaultLinking: LinkingApi = Linking;
