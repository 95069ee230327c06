// Renders one screen over a store and a network that the hostile generators fill, behind an error
// boundary that records what it catches, then uses it a little the way a person would.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Alert, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Config } from '../api/Config';
import { changeLanguage, i18n } from '../i18n';
import { Log } from '../log';
import { setDateLanguage } from '../services/DateFormatter';
import { rootReducer, type RootState } from '../store';
import {
  answerSet,
  answerWith,
  bodyNameOf,
  hostileCoordinate,
  hostileSlices,
  SCREEN_SCALE,
  type SliceName,
} from './hostile';

class ErrorRecorder extends Component<
  { errors: unknown[]; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A press on the first element whose testID matches, or a text typed into one. */
export type Step = RegExp | { type: string; text: string };

export interface HostileScreen {
  name: string;
  // Screens take their own route's props; the stack hands them over.
  component: ComponentType<never>;
  /** the slices that the screen reads, preloaded from the generators */
  slices: readonly SliceName[];
  /** the routes it may open, drawn as nothing */
  opens?: readonly string[];
  /** the route it was opened from, for a screen that goes back */
  below?: string;
  /** route parameters, made from the generated slices */
  params?: (state: Partial<RootState>) => object;
  /** what a person then does, in order; a step whose element is not shown is skipped */
  steps: (state: Partial<RootState>) => Step[];
}

/** A row's card and its station page, then every choice and heading of a ranking-like list. */
export const rankingSteps = (list: string): Step[] => [
  new RegExp(`^${list}\\.row$`),
  /^(rankingPopup|dailyPopup)\.info$/,
  /^(rankingPopup|dailyPopup)\.close$/,
  /^aqiSwitch\.us$/,
  /^rankingFilter\.0$/,
  new RegExp(`^${list}\\.sort`),
];

const Stack = createStackNavigator<ParamListBase>();
const Nothing = () => null;

/** Lets requests, position fixes, animations and transitions run to their end. */
async function settle(rounds = 2) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

async function perform(step: Step) {
  if (step instanceof RegExp) {
    const [target] = screen.queryAllByTestId(step);
    if (target) fireEvent.press(target);
  } else {
    const [field] = screen.queryAllByTestId(step.type);
    if (field) fireEvent.changeText(field, step.text);
  }
  await settle();
}

/** Pages the app opened: each must lie on the site base or the web application. */
function openedPages(): string[] {
  return jest.mocked(Linking.openURL).mock.calls.map(([url]) => String(url));
}

const onOwnSites = (url: string) =>
  [Config.URL, Config.WEB_APP_URL].some((base) => url.startsWith(`${base}/`));

/** The languages a run may show. */
const language = fc.constantFrom('th' as const, 'en' as const);

/**
 * Renders the screen `runs` times, each over generated slices, answers, a position and a language;
 * no run may throw, trip the boundary or open a page off the app's own sites.
 */
async function assertScreenSurvives(target: HostileScreen, runs: number) {
  await fc.assert(
    fc.asyncProperty(
      hostileSlices(target.slices, SCREEN_SCALE),
      answerSet(SCREEN_SCALE),
      fc.record({ latitude: hostileCoordinate, longitude: hostileCoordinate }),
      language,
      async (slices, answers, position, lang) => {
        const state = slices as Partial<RootState>;
        jest.mocked(Linking.openURL).mockClear();
        answerWith((url) => {
          const name = bodyNameOf(url);
          return name ? answers[name] : { kind: 'response', status: 404, body: '' };
        });
        jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
          coords: {
            ...position,
            altitude: null,
            accuracy: 5,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: 0,
        });
        await act(() => changeLanguage(lang));
        const params = target.params?.(state);
        const top = { name: target.name, params };
        const initialState = target.below
          ? { index: 1, routes: [{ name: target.below }, top] }
          : { index: 0, routes: [top] };
        const errors: unknown[] = [];
        const store = configureStore({
          reducer: rootReducer,
          preloadedState: state,
          // As in the app: the dev-time deep checks would walk huge lists on every action.
          middleware: (getDefault) =>
            getDefault({ serializableCheck: false, immutableCheck: false }),
        });
        const view = render(
          <SafeAreaProvider>
            <Provider store={store}>
              <I18nextProvider i18n={i18n}>
                <ErrorRecorder errors={errors}>
                  <NavigationContainer initialState={initialState}>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen
                        name={target.name}
                        component={target.component as ComponentType}
                      />
                      {[...(target.opens ?? []), ...(target.below ? [target.below] : [])].map(
                        (name) => (
                          <Stack.Screen key={name} name={name} component={Nothing} />
                        ),
                      )}
                    </Stack.Navigator>
                  </NavigationContainer>
                </ErrorRecorder>
              </I18nextProvider>
            </Provider>
          </SafeAreaProvider>,
        );
        try {
          // Requests answer in turn: a screen may wait for one before it sends the next.
          await settle(4);
          for (const step of target.steps(state)) await perform(step);
          // Screens that follow the language rebuild their rows from what they hold.
          await act(() => changeLanguage(lang === 'th' ? 'en' : 'th'));
          await settle();
        } finally {
          view.unmount();
        }
        expect({ errors, offSite: openedPages().filter((url) => !onOwnSites(url)) }).toEqual({
          errors: [],
          offSite: [],
        });
      },
    ),
    { numRuns: runs },
  );
}

/**
 * One test per screen, each rendering it `runs` times; logs, alerts and the browser are stood in
 * for, and timers are fake so that animations and transitions end at once.
 */
export function describeHostileScreens(screens: readonly HostileScreen[], runs: number) {
  jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });
  beforeEach(() => {
    for (const level of ['info', 'warn', 'error'] as const) {
      jest.spyOn(Log, level).mockImplementation(() => undefined);
    }
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => changeLanguage('th'));
    setDateLanguage('th');
  });

  describe.each(screens)('$name over hostile slices and answers', (target) => {
    it(`renders ${runs} times and stays usable without an error`, async () => {
      await assertScreenSurvives(target, runs);
    }, 300_000);
  });
}
