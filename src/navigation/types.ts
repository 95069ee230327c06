/*
 * Derives the navigators' parameter types from the `ROUTES` value, so a screen added to the table
 * is typed without an edit here. `ParamsOf` looks up a screen's parameters, `StackParams` applies
 * it to a stack, and the drawer and root lists wrap the results.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DrawerRouteName, ROUTES, ScreenParams } from './routes';

export type { OnSelectedLocation } from './routes';

// The navigators' param lists, made from the table of routes (routes.ts).

type ParamsOf<N> = N extends keyof ScreenParams ? ScreenParams[N] : undefined;

type StackParams<R extends DrawerRouteName> = (typeof ROUTES)[R] extends { stack: infer S }
  ? { [N in keyof S & string]: ParamsOf<N> }
  : never;

export type HomeStackParamList = StackParams<'Home'>;
export type HourlyStackParamList = StackParams<'Hourly'>;
export type DailyStackParamList = StackParams<'Daily'>;
export type HotSpotStackParamList = StackParams<'HotSpot'>;

export type DrawerParamList = {
  [R in DrawerRouteName]: (typeof ROUTES)[R] extends { stack: object }
    ? NavigatorScreenParams<StackParams<R>> | undefined
    : ParamsOf<R>;
};

export type RootParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
/**
 * Needed because inside the namespace the name `RootParamList` means the interface being declared.
 */
type RootParamListType = RootParamList;
