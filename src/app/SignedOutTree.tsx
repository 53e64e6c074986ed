/*
 * Draws the login screen in a navigation container of its own, inside the store provider. The
 * update bar, prompts and focus ring sit beside that container, so they do not depend on its
 * route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../account';
import { FocusRing, Loader, PromptHost, useTheme } from '../controls';
import { i18n } from '../i18n';
import { UpdateBar } from './ConnectionBanners';
import { navigationTheme, signedOutLinking } from './navigation';
import { StoreProvider } from '../store';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and remount the login screen.
 */
const Stack = createStackNavigator();

function SignedOutApp() {
  const theme = useTheme();
  return (
    <NavigationContainer theme={navigationTheme(theme)} linking={signedOutLinking} documentTitle={{ formatter: () => i18n.t('appName') }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The signed-out tree: the store, the persistence gate and the single route `Login`. */
export function SignedOutTree() {
  return (
    <StoreProvider loading={<Loader full />}>
      <SignedOutApp />
      <UpdateBar under="window" />
      <PromptHost />
      <FocusRing />
    </StoreProvider>
  );
}
