import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';

/** The signed-in tree's navigation container; empty while the signed-out tree shows. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** True from the signed-in container's ready event until that tree goes. */
export const isReadyRef: { current: boolean } = { current: false };

/** Navigation for code outside the screens; does nothing before the container is ready. */
export function navigate(name: string, params?: object): void {
  if (isReadyRef.current && navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  }
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back to the first screen of the current section's stack (the container sends it to the focused stack). */
export function addFoodReturn(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
}
