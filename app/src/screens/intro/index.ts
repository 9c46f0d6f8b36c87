export {
  IntroDeliveryScreen,
  IntroInformationScreen,
  IntroNewProductScreen,
  IntroReserveScreen,
} from './intro-screens';
