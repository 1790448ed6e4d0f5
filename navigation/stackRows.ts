// The shape of a stack's route table: each row maps to one of the stack's screens, in order.

import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One route: its name, its screen, and the options it sets over the stack's own. */
export type StackRow<P extends ParamListBase> = {
  [K in keyof P & string]: readonly [
    name: K,
    // A screen reads its route through the hooks, so any props it declares are the stack's.
    component: ComponentType<any>,
    options?: NativeStackNavigationOptions,
  ];
}[keyof P & string];
