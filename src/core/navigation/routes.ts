import type { JsonMap } from '../utils/json';
import type { CartData } from '../../models/CartData';
import type { Product } from '../../models/Product';
import type { ReceiptData } from '../../models/ReceiptData';

/**
 * Every route of the one root stack with its params. Params are plain JSON-like
 * values so that they stay serialisable.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingWizardScreen: undefined;
  LoginScreen: { readonly popOnSuccess: boolean };
  BuyerRegisterScreen: undefined;
  SellerRegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
  GuestShellScreen: undefined;
  MainScreen: { readonly initialIndex: number };
  SellerMainScreen: { readonly initialIndex: number };
  AdminMainScreen: undefined;
  PlanChatScreen: { readonly planId: number; readonly title: string };
  ProductListScreen: undefined;
  ProductDetailsScreen: { readonly product: Product };
  CreatePlanScreen: { readonly product: Product };
  ShopsScreen: undefined;
  /** The shop's slug, or its id in decimal when it has none. */
  ShopDetailsScreen: { readonly shopKey: string };
  CartScreen: undefined;
  /** The cart as the view that opened checkout showed it. */
  CheckoutScreen: { readonly cart: CartData };
  /** A started mobile-money payment; a payment id of 0 is one that cannot be followed. */
  PaymentWaitingScreen: {
    readonly paymentId: number;
    readonly orderId?: number;
    readonly providerName: string;
    readonly amount: number;
  };
  OrdersScreen: undefined;
  OrderDetailsScreen: { readonly orderId: number };
  ReceiptScreen: { readonly receipt: ReceiptData };
  TransactionHistoryScreen: undefined;
  NotificationsScreen: undefined;
  /** A plan map from a plan list or from the creation answer. */
  PlanDetailsScreen: { readonly plan: JsonMap };
  MakeDepositScreen: { readonly plan: JsonMap };
  /** The plan (buyer) or seller order (seller) to confirm. */
  VerificationScreen: { readonly plan: JsonMap; readonly role: 'buyer' | 'seller' };
  BuyerDashboardScreen: undefined;
  ProfileScreen: undefined;
  EditProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  VerifyContactScreen: { readonly channel: 'phone' | 'email' };
  BiometricSettingsScreen: undefined;
  PaymentMethodsScreen: undefined;
  UploadNidaScreen: undefined;
  MyDocumentsScreen: undefined;
  BusinessDocumentsScreen: undefined;
  SellerDashboardScreen: undefined;
  SellerProductsScreen: undefined;
  AddProductScreen: undefined;
  /** The seller product map of the product to edit. */
  EditProductScreen: { readonly product: JsonMap };
  SellerOrdersScreen: undefined;
  AboutScreen: undefined;
  SupportTicketScreen: undefined;
};

/** What a route hands back to the screen that pushed it; routes that hand back nothing are absent. */
export interface RouteResults {
  LoginScreen: boolean;
  /** True when a plan was created from the product. */
  ProductDetailsScreen: boolean;
  /** True when a plan was created. */
  CreatePlanScreen: boolean;
  ProductListScreen: boolean;
  /** True when the plan changed while it was shown (a deposit, a confirmation). */
  PlanDetailsScreen: boolean;
  /** True when a deposit was started. */
  MakeDepositScreen: boolean;
  /** True when the delivery was confirmed. */
  VerificationScreen: boolean;
  /** True when the contact was verified. */
  VerifyContactScreen: boolean;
  /** True when a product was saved. */
  AddProductScreen: boolean;
  EditProductScreen: boolean;
}

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];
export type RouteResult<R extends RouteName> = R extends keyof RouteResults
  ? RouteResults[R]
  : never;

/** Routes whose params may be left out. */
export type ParamsArgument<R extends RouteName> =
  undefined extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];
