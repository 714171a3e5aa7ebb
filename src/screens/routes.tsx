import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation/routes';
import { AdminMainScreen } from './admin/AdminMainScreen';
import { BuyerRegisterScreen } from './auth/BuyerRegisterScreen';
import { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
import { LoginScreen } from './auth/LoginScreen';
import { OnboardingWizardScreen } from './auth/OnboardingWizardScreen';
import { SellerRegisterScreen } from './auth/SellerRegisterScreen';
import { SplashScreen } from './auth/SplashScreen';
import { GuestShellScreen } from './main/GuestShellScreen';
import { MainScreen } from './main/MainScreen';
import { SellerMainScreen } from './seller/SellerMainScreen';
import { AddProductScreen } from './seller/AddProductScreen';
import { EditProductScreen } from './seller/EditProductScreen';
import { SellerDashboardScreen } from './seller/SellerDashboardScreen';
import { SellerOrdersScreen } from './seller/SellerOrdersScreen';
import { SellerProductsScreen } from './seller/SellerProductsScreen';
import { CartScreen } from './cart/CartScreen';
import { CheckoutScreen } from './cart/CheckoutScreen';
import { CreatePlanScreen } from './installments/CreatePlanScreen';
import { ProductDetailsScreen } from './products/ProductDetailsScreen';
import { ProductListScreen } from './products/ProductListScreen';
import { AboutScreen } from './profile/AboutScreen';
import { ShopDetailsScreen } from './shops/ShopDetailsScreen';
import { ShopsScreen } from './shops/ShopsScreen';
import { SupportTicketScreen } from './support/SupportTicketScreen';
import { TransactionHistoryScreen } from './history/TransactionHistoryScreen';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import { OrderDetailsScreen } from './orders/OrderDetailsScreen';
import { OrdersScreen } from './orders/OrdersScreen';
import { PaymentWaitingScreen } from './payments/PaymentWaitingScreen';
import { ReceiptScreen } from './receipts/ReceiptScreen';
import { PlanChatScreen } from './chat/PlanChatScreen';
import { MakeDepositScreen } from './deposits/MakeDepositScreen';
import { PlanDetailsScreen } from './installments/PlanDetailsScreen';
import { VerificationScreen } from './verification/VerificationScreen';
import { BuyerDashboardScreen } from './buyer/BuyerDashboardScreen';
import { MyDocumentsScreen } from './kyc/MyDocumentsScreen';
import { BusinessDocumentsScreen } from './document/BusinessDocumentsScreen';
import { UploadNidaScreen } from './kyc/UploadNidaScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { PaymentMethodsScreen } from './profile/PaymentMethodsScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { BiometricSettingsScreen } from './security/BiometricSettingsScreen';
import { ChangePasswordScreen } from './security/ChangePasswordScreen';
import { VerifyContactScreen } from './security/VerifyContactScreen';

/** The component of every route that has one so far. */
export const SCREENS: Partial<Record<RouteName, ComponentType<never>>> = {
  SplashScreen,
  OnboardingWizardScreen,
  LoginScreen,
  BuyerRegisterScreen,
  SellerRegisterScreen,
  ForgotPasswordScreen,
  GuestShellScreen,
  MainScreen,
  SellerMainScreen,
  AdminMainScreen,
  SellerDashboardScreen,
  SellerProductsScreen,
  AddProductScreen,
  EditProductScreen,
  SellerOrdersScreen,
  ProductListScreen,
  ProductDetailsScreen,
  CreatePlanScreen,
  ShopsScreen,
  ShopDetailsScreen,
  CartScreen,
  CheckoutScreen,
  AboutScreen,
  SupportTicketScreen,
  PaymentWaitingScreen,
  OrdersScreen,
  OrderDetailsScreen,
  ReceiptScreen,
  TransactionHistoryScreen,
  NotificationsScreen,
  PlanDetailsScreen,
  MakeDepositScreen,
  VerificationScreen,
  PlanChatScreen,
  BuyerDashboardScreen,
  ProfileScreen,
  EditProfileScreen,
  ChangePasswordScreen,
  VerifyContactScreen,
  BiometricSettingsScreen,
  PaymentMethodsScreen,
  UploadNidaScreen,
  MyDocumentsScreen,
  BusinessDocumentsScreen,
};
