import { createStackNavigator, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { OfflineMark } from '../ConnectionBanners';
import { LogScreen } from '../../log/LogScreen';
import { ContentWidth, HeaderIconButton, HeaderIconMultiButtons, READABLE_WIDTH, readableColumn, useTheme, useWide, useWider } from '../../controls';
import { i18n, type StringKey } from '../../i18n';
import { TRANSITION_MS } from '../../learn/transition';
import { focusArrival } from './arrivalFocus';
import { NavOptionsHeader, NavOptionsHeaderNoDraw, NavOptionsHeaderTitleComponent, NavOptionsTransparent } from './headers';
import { lazyOverlay, lazyScreen } from './lazyScreen';
import type { HeaderParams, SectionRoute } from './routes';
import { followsLanguage, useLanguage } from './useLanguage';

type Variant = 'section' | 'back' | 'titleElement' | 'transparent' | 'none';

interface ScreenSpec {
  name: string;
  component: ComponentType;
  header: Variant;
  /** Looked up when the header is drawn, so it follows the current language. */
  titleKey?: StringKey;
  /** A fixed right-hand element built from the header's navigation. */
  right?: (props: StackHeaderProps) => ReactNode;
  /** Keeps the screen beneath drawn, so a browser keeps its scroll position for the way back. */
  keepBeneath?: boolean;
  /** The screen's column in a window with room for more (independent cards side by side). */
  widerColumn?: number;
}

const measurementsButton = ({ navigation }: StackHeaderProps) => (
  <HeaderIconButton
    name="scale-bathroom"
    accessibilityLabel={i18n.t('bodyMeasurements')}
    testID="measurements-button"
    onPress={() => navigation.navigate('BodyMeasurements')}
  />
);

// Every section but the log arrives in a chunk of its own when first opened (and is fetched ahead
// once the page is idle), so the first screen loads only what it draws.
const EntryBeginScreen = lazyScreen(() => import('../../log/EntryBeginScreen'), (m) => m.EntryBeginScreen);
const EntrySubmitScreen = lazyScreen(() => import('./chunks/gestureScreens'), (m) => m.EntrySubmitScreen);
const BodyMeasurementsScreen = lazyScreen(() => import('../../measurements/BodyMeasurementsScreen'), (m) => m.BodyMeasurementsScreen);
const ProgressScreen = lazyScreen(() => import('./chunks/chartScreens'), (m) => m.ProgressScreen);
const ChatScreen = lazyScreen(() => import('./chunks/gestureScreens'), (m) => m.ChatScreen);
const BasicRecipes = lazyScreen(() => import('./chunks/recipeScreens'), (m) => m.BasicRecipes);
const RecipeSingle = lazyScreen(() => import('./chunks/recipeScreens'), (m) => m.RecipeSingle);
const FoodListScreen = lazyScreen(() => import('../../foodlist/FoodListScreen'), (m) => m.FoodListScreen);
const MacroCalculatorScreen = lazyScreen(() => import('./chunks/chartScreens'), (m) => m.MacroCalculatorScreen);
const InsightsScreen = lazyScreen(() => import('./chunks/chartScreens'), (m) => m.InsightsScreen);
const Learn = lazyScreen(() => import('./chunks/gestureScreens'), (m) => m.Learn);
const LearnDetails = lazyScreen(() => import('./chunks/gestureScreens'), (m) => m.LearnDetails);
const OtherDiets = lazyScreen(() => import('../../learn/OtherDiets'), (m) => m.OtherDiets);
const SettingsScreen = lazyScreen(() => import('./chunks/settingsScreens'), (m) => m.SettingsScreen);
const RemindersScreen = lazyScreen(() => import('./chunks/settingsScreens'), (m) => m.RemindersScreen);
const ReportButton = lazyOverlay(() => import('./chunks/settingsScreens'), (m) => m.ReportButton);
const ShoppingListScreen = lazyScreen(() => import('./chunks/gestureScreens'), (m) => m.ShoppingListScreen);
const TransitionOverlay = lazyOverlay(() => import('./chunks/gestureScreens'), (m) => m.TransitionOverlay);

/** Each section's screens, the first being the one the side menu opens. */
const SECTION_SCREENS: Record<SectionRoute, readonly ScreenSpec[]> = {
  LogScreen: [
    { name: 'Log', component: LogScreen, header: 'section', right: measurementsButton, widerColumn: 1180 },
    { name: 'EntryBegin', component: EntryBeginScreen, header: 'back', titleKey: 'addEntry' },
    { name: 'EntrySubmit', component: EntrySubmitScreen, header: 'back', titleKey: 'addEntry' },
    { name: 'BodyMeasurements', component: BodyMeasurementsScreen, header: 'back', titleKey: 'bodyMeasurements' },
  ],
  ProgressScreen: [{ name: 'Progress', component: ProgressScreen, header: 'section', titleKey: 'progress', right: () => <ReportButton /> }],
  Insights: [{ name: 'InsightsScreen', component: InsightsScreen, header: 'section', titleKey: 'insights', widerColumn: 1480 }],
  ChatScreen: [{ name: 'ChatBot', component: ChatScreen, header: 'section', titleKey: 'ondrekChat' }],
  Recipes: [
    { name: 'BasicRecipes', component: BasicRecipes, header: 'section', titleKey: 'recipes' },
    { name: 'RecipeSingle', component: RecipeSingle, header: 'transparent', keepBeneath: true },
  ],
  FoodListDrawer: [{ name: 'FoodList', component: FoodListScreen, header: 'titleElement', titleKey: 'foodList' }],
  Calculator: [{ name: 'CalculatorScreen', component: MacroCalculatorScreen, header: 'section', titleKey: 'macrocalculator' }],
  Learn: [
    { name: 'Learn', component: Learn, header: 'section', titleKey: 'learn', widerColumn: 1180 },
    { name: 'LearnDetails', component: LearnDetails, header: 'none' },
  ],
  ShoppingList: [{ name: 'ShoppingListScreen', component: ShoppingListScreen, header: 'section', titleKey: 'shoppingList' }],
  Settings: [
    { name: 'SettingsScreen', component: SettingsScreen, header: 'section', titleKey: 'settings', widerColumn: 1180 },
    { name: 'Reminders', component: RemindersScreen, header: 'back', titleKey: 'reminders' },
  ],
  OtherApps: [{ name: 'OtherDiets', component: OtherDiets, header: 'section', titleKey: 'moreapps' }],
};

/**
 * In a wide window each section sits in a centred column: lines of entries and forms stay short
 * enough to follow, the recipe grid gets room for more columns, articles about 70 characters a line.
 */
const COLUMN_WIDTH: Partial<Record<SectionRoute, number>> = { Recipes: 1180, Learn: 680 };

/** The width of a screen's column in a wide window; the section's own, or wider where there is room. */
function columnOf(section: SectionRoute, spec: ScreenSpec, wider: boolean): number {
  return (wider ? spec.widerColumn : undefined) ?? COLUMN_WIDTH[section] ?? READABLE_WIDTH;
}

/** The width beside the side menu, measured by the section; each screen draws in its column of it. */
const SectionArea = createContext<number | null>(null);

/** The screen with the width it draws in: its column, or less where the window is narrower. */
function sized(section: SectionRoute, spec: ScreenSpec): ComponentType {
  const Screen = spec.component;
  function SizedScreen() {
    const area = useContext(SectionArea);
    const column = columnOf(section, spec, useWider());
    return (
      <ContentWidth.Provider value={area === null ? null : Math.min(area, column)}>
        <Screen />
      </ContentWidth.Provider>
    );
  }
  SizedScreen.displayName = `Sized${spec.name}`;
  return SizedScreen;
}

/** Drawn above a section's stack: the learn cards' parts travel to their page in it. */
const SECTION_OVERLAYS: Partial<Record<SectionRoute, ComponentType>> = { Learn: TransitionOverlay };

// The page's fade lasts as long as the overlay's flight and eases alike (also in the browser,
// where stacks do not animate unless told to).
const fadeSpec = { animation: 'timing', config: { duration: TRANSITION_MS, easing: Easing.inOut(Easing.ease) } } as const;

function drawHeader(spec: ScreenSpec) {
  return function StackHeader(props: StackHeaderProps) {
    const params = (props.route.params ?? {}) as HeaderParams;
    const title = spec.titleKey ? i18n.t(spec.titleKey) : '';
    const right = spec.right?.(props) ?? params.right ?? (params.headerBtns ? <HeaderIconMultiButtons btnArray={params.headerBtns} /> : null);
    const common = { navigation: props.navigation, right };
    switch (spec.header) {
      case 'back':
        return <NavOptionsHeaderNoDraw {...common} title={title} />;
      case 'titleElement':
        return <NavOptionsHeaderTitleComponent {...common} title={params.title ?? ''} />;
      case 'transparent':
        return <NavOptionsTransparent {...common} title={title} />;
      default:
        return <NavOptionsHeader {...common} title={title} />;
    }
  };
}

function screenOptions(spec: ScreenSpec, card: StackNavigationOptions['cardStyle']): StackNavigationOptions {
  // The browser tab's title; the header draws its own.
  const title = spec.titleKey ? i18n.t(spec.titleKey) : undefined;
  if (spec.header === 'none') {
    return {
      cardStyle: card,
      headerShown: false,
      title,
      // The article fades in with the transition.
      animation: 'fade',
      transitionSpec: { open: fadeSpec, close: fadeSpec },
      cardOverlayEnabled: false,
      cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
    };
  }
  return {
    cardStyle: card,
    header: drawHeader(spec),
    headerTransparent: spec.header === 'transparent',
    title,
    ...(spec.keepBeneath ? { detachPreviousScreen: false } : {}),
  };
}

function makeStack(section: SectionRoute): ComponentType {
  const Stack = createStackNavigator();
  const specs = SECTION_SCREENS[section];
  const Overlay = SECTION_OVERLAYS[section];
  // Made once, so a screen keeps its identity (and its state) across a change of language.
  const screens = specs.map((spec) => ({ spec, component: followsLanguage(sized(section, spec)) }));
  function SectionStack() {
    // Headers and titles are looked up while drawing: a new language draws them again.
    useLanguage();
    const theme = useTheme();
    const wide = useWide();
    const wider = useWider();
    const [width, setWidth] = useState<number | null>(null);
    // A browser page would otherwise grow with its content and, the document itself never
    // scrolling, leave the end of a long screen out of reach: held to the card, screens scroll.
    // In a wide window each screen's card is a centred column of the section, its header with it.
    const card = (spec: ScreenSpec) => [{ backgroundColor: theme.background, flex: 1 }, wide && readableColumn(columnOf(section, spec, wider))];
    const stack = (
      <Stack.Navigator initialRouteName={specs[0].name} screenListeners={{ focus: focusArrival }}>
        {screens.map(({ spec, component }) => (
          <Stack.Screen key={spec.name} name={spec.name} component={component} options={() => screenOptions(spec, card(spec))} />
        ))}
      </Stack.Navigator>
    );
    // The section is the page's main landmark, beside the side menu's navigation.
    return (
      <View role="main" style={styles.fill} onLayout={wide ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}>
        <SectionArea.Provider value={wide ? width : null}>
          {stack}
          {Overlay ? <Overlay /> : null}
          {/* In the section's own area, so the side menu (open or kept beside) is never under it. */}
          <OfflineMark />
        </SectionArea.Provider>
      </View>
    );
  }
  SectionStack.displayName = `${section}Stack`;
  return SectionStack;
}

/** One stack navigator per section, made once. */
export const SECTION_STACKS: Record<SectionRoute, ComponentType> = Object.fromEntries(
  (Object.keys(SECTION_SCREENS) as SectionRoute[]).map((section) => [section, makeStack(section)]),
) as Record<SectionRoute, ComponentType>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
