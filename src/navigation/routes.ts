/*
 * Types the routes of the root stack and the tabs with the parameters each takes. `RouteName` and
 * `TabName` are the keys of these types, so a route added here is at once a name the navigation
 * helpers accept.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Banner, Product, Region } from '../records/product';
import type { Address } from '../records/address';
import type { Order } from '../records/order';

export type { Banner };

export type TabParamList = {
  Home: undefined;
  Transaksi: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  /**
   * May be undefined, so going to the tabs need not name one.
   */
  MainTabs: (NavigatorScreenParams<TabParamList> & { screen?: TabName }) | undefined;
  ProductDetail: {
    product?: Product;
    selectedRegion?: Region | null;
    addedProduct?: Product;
    /** The id of a kept order to open again, filled in as it was kept. */
    keptOrder?: string;
  };
  OrderDetail: { order: Order };
  Address: undefined;
  AddAddress: { editAddress?: Address } | undefined;
  AddItems: undefined;
  EditProfile: undefined;
  Notification: undefined;
  PrinterSettings: undefined;
};

export type RouteName = keyof RootStackParamList;
