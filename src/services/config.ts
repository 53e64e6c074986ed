import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Where the server is. The web build talks to the origin that served it; phones use the
 * configured address.
 */
export function serverUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  const extra = (Constants.expoConfig?.extra ?? {}) as { serverUrl?: string };
  return (process.env.EXPO_PUBLIC_SERVER_URL || extra.serverUrl || 'http://localhost:8080').replace(/\/+$/, '');
}
