/*
 * Every routed page, for `import()` from the route table. They share one file of the web export
 * on purpose: Metro moves each module that two split files have in common into a file loaded
 * with the first one, and pages split one by one share most of the kit, so that file would hold
 * the carousel, the sheets and the date wheel. A new page is exported here and named in the table.
 * The main screen with its Menu tab is the exception: it comes with the first script.
 */
import './gesture-animation';

import { provideLivePeekCarousel } from '@/components/peek-carousel';
import { LivePeekCarousel } from '@/components/peek-carousel/live-peek-carousel';

// Carousels drawn from now on are the carousel library's (see `@/components/peek-carousel`).
provideLivePeekCarousel(LivePeekCarousel);

export {
  ForgotPasswordScreen,
  ForgotPasswordVerifyPhoneScreen,
  LoginScreen,
  LoginWithPhoneScreen,
  RegisterScreen,
  VerifyPhoneScreen,
} from '@/screens/auth';
export {
  IntroDeliveryScreen,
  IntroInformationScreen,
  IntroNewProductScreen,
  IntroReserveScreen,
} from '@/screens/intro';
export {
  AddAddressScreen,
  AddressesProfileScreen,
  AddressesScreen,
  EditAddressScreen,
} from '@/screens/main/addresses';
export { CartScreen } from '@/screens/main/cart';
export { DeliveryScreen } from '@/screens/main/delivery';
export { EbarimtScreen } from '@/screens/main/ebarimt';
export { HomeTab } from '@/screens/main/home';
export { FavouritesScreen } from '@/screens/main/favourites';
export { FeedbackScreen, FeedbackSuccessScreen } from '@/screens/main/feedback';
export { CategoryScreen, ItemDetailScreen, TagScreen } from '@/screens/main/item';
export { PaymentSuccessScreen } from '@/screens/main/payment';
export { ProfileScreen, ProfileTab } from '@/screens/main/profile';
export { QaAreasScreen, ServiceAreasScreen, TermsAndConditionsScreen } from '@/screens/main/service-areas';
export { SearchScreen } from '@/screens/main/search';
export { SettingsScreen } from '@/screens/main/settings';
export { SplashScreen } from '@/screens/splash';
